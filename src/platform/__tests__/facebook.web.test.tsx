// The web's stand-in for Facebook Login against the local backend: a dialog
// asking for a name and an e-mail, drawn by the alert host.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from '../alert.web';
import { loginWithFacebook } from '../facebook.web';
import type { FacebookLoginResult } from '../facebookTypes';

/**
 * Draws the host, opens the dialog and hands back the pending login. The promise is wrapped in an
 * object because an async function that returned it bare would wait for it to settle, and it
 * settles only after the test presses a button.
 */
async function startLogin(): Promise<{ login: Promise<FacebookLoginResult> }> {
  render(<AlertHost />);
  let login!: Promise<FacebookLoginResult>;
  // The login starts inside act so that the host's redraw for the queued dialog is applied.
  act(() => {
    login = loginWithFacebook();
  });
  expect(await screen.findByLabelText('Facebook Login')).toHaveProp('role', 'alertdialog');
  return { login };
}

describe('Facebook Login on the web with the local backend', () => {
  it('gives a test credential for the typed name and e-mail', async () => {
    const { login } = await startLogin();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Anna Berg');
    fireEvent.changeText(screen.getByLabelText('Email'), 'anna@example.com');
    // The async act lets the promise work set off by the press finish before the result is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    const result = await login;
    expect(result.ok).toBe(true);
    // The access token is itself JSON text, and it exists only on a successful result.
    const token = result.ok ? JSON.parse(result.accessToken) : null;
    expect(token).toMatchObject({ email: 'anna@example.com', name: 'Anna Berg' });
    expect(screen.queryByLabelText('Facebook Login')).toBeNull();
  });

  it('does not continue without a name and a well-formed e-mail', async () => {
    const { login } = await startLogin();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Anna');
    // "anna@" has no domain, so Continue leaves the dialog open and the login pending.
    fireEvent.changeText(screen.getByLabelText('Email'), 'anna@');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByLabelText('Facebook Login')).toBeOnTheScreen();
    // Cancelling settles the login and takes its dialog away.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect((await login).ok).toBe(false);
  });

  it('reports "Cancel" as a cancelled login', async () => {
    const { login } = await startLogin();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(await login).toEqual({
      ok: false,
      cancelled: true,
      message: 'Facebook Login was cancelled',
    });
  });
});
