// The child form record: a copy of the parent's account record made into a
// child player's, and the checks of the form that need no backend.
import type { UserRecord } from '@/backend';
import { isFilled } from '@/screens/registration/formChecks';
import type { RegisterForm } from '@/store/reducers/register';

export const childFormMessages = {
  unfilled: 'Please fill in all information',
  shortPassword: 'Password must be at least 8 characters long',
  usernameInUse: 'Username is in use',
} as const;

export const minimumPasswordLength = 8;

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The parent's e-mail, address fields and the rest stay as they are; the child's
 * own fields start empty, and no photo is held until one is picked.
 */
export function childRecordFrom(parent: UserRecord, parentUid: string): RegisterForm {
  const copy = parent as unknown as RegisterForm;
  return {
    ...copy,
    name: '',
    username: '',
    parent: parentUid,
    child: true,
    type: 'player',
    position: textOr(copy.position),
    dob: textOr(copy.dob),
    password: '',
    photo: {},
  };
}

/** The first failing check before the username lookup, or '' when they pass. */
export function checkChildForm(form: RegisterForm): string {
  const required = ['name', 'username', 'position', 'dob', 'password'];
  if (!required.every((field) => isFilled(form[field]))) return childFormMessages.unfilled;
  if (String(form.password).length < minimumPasswordLength) return childFormMessages.shortPassword;
  return '';
}
