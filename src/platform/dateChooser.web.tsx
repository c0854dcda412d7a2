// The web: the browser's date field in a small dialog.
import { useRef, useState } from 'react';

import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSizes } from '@/theme/typography';

import { DateChooserFrame } from './dateChooserFrame';
import type { DateChooserProps } from './dateChooserTypes';
import { formatDateText, parseDateText } from './dateText';

export type { DateChooserProps } from './dateChooserTypes';

function startText(value: string): string {
  return formatDateText(parseDateText(value) ?? new Date());
}

/** Drawn only while open, so each opening starts from the value given. */
export function DateChooser(props: DateChooserProps) {
  return props.visible ? <OpenDateChooser {...props} /> : null;
}

function OpenDateChooser(props: DateChooserProps) {
  const { value, onConfirm, onCancel, minimumDate, maximumDate } = props;
  const [pending, setPending] = useState(() => startText(value));
  const field = useRef<HTMLInputElement>(null);

  // An emptied or half-typed field confirms the last whole date it held.
  const confirm = () => onConfirm(parseDateText(pending) ? pending : startText(value));

  return (
    <DateChooserFrame visible onCancel={onCancel} onConfirm={confirm} field={field}>
      <input
        ref={field}
        type="date"
        aria-label="Date"
        value={pending}
        min={minimumDate ? formatDateText(minimumDate) : undefined}
        max={maximumDate ? formatDateText(maximumDate) : undefined}
        onChange={(event) => setPending(event.target.value)}
        style={{
          fontSize: fontSizes.large,
          padding: spacing.sm,
          color: colors.text,
          borderColor: colors.border,
          borderWidth: 1,
          borderStyle: 'solid',
          borderRadius: 6,
        }}
      />
    </DateChooserFrame>
  );
}
