// Android: the system date dialog, its buttons labelled "Confirm" and "Cancel".
import DateTimePicker from '@react-native-community/datetimepicker';

import { dateChooserLabels, type DateChooserProps } from './dateChooserTypes';
import { formatDateText, parseDateText } from './dateText';

export type { DateChooserProps } from './dateChooserTypes';

/**
 * Draws nothing while `visible` is false, so the dialog exists only while open. Neither handler
 * closes it here: the parent has to clear `visible` after `onConfirm` or `onCancel`. A text such
 * as "2023-02-30" fails to parse, so the dialog opens on today.
 */
export function DateChooser(props: DateChooserProps) {
  const { visible, value, onConfirm, onCancel, minimumDate, maximumDate } = props;
  if (!visible) return null;
  return (
    <DateTimePicker
      mode="date"
      value={parseDateText(value) ?? new Date()}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      positiveButton={{ label: dateChooserLabels.confirm }}
      negativeButton={{ label: dateChooserLabels.cancel }}
      onValueChange={(_event, date) => onConfirm(formatDateText(date))}
      onDismiss={onCancel}
    />
  );
}
