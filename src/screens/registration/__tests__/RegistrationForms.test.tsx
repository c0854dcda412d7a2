/*
 * Takes the registration forms from the type choice to the stored records: first the checks that
 * keep a user on a form, then whole creations against the emulated backend, then a backend without
 * the free coach. `renderOn` preloads the form record and navigates to a route; the role form
 * writes its `type` when it mounts, which is why the expected forms carry one. A failed check
 * shows its message at once, whereas a passed player check first links the free coach and then
 * opens the loading screen. The last block removes the free coach's record that the other player
 * tests need, so it seeds the namespace again when done.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { userUpdate } from '@/actions';
import { coachPath, createAccount, currentUser, signOut } from '@/backend';
import { config } from '@/config';
import { navigationRef } from '@/navigation/moves';
import { formatDateText } from '@/platform/dateText';
import {
  defaultRegisterForm,
  defaultRegisterState,
  type RegisterForm,
} from '@/store/reducers/register';
import type { AppStore } from '@/store/types';
import { lastAlert, pressAlertButton } from '@/testing/alerts';
import { renderApp } from '@/testing/renderApp';
import { withSeededBackend } from '@/testing/screenBackend';
import { uniqueEmail } from '@/testing/unique';

import { readPath, seedNamespace, writePath } from '../../../../emulator/testing';

const ns = process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
const password = 'correct-horse-8';

/** The date `years` whole years before today, moved by `days`. */
function yearsAgo(years: number, days = 0): string {
  // The Date constructor carries an overflowing day into the next month: on 31 January 2025,
  // `yearsAgo(18, 1)` asks for 32 January 2007 and gives 1 February 2007. A 29 February becomes 1
  // March when the target year has none.
  const today = new Date();
  return formatDateText(
    new Date(today.getFullYear() - years, today.getMonth(), today.getDate() + days),
  );
}

function currentRoute() {
  return navigationRef.getCurrentRoute();
}

/** The app on the given registration route, the form record already holding `form`. */
function renderOn(route: string, { password: typed, ...form }: Partial<RegisterForm> = {}) {
  // `password` was taken out of the form as `typed`, so the preloaded record does not hold it.
  const view = renderApp({
    preloadedState: {
      register: { ...defaultRegisterState, register: { ...defaultRegisterForm, ...form } },
    },
  });
  act(() => navigationRef.navigate('Registration', { screen: 'RegistrationType' }));
  // The type choice is already open, so only other routes need a second step. The cast is there
  // because `route` is a plain string and not one of the typed screen names.
  if (route !== 'RegistrationType')
    act(() => navigationRef.navigate('Registration', { screen: route } as never));
  // Typed once sign-in is left, as the user types it: sign-in drops a password still held.
  if (typed !== undefined) {
    act(() => {
      view.store.dispatch(userUpdate({ prop: 'password', value: typed }));
    });
  }
  return view;
}

/**
 * Reads the state at the moment of the call, so call it after the action whose effect is checked.
 */
function formOf(store: AppStore): RegisterForm {
  return store.getState().register.register;
}

withSeededBackend();

beforeEach(async () => {
  await AsyncStorage.setItem('OPENED', 'OPENED');
});

describe('RegistrationType', () => {
  it.each([
    ['Player', 'player', 'RegistrationPlayer'],
    ['Coach', 'coach', 'RegistrationCoach'],
    ['Parent', 'parent', 'RegistrationParent'],
  ])('"%s" sets the form type to %s and opens %s', (label, type, route) => {
    const { store } = renderOn('RegistrationType');
    expect(screen.getByText('Are you a?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The opened role form also writes its own `type` on mount, so this checks the state after
    // both steps and not the button's dispatch alone.
    expect(formOf(store).type).toBe(type);
    expect(currentRoute()?.name).toBe(route);
  });
});

// The refusal first, then the way a younger player can still join.
const tooYoung =
  'Must be over 18 to make a Player account. A parent can create a child account for you: register as a Parent.';

/**
 * Passes every check of the player form, so each row below fails only through the field it
 * replaces.
 */
const filledPlayer = { username: 'sam', position: 'Striker', dob: yearsAgo(30) };

describe('RegistrationPlayer checks', () => {
  // The age boundary is tested from both sides: a birthday one day ahead is refused here, and one
  // that falls today is accepted in a later test.
  it.each([
    ['no username', { username: '' }, 'Please fill in all information'],
    ['no position', { position: '' }, 'Please fill in all information'],
    ['no date of birth', { dob: '' }, 'Please fill in all information'],
    ['the minimum age reached tomorrow', { dob: yearsAgo(config.minimumPlayerAge, 1) }, tooYoung],
    ['born today', { dob: yearsAgo(0) }, tooYoung],
  ])('%s: shows the error, stays and writes nothing', (_case, change, message) => {
    // `change` is spread last so that it overrides the filled value.
    const form = { ...filledPlayer, ...change };
    const { store } = renderOn('RegistrationPlayer', form);
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('RegistrationPlayer');
    // The whole record is compared: apart from the role's `type`, a refused form leaves the store
    // untouched, so no coach was linked either.
    expect(formOf(store)).toEqual({ ...defaultRegisterForm, ...form, type: 'player' });
    expect(Alert.alert).not.toHaveBeenCalled();
    // Usable again at once.
    expect(screen.getByRole('button', { name: 'Proceed' })).not.toBeBusy();
  });

  // Confirming without moving the chooser takes its starting date, 1 January twenty years before
  // the current year; in 2025 that is 2005-01-01.
  it('opens the date chooser on a likely birth year and takes the date from it', () => {
    const { store } = renderOn('RegistrationPlayer', { username: 'sam', position: 'Striker' });
    fireEvent.press(screen.getByRole('button', { name: /^Date of Birth/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    const start = `${new Date().getFullYear() - 20}-01-01`;
    expect(formOf(store).dob).toBe(start);
    expect(screen.getByText(start)).toBeOnTheScreen();
  });

  it('says "too young" under the date of birth, not under another field', () => {
    renderOn('RegistrationPlayer', { ...filledPlayer, dob: formatDateText(new Date()) });
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(screen.getAllByText(tooYoung)).toHaveLength(1);
    // In reading order: the position, then the date, then the message about the date.
    const page = JSON.stringify(screen.toJSON());
    // The serialised tree keeps render order, so positions in the string stand for reading order.
    // The message holds no quotes, so JSON leaves it unescaped and `indexOf` can find it.
    expect(page.indexOf('Position')).toBeLessThan(page.indexOf('Date of Birth'));
    expect(page.indexOf('Date of Birth')).toBeLessThan(page.indexOf(tooYoung));
  });

  it('links the free coach once the minimum age is reached today, then opens the loading screen', async () => {
    const { store } = renderOn('RegistrationPlayer', {
      ...filledPlayer,
      dob: yearsAgo(config.minimumPlayerAge),
      // No e-mail: the loading screen's creation is refused, which this test does not follow.
    });
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    // Busy at once, because linking the free coach is asynchronous; a form that fails its checks
    // never gets this far.
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeBusy();

    // `expect.anything()` does not match undefined, so the alert must come with buttons, while its
    // message must be absent.
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Coach Successfully Changed',
        undefined,
        expect.anything(),
      ),
    );
    // The route's `type` parameter is not the role: a player gets 'new', a coach 'coach' and a
    // parent an empty string.
    expect(currentRoute()).toMatchObject({ name: 'LoadingScreen', params: { type: 'new' } });
    expect(formOf(store).coach).toBe(config.freeCoachUid);
  });
});

describe('RegistrationCoach checks', () => {
  // No experience is given: its default 0 counts as filled, so it cannot cause the refusals below.
  const filledCoach = { username: 'marta', club: 'Riverside FC' };

  it.each([
    ['no username', { username: '' }],
    ['no club', { club: '' }],
  ])('%s: "Please fill in all information", nothing written', (_case, change) => {
    const form = { ...filledCoach, ...change };
    const { store } = renderOn('RegistrationCoach', form);
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));

    expect(screen.getByText('Please fill in all information')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('RegistrationCoach');
    expect(formOf(store)).toEqual({ ...defaultRegisterForm, ...form, type: 'coach' });
  });

  // The stored 0 has no item of its own, so the picker shows "1 Year" as checked while the store
  // still holds 0. A picked item is stored as a string such as '4+', so readers of this field must
  // expect both a number and a string.
  it('shows the first experience item while the value is 0, and stores a picked one', () => {
    const { store } = renderOn('RegistrationCoach', filledCoach);
    expect(screen.getByRole('radio', { name: '1 Year' })).toBeChecked();
    expect(formOf(store).experience).toBe(0);

    fireEvent.press(screen.getByRole('radio', { name: '4+ Years' }));
    expect(formOf(store).experience).toBe('4+');
    expect(screen.getByRole('radio', { name: '4+ Years' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '1 Year' })).not.toBeChecked();
  });
});

describe('RegistrationParent checks', () => {
  it('an empty username gets "Please fill in all information"', () => {
    const { store } = renderOn('RegistrationParent');
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(screen.getByText('Please fill in all information')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('RegistrationParent');
    // The role is the sole change, so the refused press stored nothing.
    expect(formOf(store)).toEqual({ ...defaultRegisterForm, type: 'parent' });
  });
});

describe('creating the account', () => {
  it('registers a player against the backend and welcomes them on the sign-in route', async () => {
    const email = uniqueEmail('player');
    const { store } = renderOn('RegistrationType', { email, password, name: 'Sam Carter' });
    fireEvent.press(screen.getByRole('button', { name: 'Player' }));
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'samc');
    fireEvent.changeText(screen.getByPlaceholderText('Position'), 'Winger');
    // Sets the date directly, since the chooser would give 1 January and this test wants an age
    // counted from today.
    act(() => {
      store.dispatch(userUpdate({ prop: 'dob', value: yearsAgo(20) }));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));

    // `toHaveBeenCalledWith` accepts any recorded call, which matters because linking the coach
    // raises an alert of its own earlier in this flow. The longer timeout covers the link and the
    // creation together.
    await waitFor(
      () =>
        expect(Alert.alert).toHaveBeenCalledWith(
          'Thank you for signing up with Kovala!',
          'Confirm your email and then you may log in',
          expect.anything(),
        ),
      { timeout: 10_000 },
    );
    // A single root route means the finished registration is no longer underneath, so the user
    // cannot go back into it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);

    // The new account is still signed in when the welcome is shown, which is how the test learns
    // its uid.
    const uid = currentUser()?.uid ?? '';
    expect(await readPath(ns, `users/${uid}`)).toMatchObject({
      type: 'player',
      email,
      username: 'samc',
      position: 'Winger',
      coach: config.freeCoachUid,
    });
    // Energy and shield were not typed anywhere in the form; they are the starting values a new
    // player record gets.
    expect(await readPath(ns, `player/${uid}`)).toMatchObject({
      username: 'samc',
      coach: config.freeCoachUid,
      energy: 30,
      shield: 'shield_0',
    });
    // Polled, because the entry in the coach's list may land after the welcome. The uid is both
    // key and value.
    await waitFor(async () =>
      expect(await readPath(ns, `coach/${config.freeCoachUid}/players/${uid}`)).toBe(uid),
    );
  });

  // Leaves the picker alone although it shows "1 Year", so the stored value must be the untouched
  // 0 in both records.
  it('registers a coach who never touched the experience picker with experience 0', async () => {
    const email = uniqueEmail('coach');
    renderOn('RegistrationCoach', { email, password, username: 'coachy', club: 'Riverside FC' });
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(currentRoute()).toMatchObject({ name: 'LoadingScreen', params: { type: 'coach' } });

    await waitFor(() => expect(lastAlert()[0]).toBe('Thank you for signing up with Kovala!'), {
      timeout: 10_000,
    });
    const uid = currentUser()?.uid ?? '';
    expect(await readPath(ns, `users/${uid}`)).toMatchObject({ type: 'coach', experience: 0 });
    expect(await readPath(ns, `coach/${uid}`)).toMatchObject({
      club: 'Riverside FC',
      experience: 0,
    });
  });

  it('a photo that cannot be stored: welcomed all the same, then told after "Ok"', async () => {
    const email = uniqueEmail('photo');
    // The path names no existing file, so the upload fails while the account itself can still be
    // created.
    renderOn('RegistrationParent', {
      email,
      password,
      username: 'pat',
      photo: 'file:///no/such/photo.jpeg',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));

    await waitFor(() => expect(lastAlert()[0]).toBe('Thank you for signing up with Kovala!'), {
      timeout: 10_000,
    });
    // The second alert is raised by the "Ok" handler itself, so it can be read without waiting.
    pressAlertButton('Ok');
    expect(lastAlert()[0]).toBe('Unable to upload photo');
    const uid = currentUser()?.uid ?? '';
    // An exact match: no photo key is stored, and the unfilled city and country are kept as empty
    // strings.
    expect(await readPath(ns, `parent/${uid}`)).toEqual({ username: 'pat', city: '', country: '' });
  });

  it("an e-mail that turns out to have an account: back on the details with the early check's message, the form kept", async () => {
    // A hosted project with enumeration protection lets the early check pass.
    const email = uniqueEmail('taken');
    // The address is taken first and that session is closed, so the app starts signed out like a
    // new visitor's.
    await createAccount(email, password);
    await signOut();
    const form = { email, password, username: 'again' };
    const { store } = renderOn('RegistrationParent', form);
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    // The parent form checks only the username, so a taken address is noticed no earlier than
    // during creation.
    expect(currentRoute()).toMatchObject({ name: 'LoadingScreen', params: { type: '' } });

    await waitFor(() => expect(currentRoute()?.name).toBe('RegistrationDetails'), {
      timeout: 10_000,
    });
    expect(screen.getByText('Email is in use or badly formatted')).toBeOnTheScreen();
    expect(screen.getByDisplayValue(email)).toBeOnTheScreen();
    // The password is kept as well: the flow returns to the details and not to sign-in, which
    // would have emptied it.
    expect(formOf(store)).toMatchObject({ ...form, type: 'parent' });
    expect(Alert.alert).not.toHaveBeenCalledWith('Error', expect.anything(), expect.anything());
  });
});

describe('the free coach cannot be read', () => {
  // Puts the free coach back even when the test below fails.
  afterAll(async () => {
    await seedNamespace(ns);
  });

  it('"Error" / "Unable to connect to Kovala", back to the type choice, the form kept', async () => {
    // Writing null removes a node in the Realtime Database, so the free coach no longer exists for
    // this test.
    await writePath(ns, coachPath(config.freeCoachUid), null);
    const { store } = renderOn('RegistrationPlayer', filledPlayer);
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));

    await waitFor(() => expect(lastAlert()[0]).toBe('Error'));
    expect(lastAlert()[1]).toBe('Unable to connect to Kovala');
    expect(currentRoute()?.name).toBe('RegistrationType');
    // The coach stays empty because the link failed, while the typed values survive for another
    // try.
    expect(formOf(store)).toMatchObject({ ...filledPlayer, coach: '' });
  });
});
