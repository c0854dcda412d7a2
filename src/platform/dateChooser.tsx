// iOS (and the default): the system date wheel in a dialog with "Confirm" and
// "Cancel".
import DateTimePicker from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';

import { DateChooserFrame } from './dateChooserFrame';
import type { DateChooserProps } from './dateChooserTypes';
import { formatDateText, parseDateText } from './dateText';

export type { DateChooserProps } from './dateChooserTypes';

export function DateChooser(props: DateChooserProps) {
  const { visible, value, onConfirm, onCancel, minimumDate, maximumDate } = props;
  const [pending, setPending] = useState(() => parseDateText(value) ?? new Date());

  // Each opening starts from the value given.
  useEffect(() => {
    if (visible) setPending(parseDateText(value) ?? new Date());
  }, [visible, value]);

  return (
    <DateChooserFrame
      visible={visible}
      onCancel={onCancel}
      onConfirm={() => onConfirm(formatDateText(pending))}
    >
      <DateTimePicker
        mode="date"
        display="spinner"
        value={pending}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onValueChange={(_event, date) => setPending(date)}
      />
    </DateChooserFrame>
  );
}
