// Outside the apps (plain Node): alerts are queued like the web's in-app
// dialogs, so a caller's alert can still be observed.
import { type AlertButton, buttonsOrOk } from './alertTypes';
import { enqueueAlert } from './dialogQueue';

export type { AlertButton } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttonsOrOk(buttons));
}

export function AlertHost(): null {
  return null;
}
