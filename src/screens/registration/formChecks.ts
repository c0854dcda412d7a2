// The checks of the role forms, in the order they run. Each returns the error
// text to show under the form's error field, or '' when the form may go on.
import { meetsMinimumAge } from '@/rules/age';
import type { RegisterForm } from '@/store/reducers/register';

export const formMessages = {
  unfilled: 'Please fill in all information',
  // The refusal, then what a younger player can do instead.
  tooYoung:
    'Must be over 18 to make a Player account. A parent can create a child account for you: register as a Parent.',
} as const;

/** The photo's empty record and the experience's 0 count as filled: only '' does not. */
export function isFilled(value: unknown): boolean {
  return value !== '' && value !== undefined && value !== null;
}

function allFilled(form: RegisterForm, fields: readonly string[]): boolean {
  return fields.every((field) => isFilled(form[field]));
}

export function checkPlayerForm(form: RegisterForm, today: Date, minimumAge: number): string {
  if (!allFilled(form, ['username', 'position', 'dob'])) return formMessages.unfilled;
  if (!meetsMinimumAge(form.dob, today, minimumAge)) return formMessages.tooYoung;
  return '';
}

export function checkCoachForm(form: RegisterForm): string {
  return allFilled(form, ['username', 'club']) ? '' : formMessages.unfilled;
}

export function checkParentForm(form: RegisterForm): string {
  return allFilled(form, ['username']) ? '' : formMessages.unfilled;
}
