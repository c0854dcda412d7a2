import { EMAIL_CHANGED, PASSWORD_CHANGED } from '@/store/actionTypes';
import type { EmailChangedAction, PasswordChangedAction } from '@/store/appActions';

/** The sign-in screen's first field: an e-mail address or a child's username. */
export function emailChanged(text: string): EmailChangedAction {
  return { type: EMAIL_CHANGED, payload: text };
}

export function passwordChanged(text: string): PasswordChangedAction {
  return { type: PASSWORD_CHANGED, payload: text };
}
