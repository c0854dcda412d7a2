/*
 * Checks when the password change can be submitted and what a submission does, on the
 * PlayerChangePassword route. The table test only types and looks at the button; the last test
 * uses a signed-in account and proves the change by signing in again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentUser, signInWithEmail, signOut } from '@/backend';
import { clearAlerts, shownAlerts } from '@/testing/alerts';
import { withScreenBackend } from '@/testing/screenBackend';
import { renderSettingsRoute, signedInAccount } from '@/testing/settingsRoute';

withScreenBackend();

function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirmation);
}

/**
 * A function, so the button is looked up after the latest render and not before the screen exists.
 */
const submitButton = () => screen.getByRole('button', { name: 'Submit Change' });

describe('ChangePasswordScreen', () => {
  it('hides what is typed in all three fields', () => {
    renderSettingsRoute('PlayerChangePassword');
    for (const label of ['Current Password', 'New Password', 'Confirm New Password']) {
      expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
    }
  });

  // The rows sit on both sides of each limit: a new password passes at 8 characters and fails at
  // 7, a current one passes at 2 and fails at 1. The confirmation must match exactly, letter case
  // included.
  it.each([
    ['all empty', false, '', '', ''],
    ['a new password of 7 characters', false, 'old-pass', 'abcdefg', 'abcdefg'],
    ['a new password of 8 characters', true, 'old-pass', 'abcdefgh', 'abcdefgh'],
    ['a confirmation differing in letter case', false, 'old-pass', 'abcdefgh', 'abcdefgH'],
    ['a different confirmation', false, 'old-pass', 'abcdefgh', 'abcdefgi'],
    ['a current password of 1 character', false, 'x', 'abcdefgh', 'abcdefgh'],
    ['a current password of 2 characters', true, 'xy', 'abcdefgh', 'abcdefgh'],
  ])('%s: Submit Change enabled = %s', (_case, enabled, current, next, confirmation) => {
    renderSettingsRoute('PlayerChangePassword');
    fill(current, next, confirmation);
    if (enabled) expect(submitButton()).toBeEnabled();
    else expect(submitButton()).toBeDisabled();
  });

  it('refuses a wrong current password, then changes it so only the new one signs in', async () => {
    const oldPassword = 'first-pass-1';
    const newPassword = 'second-pass-2';
    await signedInAccount('password', oldPassword);
    const email = currentUser()?.email ?? '';
    // The checks below compare the full list of alerts, so earlier ones have to go first.
    clearAlerts();
    renderSettingsRoute('PlayerChangePassword');

    fill('not-the-password', newPassword, newPassword);
    fireEvent.press(submitButton());
    await waitFor(() =>
      expect(shownAlerts()).toEqual([['Error', 'Incorrect password please try again']]),
    );
    // A refusal keeps what was typed, which is why only the current password is entered again
    // below.
    expect(screen.getByLabelText('Current Password').props.value).toBe('not-the-password');
    expect(screen.getByLabelText('New Password').props.value).toBe(newPassword);
    expect(submitButton()).toBeEnabled();

    clearAlerts();
    fireEvent.changeText(screen.getByLabelText('Current Password'), oldPassword);
    fireEvent.press(submitButton());
    await waitFor(() => expect(shownAlerts()).toEqual([['Success', 'Password updated']]));
    for (const label of ['Current Password', 'New Password', 'Confirm New Password']) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
    // The emptied fields fail the length rules, so the same change cannot be sent twice.
    expect(submitButton()).toBeDisabled();

    // Signed out first, so the two attempts below depend on the password alone.
    await signOut();
    await expect(signInWithEmail(email, oldPassword)).rejects.toBeDefined();
    await expect(signInWithEmail(email, newPassword)).resolves.toMatchObject({
      user: { email },
    });
  });
});
