import { Alert } from 'react-native';

import { type AlertButton, buttonsOrOk } from './alertTypes';

export type { AlertButton } from './alertTypes';

/** The system alert. With no buttons it shows one "Ok" button. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttonsOrOk(buttons));
}

/** Native alerts are drawn by the system: nothing to host. */
export function AlertHost(): null {
  return null;
}
