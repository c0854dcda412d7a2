// The browser's own <select>: keyboard and screen readers work as users expect.
import { createElement } from 'react';

import { colors } from '@/theme/colors';

import type { ChoiceSelectProps } from './selectTypes';

export type { ChoiceSelectProps } from './selectTypes';

/**
 * The select is controlled: it shows `value`, so a choice stays only when the caller stores what
 * onChange reports and passes it back. Each option's text is also its React key, so the options
 * must be distinct.
 */
export function ChoiceSelect({ label, value, options, onChange }: ChoiceSelectProps) {
  return createElement(
    'select',
    {
      'aria-label': label,
      value,
      onChange: (event: { target: { value: string } }) => onChange(event.target.value),
      style: {
        minHeight: 44,
        width: '100%',
        padding: '8px',
        fontSize: 16,
        color: colors.text,
        background: colors.background,
        border: `1px solid ${colors.border}`,
        borderRadius: 8,
      },
    },
    options.map((option) => createElement('option', { key: option, value: option }, option)),
  );
}
