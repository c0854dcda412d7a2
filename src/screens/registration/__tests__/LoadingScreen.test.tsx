/*
 * Runs the account-creating loading screen in the rendered app against an emulated database whose
 * writes under `users` are held back or refused. The mocked time limit is 300 ms and a held write
 * takes 1500 ms, so the screen passes its limit well before the creation lands. A test fills the
 * form record in the store, opens the loading screen, then compares the recorded alerts, the root
 * routes, the store and the stored records. `Alert.alert` is a spy here, so the alert helpers read
 * its calls and a button press means calling the button's handler. The session and the faults
 * outlive a rendered app, which is why they are cleared after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { userFill, userUpdate } from '@/actions';
import { closeFirebase, createAccount, currentUser, detachAll, signOut } from '@/backend';
import type { AppConfig } from '@/config';
import { config } from '@/config';
import { navigateTo, navigationRef, replaceRoot } from '@/navigation/moves';
import { defaultAuthState } from '@/store/reducers/auth';
import { defaultRegisterForm, defaultRegisterState } from '@/store/reducers/register';
import { expectConsole, refusedWriteWarning } from '@/testing/console';
import { clearFaults, delayNext, failNextWrites } from '@/testing/databaseFaults';
import { renderApp } from '@/testing/renderApp';

import { readPath, seedNamespace, writePath } from '../../../../emulator/testing';

// A short time limit, so that a delayed backend outlasts it without a real minute's wait.
jest.mock('@/config', () => {
  // The rest of the real configuration is kept, because the tests also need values such as
  // `freeCoachUid`. The factory exports `config` alone, so any other runtime export of the module
  // would be undefined in these tests.
  const actual = jest.requireActual<{ config: AppConfig }>('@/config');
  return { config: { ...actual.config, registrationTimeoutMs: 300 } };
});

// Each test waits on a held backend; a busy machine needs more than the default.
jest.setTimeout(30_000);

const ns = process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
const password = 'correct-horse-8';
const stillWorking = /taking longer than usual/;
const welcome = 'Thank you for signing up with Kovala!';
/**
 * Two addresses made in the same millisecond would share their time part; the counter keeps them
 * apart.
 */
let counter = 0;

function uniqueEmail(prefix: string): string {
  counter += 1;
  return `${prefix}-${Date.now().toString(36)}-${counter}@test.kovala.app`;
}

/**
 * With no alert recorded yet, the index is -1 and the fallback gives an empty title. A `waitFor`
 * that polls this therefore sees a plain mismatch and tries again.
 */
function lastAlert(): [string, string | undefined, AlertButton[] | undefined] {
  const calls = jest.mocked(Alert.alert).mock.calls;
  const [title, message, buttons] = calls[calls.length - 1] ?? [''];
  return [title, message, buttons];
}

/**
 * The spied alert draws nothing, so the handler is called directly, inside act so that the
 * navigation it causes is rendered before the next check. A missing button throws, while a button
 * without a handler does nothing.
 */
function pressAlertButton(text: string) {
  const button = lastAlert()[2]?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  act(() => button.onPress?.());
}

const alertTitles = () => jest.mocked(Alert.alert).mock.calls.map(([title]) => title);
const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** A parent's registration filled in to its last form, "Proceed" pressed. */
function proceedAsParent(extra: Record<string, unknown> = {}) {
  const email = uniqueEmail('parent');
  const view = renderApp({
    preloadedState: {
      register: {
        ...defaultRegisterState,
        register: { ...defaultRegisterForm, email, username: 'pat', ...extra },
      },
    },
  });
  // The type choice is opened before the parent form, so the stack under the form is the one a
  // user would have built.
  act(() => navigationRef.navigate('Registration', { screen: 'RegistrationType' }));
  act(() => navigationRef.navigate('Registration', { screen: 'RegistrationParent' }));
  // The password is dispatched only after sign-in has been left. Sign-in empties the form's
  // passwords when it gains focus, so a preloaded one would be lost before "Proceed".
  act(() => {
    view.store.dispatch(userUpdate({ prop: 'password', value: password }));
  });
  fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
  // Checked without waiting: a parent's form has no backend step of its own before the loading
  // screen opens.
  expect(navigationRef.getCurrentRoute()?.name).toBe('LoadingScreen');
  return { ...view, email };
}

// One seeding serves the whole run, since the tests use fresh accounts and do not share records.
beforeAll(async () => {
  await seedNamespace(ns);
});

beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await AsyncStorage.setItem('OPENED', 'OPENED');
});

afterEach(async () => {
  // Faults go first, so that one left over cannot hold or refuse a write of the next test.
  // Restoring the mocks drops the alert spy, and the new spy in `beforeEach` starts with an empty
  // call list.
  await clearFaults();
  await act(() => signOut());
  jest.restoreAllMocks();
});

afterAll(async () => {
  // Listeners are detached before the connection they hang on is closed.
  detachAll();
  await closeFirebase();
});

describe('a creation that outlasts the time limit', () => {
  it('says it is still working, reports no failure, and welcomes the user when it lands', async () => {
    // The limit passes after about 300 ms, which leaves roughly 1200 ms to check the screen before
    // the held write lands.
    await delayNext({ operation: 'write', path: 'users', ms: 1500 });
    const { store } = proceedAsParent();

    expect(await screen.findByText(stillWorking)).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(alertTitles()).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('LoadingScreen');

    // The default wait of `waitFor` is 1000 ms, shorter than the 1500 ms hold, so a longer timeout
    // is needed.
    await waitFor(() => expect(lastAlert()[0]).toBe(welcome), { timeout: 10_000 });
    expect(alertTitles()).not.toContain('Error');
    expect(rootRoutes()).toEqual(['Auth']);
    expect(await readPath(ns, `parent/${currentUser()?.uid}`)).toMatchObject({ username: 'pat' });
    expect(store.getState().register.register.password).toBe('');
  });

  it('"Back to sign in" leaves without pretending failure; the late success is still told', async () => {
    await delayNext({ operation: 'write', path: 'users', ms: 1500 });
    const { store } = proceedAsParent();
    // The press comes while the write is still held, so the user leaves before the outcome is
    // known.
    fireEvent.press(await screen.findByRole('button', { name: 'Back to sign in' }));

    expect(rootRoutes()).toEqual(['Auth']);
    expect(store.getState().register.register.password).toBe('');
    await waitFor(() => expect(lastAlert()[0]).toBe(welcome), { timeout: 10_000 });
    // An exact list, not just the last title: the late success must be the one alert of the whole
    // flow, with no error before it.
    expect(alertTitles()).toEqual([welcome]);
    expect(rootRoutes()).toEqual(['Auth']);
  });
});

describe('a child creation that outlasts the time limit', () => {
  it('"Log out" signs the parent out; the late child is linked, told, and not left signed in', async () => {
    // The parent is created directly through the backend, which leaves that account signed in when
    // the app is rendered.
    const parentEmail = uniqueEmail('parent');
    const { user: parent } = await createAccount(parentEmail, password);
    await writePath(ns, `users/${parent.uid}`, { type: 'parent', email: parentEmail });
    // The child's coach must be a real coach of this namespace.
    await writePath(ns, `coach/${config.freeCoachUid}`, { uid: config.freeCoachUid });
    const username = `kid-${Date.now().toString(36)}`;
    const { store } = renderApp({
      preloadedState: { auth: { ...defaultAuthState, type: 'parent', email: parentEmail } },
    });
    // The parent's dashboard becomes the root, so the later `['Auth']` proves that logging out
    // replaced it.
    act(() => replaceRoot('Parent'));
    act(() => {
      store.dispatch(
        userFill({
          ...defaultRegisterForm,
          username,
          password: 'kid-secret-1',
          type: 'player',
          child: true,
          parent: parent.uid,
          coach: config.freeCoachUid,
        }),
      );
    });
    // Set only after the parent's own record under `users` is written, so that the hold meets the
    // child's write.
    await delayNext({ operation: 'write', path: 'users', ms: 1500 });
    act(() => navigateTo(navigationRef, 'ParentLoadingScreen', { type: 'parent' }));

    expect(await screen.findByText(stillWorking)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(rootRoutes()).toEqual(['Auth']));

    await waitFor(
      () =>
        expect(lastAlert().slice(0, 2)).toEqual([
          welcome,
          'Your child may sign in with their username and password',
        ]),
      { timeout: 10_000 },
    );
    // Polled, because the alert may come before the child's session is closed.
    await waitFor(() => expect(currentUser()).toBeNull());
    const children = await readPath(ns, `parent/${parent.uid}/children`);
    // A missing `children` node counts as zero entries, so an unlinked child fails on the length
    // instead of on a null.
    expect(Object.keys(children ?? {})).toHaveLength(1);
    expect(alertTitles()).not.toContain('Error');
    // A child session restored by the sign-in screen would have routed on by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(rootRoutes()).toEqual(['Auth']);
  });
});

describe('a refused or failing backend', () => {
  it('a refused account record: "Error" with the refusal, and "Ok" returns to the form kept', async () => {
    await failNextWrites({ path: 'users' });
    // Captured before "Proceed", so that the warning of the refused write is caught.
    const warnings = expectConsole('warn');
    const { store, email } = proceedAsParent();

    await waitFor(() => expect(lastAlert()[0]).toBe('Error'), { timeout: 10_000 });
    expect(lastAlert()[1]).toMatch(/permission/i);
    // The path holds the uid of the current user: the sign-in account already exists when its
    // database record is refused.
    expect(warnings.messages()).toEqual([
      expect.stringMatching(refusedWriteWarning(`/users/${currentUser()?.uid}`, 'set')),
    ]);
    pressAlertButton('Ok');
    expect(navigationRef.getCurrentRoute()?.name).toBe('RegistrationParent');
    expect(screen.getByDisplayValue('pat')).toBeOnTheScreen();
    // The password is still in the form here, so the user could press "Proceed" again without
    // retyping it.
    expect(store.getState().register.register).toMatchObject({ email, password, type: 'parent' });

    // Leaving the registration ends it: the kept form holds no password any more.
    act(() => navigationRef.navigate('Auth'));
    expect(store.getState().register.register).toMatchObject({ email, password: '' });
  });
});
