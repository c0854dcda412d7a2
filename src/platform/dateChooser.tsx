// iOS (and the default): the system date wheel in a dialog with "Confirm" and
// "Cancel".
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { DateChooserFrame } from './dateChooserFrame';
import type { DateChooserProps } from './dateChooserTypes';
import { formatDateText, parseDateText } from './dateText';

export type { DateChooserProps } from './dateChooserTypes';

/** Drawn only while open, so each opening starts from the value given. */
export function DateChooser(props: DateChooserProps) {
  return props.visible ? <OpenDateChooser {...props} /> : null;
}

function OpenDateChooser(props: DateChooserProps) {
  const { value, onConfirm, onCancel, minimumDate, maximumDate } = props;
  const [pending, setPending] = useState(() => parseDateText(value) ?? new Date());

  return (
    <DateChooserFrame
      visible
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
