/*
 * Runs the child registration flow through the rendered app against a seeded backend: the form's
 * checks, the creation of the child's account and the parent's new sign-in afterwards. The helpers
 * make a fresh parent account with its records, open the parent area and fill the form. Tests of
 * later stages dispatch the finished form straight into the register slice and open the loading
 * screen, so they don't depend on the form. Creating a child changes who is signed in, so many
 * checks compare the current user's uid with the parent's.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { notTheParentMessage, userFill } from '@/actions';
import { createAccount, currentUser, signInWithEmail, userPath } from '@/backend';
import { config } from '@/config';
import { navigateTo, navigationRef, replaceRoot } from '@/navigation/moves';
import { defaultAuthState } from '@/store/reducers/auth';
import { defaultRegisterForm, type RegisterForm } from '@/store/reducers/register';
import type { AppStore } from '@/store/types';
import { lastAlert, shownAlerts } from '@/testing/alerts';
import { expectConsole, refusedWriteWarning } from '@/testing/console';
import { clearFaults, failNextWrites } from '@/testing/databaseFaults';
import { renderApp } from '@/testing/renderApp';
import { withSeededBackend } from '@/testing/screenBackend';
import { uniqueId as unique } from '@/testing/unique';

import { readPath, writePath } from '../../../../emulator/testing';

const ns = process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
/**
 * Shared by the parent and the stranger account, so the stranger's sign-in is correct in itself
 * and fails only for being the wrong person.
 */
const password = 'correct-horse-8';

/**
 * Expected again on the child, whose record starts from a copy of the parent's.
 */
const parentAddress = {
  address: '1 High Street',
  city: 'Leeds',
  country: 'United Kingdom',
  postal: 'LS1 1AA',
};

interface Parent {
  uid: string;
  email: string;
}

/** A parent account with its records, signed in. */
async function signedInParent(): Promise<Parent> {
  // A new address per call keeps the accounts of different tests apart in the shared backend.
  const email = `${unique('parent')}@test.kovala.app`;
  const { user } = await createAccount(email, password);
  // The nulls and the fields after them override the form defaults spread in first; the order of
  // the lines decides which value wins.
  await writePath(ns, userPath(user.uid), {
    ...defaultRegisterForm,
    photo: null,
    password: null,
    ...parentAddress,
    type: 'parent',
    email,
    name: 'Alex Morgan',
    username: 'alexm',
  });
  await writePath(ns, `parent/${user.uid}`, { username: 'alexm', city: 'Leeds' });
  // Signing in comes last, when both the account record and the parent record are there to be
  // read.
  await signInWithEmail(email, password);
  return { uid: user.uid, email };
}

/**
 * The preloaded email matters later: the Re-Authentication screen takes its first value for the
 * email field from the auth slice, so tests there need to type only the password.
 */
function showParentArea(parent: Parent): AppStore {
  const { store } = renderApp({
    preloadedState: { auth: { ...defaultAuthState, type: 'parent', email: parent.email } },
  });
  act(() => replaceRoot('Parent'));
  return store;
}

async function openChildForm(parent: Parent): Promise<AppStore> {
  const store = showParentArea(parent);
  act(() => navigateTo(navigationRef, 'RegistrationChild'));
  // The form draws nothing until the parent's record has been read, so its first field is the sign
  // that it is ready.
  await screen.findByPlaceholderText('Full Name');
  return store;
}

/**
 * The keys are placeholders. A misspelt one makes the lookup throw, so a field cannot be skipped
 * unnoticed.
 */
function fillChildForm(fields: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}

/**
 * Passes the form's field checks once a date of birth is picked as well; each failing case below
 * spoils one part of it.
 */
const goodChild = {
  'Full Name': 'Jamie Morgan',
  Position: 'Midfield',
  Username: 'kid',
  Password: 'kid-secret-1',
};

/**
 * Confirms the picker without choosing a day, which is enough for the form to hold a date.
 */
function pickDateOfBirth() {
  fireEvent.press(screen.getByRole('button', { name: /^Date of Birth/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
}

withSeededBackend();

describe('RegistrationChild checks', () => {
  // Each row gives the case name, the fields changed from the good child, whether a date of birth
  // is picked, and the expected message. The password "kid-sec" has seven characters, one below
  // the limit of eight.
  it.each([
    ['no full name', { 'Full Name': '' }, true, 'Please fill in all information'],
    ['no position', { Position: '' }, true, 'Please fill in all information'],
    ['no date of birth', {}, false, 'Please fill in all information'],
    ['no username', { Username: '' }, true, 'Please fill in all information'],
    ['no password', { Password: '' }, true, 'Please fill in all information'],
    [
      'a seven-character password',
      { Password: 'kid-sec' },
      true,
      'Password must be at least 8 characters long',
    ],
    // The seeded demo child signs in as demo-kid.
    ['a username in use', { Username: 'demo-kid' }, true, 'Username is in use'],
  ])(
    '%s: shows the error under the password and goes nowhere',
    async (_case, change, withDob, message) => {
      const parent = await signedInParent();
      const store = await openChildForm(parent);
      fillChildForm({ ...goodChild, ...change });
      if (withDob) pickDateOfBirth();
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(navigationRef.getCurrentRoute()?.name).toBe('RegistrationChild');
      // An untouched register slice shows that the form was not handed on, not merely that the
      // screen stayed.
      expect(store.getState().register.register).toEqual(defaultRegisterForm);
    },
  );

  it("hands on a copy of the parent's record made into a child player's", async () => {
    const parent = await signedInParent();
    const store = await openChildForm(parent);
    expect(screen.getByText("Child's login info")).toBeOnTheScreen();
    // A fresh username, because Submit looks it up in the backend and a repeated run would
    // otherwise find it taken.
    fillChildForm({ ...goodChild, Username: unique('kid') });
    pickDateOfBirth();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    // Navigation comes only after the awaited username lookup, so the route has to be waited for.
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'ParentSelectCoach',
        params: { type: 'parent' },
      }),
    );
    // The address, the email and the parent's uid come from the parent's side, while the name,
    // position and password were typed. The name shows that typing replaced what the copy started
    // with.
    expect(store.getState().register.register).toMatchObject({
      ...parentAddress,
      email: parent.email,
      name: 'Jamie Morgan',
      position: 'Midfield',
      password: 'kid-secret-1',
      type: 'player',
      child: true,
      parent: parent.uid,
    });
  });
});

describe('a username refused at creation', () => {
  // The 30-second limit at the end replaces Jest's default of five seconds, as several backend
  // calls follow one another here.
  it('returns to the child form with "Username is in use", the parent still signed in', async () => {
    // A hosted project with enumeration protection lets the form's own lookup pass.
    const parent = await signedInParent();
    const store = await openChildForm(parent);
    // Typed but not submitted: the form stays below the loading screen in the stack, ready to be
    // returned to.
    fillChildForm({ ...goodChild, Username: 'demo-kid' });
    // Fills the register slice by hand, which skips the form's own lookup. The refusal then has to
    // come from the account creation itself.
    act(() => {
      store.dispatch(
        userFill({
          ...defaultRegisterForm,
          username: 'demo-kid',
          password: 'kid-secret-1',
          type: 'player',
          child: true,
          parent: parent.uid,
        }),
      );
    });
    act(() => navigateTo(navigationRef, 'ParentLoadingScreen', { type: 'parent' }));

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('RegistrationChild'));
    expect(screen.getByText('Username is in use')).toBeOnTheScreen();
    // The typed name is still in its field, so the parent gets the filled form back and not an
    // empty one.
    expect(screen.getByDisplayValue('Jamie Morgan')).toBeOnTheScreen();
    expect(currentUser()?.uid).toBe(parent.uid);
  }, 30_000);
});

describe('a child creation that fails once the child account exists', () => {
  // An injected fault must not outlive its test, even when the test fails before the fault is
  // used.
  afterEach(() => clearFaults());

  it('leads to Re-Authentication, not into the parent area, and the parent is let in without the welcome', async () => {
    const parent = await signedInParent();
    const store = showParentArea(parent);
    act(() => {
      store.dispatch(
        userFill({
          ...defaultRegisterForm,
          name: 'Jamie Morgan',
          username: unique('kid'),
          password: 'kid-secret-1',
          position: 'Midfield',
          dob: '2015-04-02',
          type: 'player',
          child: true,
          parent: parent.uid,
          coach: config.freeCoachUid,
        }),
      );
    });
    // The child's account record is the first write after the account is made.
    await failNextWrites({ path: 'users' });
    // Capturing starts before the navigation that causes the warning, so the expected message is
    // collected and can be compared below.
    const warnings = expectConsole('warn');
    act(() => navigateTo(navigationRef, 'ParentLoadingScreen', { type: 'parent' }));

    // Creating the account takes longer than the one second that waitFor allows by default.
    await waitFor(() => expect(lastAlert()[0]).toBe('Error'), { timeout: 10_000 });
    expect(lastAlert()[1]).toMatch(/permission/i);
    // By now the session belongs to the new child, whose uid appears in the path of the refused
    // write.
    const childUid = currentUser()?.uid;
    expect(warnings.messages()).toEqual([
      expect.stringMatching(refusedWriteWarning(`/users/${childUid}`, 'set')),
    ]);
    // Proves the premise of this test: the account was made and took over the session although its
    // record was refused.
    expect(childUid).not.toBe(parent.uid);
    // The alert's button is pressed by calling its handler directly; leaving the loading screen
    // hangs on that handler.
    act(() =>
      lastAlert()[2]
        ?.find((button) => button.text === 'Ok')
        ?.onPress?.(),
    );
    // The childAdded flag is what keeps the welcome alert away after the parent signs in again.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Reauthenticate',
      params: { parentUid: parent.uid, childAdded: false },
    });
    // Without the child's record there must be no link either, or the parent would own a child
    // that cannot be shown.
    expect(await readPath(ns, `parent/${parent.uid}/children`)).toBeNull();

    // Only the password is typed, because the email was taken over from the auth slice.
    fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
    fireEvent.press(screen.getByRole('button', { name: 'Re-Authenticate' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ParentDashboard'));
    expect(currentUser()?.uid).toBe(parent.uid);
    // Looks through the titles of the recorded alerts and not just the last one, so a welcome
    // followed by another alert would be noticed too.
    const titles = shownAlerts().map(([title]) => title);
    expect(titles).not.toContain('Thank you for signing up with Kovala!');
  }, 30_000);
});

describe('creating the child and signing the parent in again', () => {
  // Takes the creation up to the Re-Authentication screen and returns with the child, not the
  // parent, as the signed-in user. The tests below all start from that state.
  async function createChild(): Promise<{
    parent: Parent;
    childUid: string;
    username: string;
    store: AppStore;
  }> {
    const parent = await signedInParent();
    const store = showParentArea(parent);
    const username = unique('kid');
    // The complete form as it would leave the coach choice, with the coach already set.
    const child: RegisterForm = {
      ...defaultRegisterForm,
      ...parentAddress,
      email: parent.email,
      name: 'Jamie Morgan',
      username,
      password: 'kid-secret-1',
      position: 'Midfield',
      dob: '2015-04-02',
      type: 'player',
      child: true,
      parent: parent.uid,
      coach: config.freeCoachUid,
    };
    act(() => {
      store.dispatch(userFill(child));
    });
    act(() => navigateTo(navigationRef, 'ParentLoadingScreen', { type: 'parent' }));

    // The loading screen has to create the account and write its records before it moves on, hence
    // the longer wait.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Reauthenticate'), {
      timeout: 10_000,
    });
    const childUid = currentUser()?.uid ?? '';
    expect(childUid).not.toBe(parent.uid);
    // The parent is told why the password is asked again.
    expect(screen.getByText('Confirm your password to add a child')).toBeOnTheScreen();
    return { parent, childUid, username, store };
  }

  it("links the child to the parent and records the parent's details on the child", async () => {
    const { parent, childUid, username } = await createChild();
    // The link holds the child's uid both as the key and as the value.
    expect(await readPath(ns, `parent/${parent.uid}/children/${childUid}`)).toBe(childUid);
    expect(await readPath(ns, `users/${childUid}`)).toMatchObject({
      ...parentAddress,
      email: parent.email,
      username,
      type: 'player',
      child: true,
      parent: parent.uid,
    });
    // The child signs in with an address built from the username and the configured domain,
    // whereas the email in its record remains the parent's.
    expect(currentUser()?.email).toBe(`${username}@${config.childEmailDomain}`);
  });

  it('a wrong password shows the backend message and keeps the parent there; the right one opens the parent area', async () => {
    const { parent } = await createChild();
    expect(screen.getByPlaceholderText('Parent Email').props.value).toBe(parent.email);

    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'not-the-password');
    fireEvent.press(screen.getByRole('button', { name: 'Re-Authenticate' }));
    // Checked without waiting: the press sets the verifying state at once, and the spinner takes
    // the place of the whole form.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await waitFor(() => expect(lastAlert()[0]).toBe('Error'));
    // The pattern accepts several wordings, since the error for a wrong password can carry
    // different codes.
    expect(lastAlert()[1]).toMatch(/wrong-password|invalid-credential|INVALID/i);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Reauthenticate');
    expect(currentUser()?.uid).not.toBe(parent.uid);

    // The email need not be typed again. It lives in the state of the screen, which stays mounted
    // while the spinner is shown.
    fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
    fireEvent.press(screen.getByRole('button', { name: 'Re-Authenticate' }));
    await waitFor(() =>
      expect(lastAlert()).toEqual([
        'Thank you for signing up with Kovala!',
        'Your child may sign in with their username and password',
        [{ text: 'Ok' }],
      ]),
    );
    // Parent is the only root route left, so going back cannot return to the Re-Authentication
    // screen.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Parent']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('ParentDashboard');
    expect(currentUser()?.uid).toBe(parent.uid);
  });

  it('back from the screen signs the child out to sign-in, never into the parent area', async () => {
    const { store } = await createChild();
    // The screen stops this removal, signs out and then replaces the root, which is why the result
    // has to be waited for.
    act(() => navigationRef.goBack());

    const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
    await waitFor(() => expect(rootRoutes()).toEqual(['Auth']));
    expect(currentUser()).toBeNull();
    // A child session restored by the sign-in screen would have routed on by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(rootRoutes()).toEqual(['Auth']);
    // The store must be clean as well as the session: no trace of the child in the player slice
    // and no authenticated flag.
    expect(store.getState().player.username).toBe('');
    expect(store.getState().auth.authenticated).toBe(false);
  }, 30_000);

  it('refuses another account, signing it out, and keeps the parent on the screen', async () => {
    await createChild();
    // A real account with the right password, so the sign-in itself succeeds and the refusal rests
    // on the uid that the screen was given.
    const strangerEmail = `${unique('stranger')}@test.kovala.app`;
    await createAccount(strangerEmail, password);

    fireEvent.changeText(screen.getByPlaceholderText('Parent Email'), strangerEmail);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
    fireEvent.press(screen.getByRole('button', { name: 'Re-Authenticate' }));
    // The first two entries are the title and the message; the buttons are left out of the
    // comparison.
    await waitFor(() => expect(lastAlert().slice(0, 2)).toEqual(['Error', notTheParentMessage]));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Reauthenticate');
    // Neither the stranger nor the child is signed in after the refusal, yet the screen stays and
    // the parent can try again.
    expect(currentUser()).toBeNull();
    expect(screen.getByPlaceholderText('Parent Email').props.value).toBe(strangerEmail);
  });
});
