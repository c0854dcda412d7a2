/*
 * Drives the rendered app from the sign-in screen against the emulated backend, then checks the
 * result in four places: the root navigation routes, the store, the stored records and the alerts
 * or e-mails sent. Device libraries are mocked through mutable objects that a test changes before
 * the step that reads them and that are reset before each test. Accounts and records must be in
 * place before the sign-in that uses them. Where a test expects that nothing happens, it waits a
 * fixed time first, since there is no event to wait for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { createAccount, currentUser, signInWithEmail, signOut, userPath } from '@/backend';
import { config } from '@/config';
import { navigationRef } from '@/navigation/moves';
import { localFacebookToken } from '@/platform/localFacebookToken';
import { defaultPlayerState } from '@/store/reducers/player';
import { lastAlert, pressAlertButton } from '@/testing/alerts';
import { renderApp } from '@/testing/renderApp';
import { withSeededBackend } from '@/testing/screenBackend';
import { uniqueId as unique } from '@/testing/unique';

import { markEmailVerified, readPath, sentEmails, writePath } from '../../../../emulator/testing';

// Device libraries, replaced at their boundary.
const mockPush = { granted: true, token: 'device-push-token' };
// Jest lifts this call above the imports, so the factory can run before `mockPush` has its value.
// Reading it inside the functions delays that until a test calls them, and also lets a test change
// `granted` later. The `mock` prefix is what allows the factory to name an outer variable.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: () => Promise.resolve({ granted: mockPush.granted }),
  requestPermissionsAsync: () => Promise.resolve({ granted: mockPush.granted }),
  getDevicePushTokenAsync: () => Promise.resolve({ type: 'ios', data: mockPush.token }),
}));

/**
 * The two fields are independent: a login can be completed and still leave no token, which is a
 * case of its own below.
 */
const mockFacebook: { cancelled: boolean; accessToken: string | null } = {
  cancelled: false,
  accessToken: null,
};
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: {
    logInWithPermissions: () => Promise.resolve({ isCancelled: mockFacebook.cancelled }),
  },
  AccessToken: {
    // The library gives null for "no token", not an object with a null inside, so the null is
    // passed on unwrapped.
    getCurrentAccessToken: () =>
      Promise.resolve(
        mockFacebook.accessToken === null ? null : { accessToken: mockFacebook.accessToken },
      ),
  },
}));

// The factory may not use the file's imports, so it fetches `View` itself. The player is inert:
// its listeners are never called, so the video never reports its end and the tutorial closes only
// through "Skip".
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: () => ({
      addListener: () => ({ remove: () => undefined }),
      play: () => undefined,
    }),
    VideoView: () => <View testID="video-view" />,
  };
});

/**
 * The `!` only satisfies the type checker; nothing here tests at run time that the variable is
 * set.
 */
const ns = process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
const password = 'correct-horse-8';

/** An account made through the backend layer, with its account record in this test's tree. */
async function makeAccount(
  email: string,
  type: 'player' | 'coach' | 'parent',
  { verified = false }: { verified?: boolean } = {},
): Promise<string> {
  // The sign-out matters: a session left open here could be restored when the app renders, and the
  // test would then not start at the form.
  const { user } = await createAccount(email, password);
  await signOut();
  await writePath(ns, userPath(user.uid), { type, email, username: 'Test' });
  // The role's own record is separate from the account record above. Its username "Test" is what a
  // later test waits for in the store to know that the player's data has loaded.
  await writePath(ns, `${type}/${user.uid}`, { username: 'Test' });
  if (verified) await markEmailVerified(email);
  return user.uid;
}

/**
 * Lists the root stack from bottom to top: `['Auth', 'Player']` is the player area lying over the
 * sign-in screen. Without a root state it gives an empty list, so an expectation inside `waitFor`
 * simply tries again.
 */
function rootRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

function typeInto(placeholder: string, text: string) {
  // `getBy` does not wait: it throws at once when the field is missing, so the form must already
  // be on screen.
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

withSeededBackend();

beforeEach(async () => {
  await AsyncStorage.clear();
  // Marks the tutorial as seen, so that tests start at the form. It has to follow the clear, which
  // would otherwise remove it.
  await AsyncStorage.setItem('OPENED', 'OPENED');
  mockPush.granted = true;
  mockFacebook.cancelled = false;
  mockFacebook.accessToken = null;
});

describe('first launch', () => {
  it('shows the registration tutorial before the form, once per device', async () => {
    // Takes away the mark set before each test, which makes this start the device's first.
    await AsyncStorage.clear();
    renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Skip' }));
    expect(screen.getByPlaceholderText('Email or Child Username')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('OPENED')).toBe('OPENED');
    // Unmounting and rendering again stands for a second start of the app; the storage is left as
    // it is between the two, so the mark is what makes the difference.
    screen.unmount();

    renderApp();
    expect(await screen.findByPlaceholderText('Email or Child Username')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  });
});

describe('the form', () => {
  it('shows what the user types and all the ways in', async () => {
    const { store } = renderApp();
    typeInto('Email or Child Username', 'anna');
    typeInto('Password', 'secret');
    expect(screen.getByPlaceholderText('Email or Child Username').props.value).toBe('anna');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('secret');
    // The fields show the store's values, so this confirms that the typing went through the
    // actions and was not merely held by the inputs.
    expect(store.getState().auth).toMatchObject({ email: 'anna', password: 'secret' });
    for (const name of ['Sign in', 'Guest Login', 'Facebook Login']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(screen.getByText("Don't have an account?")).toBeOnTheScreen();
    // Offered before any failed attempt as well.
    expect(screen.getByRole('link', { name: 'Forgot Password?' })).toBeOnTheScreen();
  });

  it('shows both sign-in buttons busy while a sign-in runs, still pressable', () => {
    const { store } = renderApp();
    act(() => {
      // Dispatching the action directly sets the busy flag with no request behind it, so the state
      // stays put while the test looks at it.
      store.dispatch({ type: 'register_user_from_provider' });
    });
    expect(screen.getByLabelText('Sign in in progress')).toBeOnTheScreen();
    expect(screen.getByLabelText('Facebook Login in progress')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign in' })).not.toBeDisabled();
  });

  it('asks for the details when a field is blank', async () => {
    renderApp();
    // Blanks alone count as an empty field. The password is filled in, so the e-mail is the only
    // thing that can bring up the message.
    typeInto('Email or Child Username', '   ');
    typeInto('Password', 'whatever1');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText(/Please type in your account details/)).toBeOnTheScreen();
  });

  it('opens the registration with "Sign Up"', async () => {
    renderApp();
    fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
    expect(await screen.findByPlaceholderText('Confirm Password')).toBeOnTheScreen();
    // `Auth` stays below, so going back from the registration leads to the form again.
    expect(rootRoutes()).toEqual(['Auth', 'Registration']);
  });
});

describe('signing in with the form', () => {
  it.each([
    ['a child username with blanks around it', 'child', (name: string) => `  ${name}  `],
    [
      'an e-mail with blanks typed inside it',
      'email',
      (email: string) => ` ${email.replace('@', ' @ ')}`,
    ],
  ] as const)('signs in %s', async (_case, kind, typed) => {
    const name = unique('anna');
    const email = kind === 'child' ? `${name}@${config.childEmailDomain}` : `${name}@example.com`;
    const uid = await makeAccount(email, 'player');
    const { store } = renderApp();
    typeInto('Email or Child Username', typed(kind === 'child' ? name : email));
    typeInto('Password', password);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

    // Exactly one root route: the area replaces the sign-in screen, so there is no going back to
    // the form, unlike for a guest.
    await waitFor(() => expect(rootRoutes()).toEqual(['Player']));
    expect(store.getState().auth.type).toBe('player');
    // The token is stored separately from the move to the area and may land later, so the read is
    // repeated until it is there.
    await waitFor(async () =>
      expect(await readPath(ns, `users/${uid}/pushToken`)).toBe('device-push-token'),
    );
  });

  // A null in the last column means that no token may be stored: parents get none even though the
  // mocked permission is granted.
  it.each([
    ['coach', 'Coach', 'device-push-token'],
    ['parent', 'Parent', null],
  ] as const)('a %s goes to the %s area; push token stored: %s', async (type, area, token) => {
    const email = `${unique(type)}@example.com`;
    const uid = await makeAccount(email, type);
    renderApp();
    typeInto('Email or Child Username', email);
    typeInto('Password', password);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

    await waitFor(() => expect(rootRoutes()).toEqual([area]));
    // Give a push registration time to land before checking that none did.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await readPath(ns, `users/${uid}/pushToken`)).toBe(token);
  });

  it('stores no push token when the user refuses permission', async () => {
    // Has to be set before the sign-in, since the permission mocks read it when they are called.
    mockPush.granted = false;
    const email = `${unique('refuser')}@example.com`;
    const uid = await makeAccount(email, 'player');
    renderApp();
    typeInto('Email or Child Username', email);
    typeInto('Password', password);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(rootRoutes()).toEqual(['Player']));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await readPath(ns, `users/${uid}/pushToken`)).toBeNull();
  });

  it.each([
    ['a wrong password', 'known', 'Wrong e-mail or password.'],
    ['an e-mail no account uses', 'unknown', 'No account uses this e-mail.'],
  ] as const)(
    'says %s in plain words, keeps the e-mail and empties the password',
    async (_case, account, message) => {
      const email = `${unique('wrong')}@example.com`;
      // In the "unknown" case nothing is created, so the same wrong password meets an address
      // without an account.
      if (account === 'known') await makeAccount(email, 'player');

      renderApp();
      typeInto('Email or Child Username', email);
      typeInto('Password', 'not-the-password');
      fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

      // The screen draws the message with a blank after it, to part it from the link beside it.
      expect(await screen.findByText(`${message} `)).toBeOnTheScreen();
      // Neither the provider's name nor a raw error code such as `auth/...` may reach the user.
      expect(screen.queryByText(/Firebase|auth\//)).toBeNull();
      expect(screen.getByRole('link', { name: 'Forgot Password?' })).toBeOnTheScreen();
      expect(screen.getByPlaceholderText('Email or Child Username').props.value).toBe(email);
      expect(screen.getByPlaceholderText('Password').props.value).toBe('');
      expect(rootRoutes()).toEqual(['Auth']);
    },
  );
});

describe('"Forgot Password?"', () => {
  // Needs no existing account: a wrong password and an unknown address both bring up the alert
  // text this waits for. Callers that want a reset e-mail sent must make the account first.
  async function failSignIn(typed: string) {
    renderApp();
    typeInto('Email or Child Username', typed);
    typeInto('Password', 'not-the-password');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    // The link moves beside the refusal when it comes: press the one shown then.
    await screen.findByRole('alert');
    fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' }));
  }

  it('asks before sending, to the text exactly as typed', async () => {
    // The blanks at the start and inside would be removed for a sign-in. Finding them in the
    // prompt shows that it gets the raw field text.
    const typed = ' some one@example.com';
    await failSignIn(typed);
    const [title, message, buttons] = lastAlert();
    expect(title).toBe('Forgot Password');
    expect(message).toBe(`Send password reset email to ${typed}?`);
    expect(buttons?.map((button) => button.text)).toEqual(['Yes', 'No']);
  });

  it.each([
    ['Yes', 1],
    ['No', 0],
  ] as const)('"%s" sends %d reset e-mails', async (answer, count) => {
    const email = `${unique('forgot')}@example.com`;
    await makeAccount(email, 'player');
    await failSignIn(email);
    pressAlertButton(answer);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // An address may have received e-mails of another kind, so only password resets are counted.
    const resets = (await sentEmails(email)).filter((sent) => sent.kind === 'PASSWORD_RESET');
    expect(resets).toHaveLength(count);
    // "Yes" is answered with what happened; "No" closes the prompt without a word.
    expect(jest.mocked(Alert.alert)).toHaveBeenCalledTimes(1 + count);
    if (count > 0) expect(lastAlert()[1]).toMatch(new RegExp(`^We sent a link to ${email}`));
  });

  it('says why no link went to a text that is no e-mail address', async () => {
    await failSignIn('not an address');
    pressAlertButton('Yes');
    await waitFor(() => expect(lastAlert()[1]).toMatch(/not an e-mail address: no link was sent/), {
      timeout: 10_000,
    });
  });
});

describe('remembered sign-in', () => {
  // Restoring asks for a verified e-mail except for child accounts: the second row is unverified
  // and still enters the player area, while the third stays at the form.
  it.each([
    ['a verified account', 'verified@example.com', true, ['Player']],
    ['a child account', `kid@${config.childEmailDomain}`, false, ['Player']],
    ['an unverified account', 'unverified@example.com', false, ['Auth']],
  ] as const)('restores %s at start: %j', async (_case, address, verified, routes) => {
    const [local, domain] = address.split('@');
    // Only the part before the @ is made unique. The domain must survive unchanged, because it is
    // what marks a child account.
    const email = `${unique(local)}@${domain}`;
    await makeAccount(email, 'player', { verified });
    // Leaves a session behind for the app to find. It must come after `makeAccount`, which signs
    // out, and before the render.
    await signInWithEmail(email, password);

    renderApp();
    if (routes[0] === 'Auth') {
      // `Auth` is also where the app starts, so the check below would pass at first glance. The
      // half second gives an unwanted restore time to show itself.
      await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    }
    await waitFor(() => expect(rootRoutes()).toEqual([...routes]));
  });
});

describe('guest entry', () => {
  it('opens the player area over the sign-in screen, which back returns to', async () => {
    const { store } = renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Guest Login' }));
    // A guest's area is placed on top of `Auth`, where an account's area replaces it; that is what
    // makes `goBack` below possible.
    await waitFor(() => expect(rootRoutes()).toEqual(['Auth', 'Player']));
    expect(store.getState().auth.type).toBe('guest');
    // The player area goes on loading while the backend is read: inside act.
    let pushToken: unknown;
    await act(async () => {
      pushToken = await readPath(ns, 'users/guest/pushToken');
    });
    expect(pushToken).toBeNull();

    act(() => navigationRef.goBack());
    expect(await screen.findByPlaceholderText('Email or Child Username')).toBeOnTheScreen();
  });

  // Both ways out of the guest area must end the guest's session and empty the player state. The
  // waits with their own limits allow 10, 5, 10 and 5 seconds, well past Jest's default of five
  // per test, hence the longer limit at the end.
  it.each([
    ['back to sign-in', () => act(() => navigationRef.goBack())],
    [
      'Settings, then "Register"',
      () => {
        // Hidden elements are included and the first match taken, because the text can occur more
        // than once and outside the visible screen.
        fireEvent.press(screen.getAllByText('Settings', { includeHiddenElements: true })[0]);
        fireEvent.press(screen.getByRole('button', { name: 'Register' }));
      },
    ],
  ])(
    '%s: the next player signs in to a store free of the guest',
    async (_road, leave) => {
      // Gives the guest a challenge that is easy to recognise. Without it the store could look
      // empty after leaving even if nothing had been cleared.
      await writePath(ns, 'player/guest/challenges', { c1: { status: 'open' } });
      const email = `${unique('after-guest')}@example.com`;
      await makeAccount(email, 'player', { verified: true });
      const { store } = renderApp();
      fireEvent.press(screen.getByRole('button', { name: 'Guest Login' }));
      // The guest's data must have arrived before leaving; otherwise there would be nothing to
      // clear.
      await waitFor(() => expect(store.getState().player.challenges).toHaveProperty('c1'), {
        timeout: 10_000,
      });
      expect(store.getState().player.guest).toBe(true);

      leave();
      expect(await screen.findByPlaceholderText('Email or Child Username')).toBeOnTheScreen();
      // The form can show before the sign-out has finished, so the end of the session is awaited
      // separately before the store is compared with its defaults.
      await waitFor(() => expect(currentUser()).toBeNull(), { timeout: 5000 });
      expect(store.getState().player).toEqual(defaultPlayerState);

      typeInto('Email or Child Username', email);
      typeInto('Password', password);
      fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
      await waitFor(() => expect(rootRoutes()).toEqual(['Player']), { timeout: 10_000 });
      await waitFor(() => expect(store.getState().player.username).toBe('Test'), { timeout: 5000 });
      // The username has arrived by now, so these values belong to the new player: `c1` is gone
      // and the guest flag is off.
      expect(store.getState().player).toMatchObject({
        guest: false,
        challenges: {},
        fetched: true,
      });
      expect(screen.queryByRole('button', { name: 'Register' })).toBeNull();
      // The player's area may still be taking in its records: inside act.
      await act(async () => {
        // Writing null deletes the path, which takes the seeded challenge out of the database.
        await writePath(ns, 'player/guest/challenges', null);
      });
    },
    30_000,
  );
});

describe('Facebook Login', () => {
  it('sends a new user on to the account type with the Facebook e-mail', async () => {
    const email = `${unique('fb')}@example.com`;
    mockFacebook.accessToken = localFacebookToken({ name: 'Fay Book', email });
    const { store } = renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Facebook Login' }));

    // `RegistrationType` is nested inside `Registration`, so the root route names would not show
    // it; the current route is the innermost one.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('RegistrationType'));
    const { register } = store.getState().register;
    expect(register).toMatchObject({ providerVerified: true, email });
    // The backend user exists before the registration is filled in, and the registration carries
    // its uid along.
    expect(register.uid).not.toBe('');
    expect(store.getState().auth.loading).toBe(false);
  });

  it('signs a known user in to the area of the account', async () => {
    const email = `${unique('fb-known')}@example.com`;
    mockFacebook.accessToken = localFacebookToken({ name: 'Kay Known', email });
    renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Facebook Login' }));
    // The first pass only serves to create the backend user and learn its uid. Writing the account
    // record under that uid is what turns the "new" user into a known one for the second pass.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('RegistrationType'));
    const uid = currentUser()?.uid ?? '';
    expect(uid).not.toBe('');
    await writePath(ns, userPath(uid), { type: 'coach', email, username: 'Kay' });
    // The app is still mounted and may react to the sign-out, hence `act`. Unmounting afterwards
    // makes the next render a fresh start with the same Facebook token.
    await act(() => signOut());
    screen.unmount();

    renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Facebook Login' }));
    await waitFor(() => expect(rootRoutes()).toEqual(['Coach']));
  });

  // A null message stands for a text that comes from the backend, which is matched by its error
  // code instead. The "no token" row needs no set-up, since the token is null before each test.
  it.each([
    ['a cancelled login', 'cancelled', 'Facebook Login was cancelled'],
    ['a login without a token', 'no token', 'Facebook Login gave no access token'],
    ['a backend refusal', 'e-mail taken', null],
  ] as const)('reports %s and ends the busy state', async (_case, kind, message) => {
    // The token is null in the cancelled case too, yet the message must speak of the cancellation,
    // so that has to be checked before the token.
    mockFacebook.cancelled = kind === 'cancelled';
    if (kind === 'e-mail taken') {
      // The backend keeps one account per e-mail: a password account already has it.
      const email = `${unique('taken')}@example.com`;
      await makeAccount(email, 'player');
      mockFacebook.accessToken = localFacebookToken({ name: 'Tak En', email });
    }
    const { store } = renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Facebook Login' }));

    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    const [title, shown, buttons] = lastAlert();
    expect(title).toBe('Sign in with Facebook Failed');
    if (message !== null) expect(shown).toBe(message);
    else expect(shown).toMatch(/account-exists-with-different-credential/);
    expect(buttons?.map((button) => button.text)).toEqual(['Ok']);
    // A failure has to lower the flag as well, or both sign-in buttons would go on looking busy.
    expect(store.getState().auth.loading).toBe(false);
    expect(rootRoutes()).toEqual(['Auth']);
  });
});
