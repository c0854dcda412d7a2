/*
 * Takes the first registration screen through its checks and the two agreements that follow, in
 * the rendered app with a real account lookup. The helpers open the screen, type by placeholder
 * and wait for a check to end; the tests then read the message, the caught alerts, the store and
 * the current route. One account is created up front to serve as the address already in use.
 * Refusals must stay on the screen, and only "Agree" on both texts may lead to the account type.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { createAccount, signOut } from '@/backend';
import { config } from '@/config';
import { navigationRef } from '@/navigation/moves';
import { defaultRegisterForm, defaultRegisterState } from '@/store/reducers/register';
import { caughtAlerts, pressAlertButton } from '@/testing/alerts';
import { renderApp } from '@/testing/renderApp';
import { withScreenBackend } from '@/testing/screenBackend';
import { uniqueEmail } from '@/testing/unique';

// Stands in for the native Facebook module, which does not exist under Jest. The functions return
// undefined, which is enough because no test here signs in through it.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));
// Permission is denied in both calls, and a token request made regardless is rejected, so no test
// ends up with a push token.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: () => Promise.resolve({ granted: false }),
  requestPermissionsAsync: () => Promise.resolve({ granted: false }),
  getDevicePushTokenAsync: () => Promise.reject(new Error('no push in tests')),
}));

async function openRegistration(preloadedState?: Parameters<typeof renderApp>[0]) {
  const view = renderApp(preloadedState);
  // The asynchronous `act` also lets promises started by the navigation settle before the screen
  // is searched.
  await act(async () => {
    navigationRef.navigate('Registration');
  });
  await screen.findByPlaceholderText('Confirm Password');
  return view;
}

function typeInto(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

async function pressRegister() {
  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  // The press shows the busy state at once, so its absence means that the check has ended. The
  // screen sets the message or opens the terms in the same stretch of code that ends the busy
  // state, so callers can look for either straight away.
  await waitFor(() =>
    expect(screen.queryByLabelText('Register in progress')).not.toBeOnTheScreen(),
  );
}

function currentRoute() {
  return navigationRef.getCurrentRoute()?.name;
}

let takenEmail = '';

// Created once for the whole file, since the tests only look this address up. The sign-out keeps
// its session from being there when the app is first rendered.
beforeAll(async () => {
  takenEmail = uniqueEmail('new');
  await createAccount(takenEmail, 'already-here-1');
  await signOut();
});

withScreenBackend();

beforeEach(async () => {
  await AsyncStorage.setItem('OPENED', 'OPENED');
});

describe('account details', () => {
  it('shows the "Register" header and keeps the e-mail without blanks', async () => {
    const { store } = await openRegistration();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Register' });
    // The four blanks, at both ends and inside each half, are all removed, while the blank in the
    // password is kept because it may be part of it.
    typeInto('Email', ' new user@exam ple.com ');
    typeInto('Password', 'pass word');
    expect(store.getState().register.register).toMatchObject({
      email: 'newuser@example.com',
      password: 'pass word',
    });
    // The input shows the store's value, so the user sees the address as it will be used and not
    // as it was typed.
    expect(screen.getByPlaceholderText('Email').props.value).toBe('newuser@example.com');
  });

  // The rows follow the order of the check. `short1` and `short2` are both too short and
  // different, and must be reported as a mismatch; `seven77` matches its confirmation and is one
  // character under the minimum of 8.
  it.each([
    ['everything blank', '', '', undefined, 'All information must be filled in.'],
    ['no e-mail', '', 'password-1', 'password-1', 'All information must be filled in.'],
    ['no password', 'fresh', '', 'password-1', 'All information must be filled in.'],
    [
      'a confirmation never typed',
      'fresh',
      'password-1',
      undefined,
      'All information must be filled in.',
    ],
    ['a short pair that differs', 'fresh', 'short1', 'short2', 'Passwords do not match'],
    ['a long pair that differs', 'fresh', 'password-1', 'password-2', 'Passwords do not match'],
    [
      'seven characters',
      'fresh',
      'seven77',
      'seven77',
      'Password must be at least 8 characters long',
    ],
    [
      'an e-mail that has an account',
      'taken',
      'password-1',
      'password-1',
      'Email is in use or badly formatted',
    ],
  ] as const)('refuses %s', async (_case, email, password, confirm, message) => {
    await openRegistration();
    // The e-mail column holds markers, not addresses: `taken` picks the account made up front,
    // `fresh` makes a new address, and a blank leaves the field untouched.
    if (email !== '') typeInto('Email', email === 'taken' ? takenEmail : uniqueEmail('new'));
    if (password !== '') typeInto('Password', password);
    // Undefined means that the field was never typed in, so the form keeps its initial value,
    // which must count as missing too.
    if (confirm !== undefined) typeInto('Confirm Password', confirm);
    await pressRegister();

    expect(screen.getByText(message)).toBeOnTheScreen();
    // A refusal is shown in the form itself; an alert here would mean that the terms had been
    // opened for details that did not pass.
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('RegistrationDetails');
  });

  it('clears the message once the details pass, and runs one check at a time', async () => {
    await openRegistration();
    typeInto('Email', uniqueEmail('new'));
    // Exactly 8 characters, the shortest password that passes. This first press is refused only
    // because the confirmation is still blank.
    typeInto('Password', 'eight888');
    await pressRegister();
    expect(screen.getByText('All information must be filled in.')).toBeOnTheScreen();

    typeInto('Confirm Password', 'eight888');
    // Pressed directly, because `pressRegister` would wait for the check to end and leave no time
    // for a second press during it.
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(screen.getByLabelText('Register in progress')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());

    expect(screen.queryByText('All information must be filled in.')).toBeNull();
    // A second check would have opened the terms again, so a single title shows that the second
    // press was ignored.
    expect(caughtAlerts().map(([title]) => title)).toEqual(['Terms and Conditions']);
  });

  it('goes back to the sign-in screen with the header arrow', async () => {
    await openRegistration();
    fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
    // The arrow replaces the root, so the registration is gone and not merely covered by the
    // sign-in screen.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);
  });
});

describe('terms and privacy policy', () => {
  // Ends with the terms alert caught and unanswered, which is where each agreement test that uses
  // it begins.
  async function passTheCheck() {
    const view = await openRegistration();
    typeInto('Email', uniqueEmail('new'));
    typeInto('Password', 'eight888');
    typeInto('Confirm Password', 'eight888');
    await pressRegister();
    return view;
  }

  it('shows the terms, then the privacy policy, then the account type', async () => {
    await passTheCheck();
    // The full list is compared to show that the privacy policy is not opened together with the
    // terms.
    expect(caughtAlerts()).toEqual([
      [
        'Terms and Conditions',
        config.legal.termsOfService,
        [expect.objectContaining({ text: 'Agree' }), expect.objectContaining({ text: 'Disagree' })],
      ],
    ]);
    pressAlertButton('Agree', 'Terms and Conditions');
    // The caught alerts add up, so the policy is the second entry, and it appears only after the
    // handler of the first "Agree" has run.
    expect(caughtAlerts()[1]).toEqual([
      'Privacy Policy',
      config.legal.privacyPolicy,
      [expect.objectContaining({ text: 'Agree' }), expect.objectContaining({ text: 'Disagree' })],
    ]);
    pressAlertButton('Agree', 'Privacy Policy');
    await waitFor(() => expect(currentRoute()).toBe('RegistrationType'));
  });

  it('takes the e-mail road even after a Facebook registration was abandoned', async () => {
    // A new Facebook user went back from the account type: the form still says so.
    const { store } = await openRegistration({
      preloadedState: {
        register: {
          ...defaultRegisterState,
          register: { ...defaultRegisterForm, providerVerified: true, uid: 'facebook-user' },
        },
      },
    });
    typeInto('Email', uniqueEmail('new'));
    typeInto('Password', 'eight888');
    typeInto('Confirm Password', 'eight888');
    await pressRegister();
    pressAlertButton('Agree', 'Terms and Conditions');
    pressAlertButton('Agree', 'Privacy Policy');

    await waitFor(() => expect(currentRoute()).toBe('RegistrationType'));
    // The two Facebook marks are reset before the account type opens, so they can be read as soon
    // as the route is reached. The password shows that the rest of the form was not reset with
    // them.
    expect(store.getState().register.register).toMatchObject({
      providerVerified: false,
      uid: '',
      password: 'eight888',
    });
  });

  // Each list names the alerts in the order they appear, and the last one is where "Disagree" is
  // pressed.
  it.each([
    ['the terms', ['Terms and Conditions']],
    ['the privacy policy', ['Terms and Conditions', 'Privacy Policy']],
  ] as const)('"Disagree" on %s keeps the user here with the values', async (_case, agreed) => {
    const { store } = await passTheCheck();
    const form = store.getState().register.register;
    // Agrees to those before the last: none for the terms, and the terms alone for the privacy
    // policy.
    for (const title of agreed.slice(0, -1)) pressAlertButton('Agree', title);
    pressAlertButton('Disagree', agreed[agreed.length - 1]);

    expect(currentRoute()).toBe('RegistrationDetails');
    // The whole form is compared, so neither the typed values nor any other field may change
    // through a refusal.
    expect(store.getState().register.register).toEqual(form);

    // Nothing was recorded: the next "Register" starts with the terms again.
    jest.mocked(Alert.alert).mockClear();
    await pressRegister();
    // The earlier calls were cleared, so this is the second attempt alone. It starts with the
    // terms even in the case where they had already been agreed to.
    expect(caughtAlerts().map(([title]) => title)).toEqual(['Terms and Conditions']);
  });
});
