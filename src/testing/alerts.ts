// System alerts under jest: `Alert.alert` draws nothing there, so tests catch
// its calls and press the buttons they carry.
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

export type ShownAlert = [
  title: string,
  message: string | undefined,
  buttons: AlertButton[] | undefined,
];

/** Catches the alerts from now on, showing nothing; `restoreAllMocks` ends it. */
export function catchAlerts(): jest.SpyInstance {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // A spy made earlier in the file is the same one: start it afresh.
  spy.mockClear();
  return spy;
}

/** Every alert caught so far with its buttons, oldest first. */
export function caughtAlerts(): ShownAlert[] {
  return jest
    .mocked(Alert.alert)
    .mock.calls.map(([title, message, buttons]) => [title, message, buttons]);
}

/** Forgets the alerts caught so far. */
export function clearAlerts(): void {
  jest.mocked(Alert.alert).mockClear();
}

/** Title and text of every alert caught so far, oldest first. */
export function shownAlerts(): [string, string | undefined][] {
  return caughtAlerts().map(([title, message]) => [title, message]);
}

/** The latest alert; fails the test when none was shown. */
export function lastAlert(): ShownAlert {
  const shown = caughtAlerts();
  if (shown.length === 0) throw new Error('no alert was shown');
  return shown[shown.length - 1];
}

/** Presses the button `text` of the latest alert, or of the latest alert titled `title`. */
export function pressAlertButton(text: string, title?: string): void {
  const alert =
    title === undefined
      ? lastAlert()
      : [...caughtAlerts()].reverse().find(([shown]) => shown === title);
  if (alert === undefined) throw new Error(`no alert "${title}"`);
  const button = alert[2]?.find((candidate) => candidate.text === text);
  if (button === undefined) throw new Error(`no alert button "${text}" in "${alert[0]}"`);
  act(() => button.onPress?.());
}
