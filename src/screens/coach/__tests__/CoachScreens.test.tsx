/*
 * Mounts the whole app with a preloaded coach slice and drives the coach's drawer screens:
 * profile, ID sharing, player list, settings and logout. Most tests call renderCoach, which fills
 * the store before the root is replaced, then openEntry, and then read the screen, the current
 * route or the alerts. The logout test is the exception: it needs a signed-in user, so it creates
 * an account, stores a record for it and loads the slice through fetchCoach.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { fetchCoach } from '@/actions';
import { createAccount, currentUser } from '@/backend';
import { navigationRef, replaceRoot } from '@/navigation/moves';
import { type CoachState, defaultCoachState } from '@/store/reducers/coach';
import { shownAlerts } from '@/testing/alerts';
import { renderApp } from '@/testing/renderApp';
import { withScreenBackend } from '@/testing/screenBackend';
import { settleScreen } from '@/testing/settle';
import { uniqueEmail } from '@/testing/unique';

import { writePath } from '../../../../emulator/testing';

/**
 * Read on each call and not at import, so the value in force when a test writes is the one used.
 * The `!` only satisfies the type checker.
 */
const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
/**
 * Needed for queries on drawer content, such as the name, rank and Logout, which are looked up
 * without opening the drawer.
 */
const hidden = { includeHiddenElements: true };

/**
 * Leaves out players, interactions and subscription, so a test adds just the field it is about and
 * the rest come from defaultCoachState. `as const` keeps experience a literal type instead of
 * widening it to string.
 */
const coachRecord = {
  username: 'Cora',
  coachID: 'CORA7',
  city: 'Leeds',
  country: 'England',
  club: 'Leeds Juniors',
  experience: '4+' as const,
};

/**
 * Fields in `coach` win over the defaults, even when given as undefined. The app is mounted before
 * the root is replaced, and act flushes the resulting renders before the caller queries.
 */
function renderCoach(coach: Partial<CoachState>) {
  const view = renderApp({ preloadedState: { coach: { ...defaultCoachState, ...coach } } });
  act(() => replaceRoot('Coach'));
  return view;
}

/** Opens a drawer entry as the user does; entries are hidden while the drawer is closed. */
function openEntry(label: string) {
  // getAllByText tolerates a label that appears more than once, where getByText would throw; the
  // first match in tree order is pressed.
  fireEvent.press(screen.getAllByText(label, hidden)[0]);
}

withScreenBackend();

describe('coach profile', () => {
  // The count is the number of keys in players, so a, b and c give "3 / INF", while null and {}
  // both give "0 / INF". The undefined interactions replaces the slice's default, so the screen
  // itself has to turn it into "0 XP".
  test.each([
    ['three players', { a: 'a', b: 'b', c: 'c' }, 7, '3 / INF', '7 XP'],
    ['no players entry', null, undefined, '0 / INF', '0 XP'],
    ['an empty players set', {}, 1, '0 / INF', '1 XP'],
  ])('%s', (_case, players, interactions, count, xp) => {
    renderCoach({ ...coachRecord, players, interactions });
    openEntry('Coach Profile');
    expect(navigationRef.getCurrentRoute()?.name).toBe('CoachID');
    expect(screen.getByText('CORA7')).toBeTruthy();
    expect(screen.getByText('Leeds | England')).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.getByText('players')).toBeTruthy();
    expect(screen.getByText('Leeds Juniors')).toBeTruthy();
    expect(screen.getByText('Years Experience')).toBeTruthy();
    expect(screen.getByText('4+')).toBeTruthy();
    expect(screen.getByText(xp)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  });

  test('follows the slice: a new player and a posted review show at once', () => {
    const { store } = renderCoach({ ...coachRecord, players: { a: 'a' } });
    openEntry('Coach Profile');
    // Dispatches the fetch result by hand while the profile is already open, so the new text can
    // only come from the screen following the store. One key becomes two, hence "2 / INF". The
    // cast gets the plain object past the store's action type.
    act(() => {
      store.dispatch({
        type: 'fetch_coach_success',
        payload: { ...coachRecord, players: { a: 'a', b: 'b' }, interactions: 1 },
      } as never);
    });
    expect(screen.getByText('2 / INF')).toBeTruthy();
    expect(screen.getByText('1 XP')).toBeTruthy();
  });
});

describe("the coach's ID", () => {
  // Both outcomes resolve the share promise, so neither may raise an alert. `as const` keeps the
  // action names as the literals the mock's type accepts.
  test.each([
    ['the share sheet opens', 'sharedAction', []],
    ['the sheet is closed', 'dismissedAction', []],
  ] as const)(
    '"Share Coach ID" hands the ID to the system sheet: %s',
    async (_case, action, alerts) => {
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
      renderCoach(coachRecord);
      openEntry('Coach Profile');
      fireEvent.press(screen.getByRole('button', { name: 'Share Coach ID' }));
      await waitFor(() => expect(share).toHaveBeenCalled());
      expect(share.mock.calls[0][0]).toEqual({
        message: 'Join me on Kovala with my coach ID CORA7',
      });
      // Lets the code that follows the resolved share run first; otherwise an alert it raised
      // would come after the check for none.
      await act(() => Promise.resolve());
      expect(shownAlerts()).toEqual(alerts);
    },
  );

  test('a sheet that fails says why', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Sharing is not available'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderCoach(coachRecord);
    openEntry('Coach Profile');
    fireEvent.press(screen.getByRole('button', { name: 'Share Coach ID' }));
    // Compares the whole list, so exactly one alert is allowed, carrying the error's own message.
    await waitFor(() => expect(shownAlerts()).toEqual([['Error', 'Sharing is not available']]));
  });

  test("an empty player list says how players join, with the coach's own ID", () => {
    // Uses an ID other than coachRecord's, so the text must be built from the slice.
    renderCoach({ ...coachRecord, coachID: 'KOVALA', players: null });
    openEntry('Player List');
    expect(screen.getByText('Players join you with your coach ID KOVALA')).toBeTruthy();
  });
});

describe('coach menu and settings', () => {
  test.each([
    ['a PRO coach', 'pro', 'PRO COACH', false],
    ['an ordinary coach', '', 'COACH', true],
  ])('%s: the menu reads %s; "Go PRO" listed: %s', (_case, subscription, rank, goPro) => {
    renderCoach({ ...coachRecord, subscription });
    expect(screen.getByText('Cora', hidden)).toBeTruthy();
    expect(screen.getByText(rank, hidden)).toBeTruthy();

    openEntry('Settings');
    expect(navigationRef.getCurrentRoute()?.name).toBe('CoachSettingsScreen');
    // The filter drops other buttons, such as Contact Us, but keeps screen order, so the
    // comparison checks order as well as presence. A PRO coach gets the first three titles,
    // without "Go PRO".
    const titles = ['Edit Profile', 'Change Password', 'Delete Account', 'Go PRO'];
    const shown = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => titles.includes(label));
    expect(shown).toEqual(goPro ? titles : titles.slice(0, 3));
    expect(screen.getByRole('button', { name: 'Contact Us' })).toBeTruthy();
  });

  test.each([
    ['Edit Profile', 'EditProfile'],
    ['Change Password', 'CoachChangePassword'],
    ['Delete Account', 'CoachDeleteAccount'],
    ['Go PRO', 'ApplyProSettings'],
  ])('"%s" opens %s', async (title, route) => {
    renderCoach(coachRecord);
    openEntry('Settings');
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    await settleScreen();
  });

  test('Logout leaves the coach slice at its defaults and only the sign-in route', async () => {
    const { user } = await createAccount(uniqueEmail('coach-menu'), 'pass-123');
    // fetchCoach takes no argument, so the record has to sit under the signed-in user's own uid to
    // be found.
    await writePath(ns(), `coach/${user.uid}`, { ...coachRecord, uid: user.uid });
    const { store } = renderApp();
    act(() => replaceRoot('Coach'));
    act(() => {
      store.dispatch(fetchCoach());
    });
    // The slice must be filled before logout, or the final comparison with the defaults could pass
    // without anything having been cleared.
    await waitFor(() => expect(store.getState().coach.username).toBe('Cora'));
    openEntry('Coach Profile');

    fireEvent.press(screen.getByText('Logout', hidden));

    await waitFor(() => expect(currentUser()).toBeNull());
    // A single remaining route, with no way back, means the back gesture cannot return to the
    // coach's screens after logout.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(store.getState().coach).toEqual(defaultCoachState);
  });
});
