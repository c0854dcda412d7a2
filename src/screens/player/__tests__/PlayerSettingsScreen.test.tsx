/*
 * Drives the player's settings through the whole app, against a seeded backend: which rows appear
 * for whom, where each leads, and what an account reset does. The first group mostly needs just a
 * preloaded store, so its players exist in no database. The reset group creates a real account and
 * writes its records first, then compares store and database after the dialog is answered. Alerts
 * are collected in a shared list, so tests that check them clear it before they begin.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAccount, signInAnonymously } from '@/backend';
import { navigationRef, replaceRoot } from '@/navigation/moves';
import { defaultPlayerState, type PlayerState } from '@/store/reducers/player';
import { clearAlerts, pressAlertButton, shownAlerts } from '@/testing/alerts';
import { renderApp } from '@/testing/renderApp';
import { withSeededBackend } from '@/testing/screenBackend';
import { settleScreen } from '@/testing/settle';
import { uniqueEmail } from '@/testing/unique';

import { readPath, writePath } from '../../../../emulator/testing';

/**
 * A function, so the variable is read when a test asks for it and not while the module loads.
 */
const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;

/** Renders the app as the given player, opens the drawer's Settings entry. */
function openSettings(player: Partial<PlayerState>) {
  // Fields left out fall back to the default state, so each test names just what matters to it.
  // The view is returned for tests that look into the store.
  const view = renderApp({ preloadedState: { player: { ...defaultPlayerState, ...player } } });
  act(() => replaceRoot('Player'));
  // The entry's first screen itself: the academy hub sends a player without a coach to the
  // coach choice, which is also in this stack.
  act(() =>
    navigationRef.navigate('Player', {
      screen: 'Settings',
      params: { screen: 'PlayerSettingsScreen' },
    }),
  );
  return view;
}

const current = () => navigationRef.getCurrentRoute();

/**
 * In the order expected on screen, because the first test compares the sequence as well as the
 * names.
 */
const rowTitles = [
  'Change Coach',
  'Edit Profile',
  'Change Password',
  'Reset Account',
  'Delete Account',
];

withSeededBackend();

describe('player settings', () => {
  test('lists the rows in order with the menu symbol in the header, then the contact link', () => {
    openSettings({ username: 'Pia', coach: 'none', fetched: true });
    expect(current()?.name).toBe('PlayerSettingsScreen');
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string);
    // Filtering keeps screen order and drops other buttons such as the menu. The comparison
    // therefore fails on a missing, repeated or misplaced row, but not on an extra button with
    // another name.
    expect(labels.filter((label) => rowTitles.includes(label))).toEqual(rowTitles);
    expect(screen.getByRole('button', { name: 'Contact Us' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // The drawer navigator records being open as the last item of its history, so this checks the
    // real navigation state and not an animation.
    expect(navigationRef.getRootState()?.routes[0].state?.history?.at(-1)).toMatchObject({
      type: 'drawer',
      status: 'open',
    });
  });

  // Runs as a player who is not a child, since a child is refused "Change Coach". "Reset Account"
  // is absent because it opens a question instead of a route; it has its own group below.
  test.each([
    ['Change Coach', 'ChangeCoach', { type: 'player' }],
    ['Edit Profile', 'PlayerEditProfile', undefined],
    ['Change Password', 'PlayerChangePassword', undefined],
    ['Delete Account', 'PlayerDeleteAccount', undefined],
  ])('"%s" opens %s', async (title, route, params) => {
    openSettings({ username: 'Pia', coach: 'none', child: false });
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(current()).toMatchObject({ name: route, params });
    await settleScreen();
  });

  test('a child pressing "Change Coach" is refused and stays', () => {
    clearAlerts();
    openSettings({ username: 'Kid', coach: 'none', child: true });
    fireEvent.press(screen.getByRole('button', { name: 'Change Coach' }));
    // Comparing the whole list also proves that no second alert followed.
    expect(shownAlerts()).toEqual([['No Access', 'Need a parent account to change this']]);
    expect(current()?.name).toBe('PlayerSettingsScreen');
  });

  test('a guest sees only "Register", which leads to sign-in', async () => {
    openSettings({ guest: true, username: 'Guest', coach: 'kovala-free-coach' });
    expect(screen.getByRole('button', { name: 'Register' })).toBeTruthy();
    // The guest has a coach and a name, so it is the guest flag that hides the rows here, not
    // missing data.
    for (const title of [...rowTitles, 'Contact Us']) {
      expect(screen.queryByRole('button', { name: title })).toBeNull();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(current()?.name).toBe('Auth');
    await settleScreen();
  });

  test('shows the current coach\'s card, and none for "none"', async () => {
    await signInAnonymously(); // a coach's card is read by a signed-in user
    openSettings({ username: 'Pia', coach: 'kovala-free-coach' });
    expect(await screen.findByText('Kovala Coach')).toBeTruthy();
    // The first app is taken down before the second is rendered, so the coach's name found above
    // cannot linger and spoil the check for its absence.
    screen.unmount();

    openSettings({ username: 'Pia', coach: 'none' });
    // Let a card's read come back, had one been started.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // Means something only after the wait above: checked at once, it would pass even if a card
    // were about to appear.
    expect(screen.queryByText('Kovala Coach')).toBeNull();
  });
});

describe('the account reset', () => {
  // The shield, skills and challenges differ from their reset values, so a reset that skipped one
  // would show. Energy, water, tickets and the rest are there to prove that they survive.
  const played = {
    username: 'Rita',
    position: 'Winger',
    coach: 'none',
    child: false,
    shield: 'shield_2',
    energy: 17,
    water: 2,
    tickets: 4,
    fastForwards: 1,
    skills: { defending: 3, dribbling: 8, shooting: 5, physical: 2, passing: 4, pace: 6 },
    // One challenge still open, so the academy behind the settings offers no level-up.
    challenges: { c1: { id: 'c1', status: 'gold' }, c2: { id: 'c2', status: 'ready' } },
  };

  // Each submission is stored twice, as the record and as an entry in the player's own list,
  // because the reset has to remove both. The account is made first, as its uid is part of the
  // paths.
  async function signedInPlayer(name: string, submissions: string[]): Promise<string> {
    const { user } = await createAccount(uniqueEmail(`player-settings-${name}`), 'pass-123');
    await writePath(ns(), `player/${user.uid}`, played);
    for (const sid of submissions) {
      await writePath(ns(), `submitted_videos/${sid}`, { player: user.uid });
      await writePath(ns(), `player_submissions/${user.uid}/${sid}`, sid);
    }
    return user.uid;
  }

  test.each([
    ['with submissions', ['settings-s1', 'settings-s2']],
    ['with no submissions', []],
  ])('%s: asks first, then resets and reports "Success"', async (_case, sids) => {
    // The number of submissions goes into the name, giving reset-2 and reset-0.
    const uid = await signedInPlayer(`reset-${sids.length}`, sids);
    clearAlerts();
    const { store } = openSettings(played as Partial<PlayerState>);

    fireEvent.press(screen.getByRole('button', { name: 'Reset Account' }));
    expect(shownAlerts()).toEqual([
      ['Are you sure?', 'This will reset all stats, Shield level, and currently submitted videos'],
    ]);
    pressAlertButton('Yes');
    // Checked without waiting: the busy state must show as soon as "Yes" is pressed, before the
    // backend has answered.
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await waitFor(() =>
      expect(shownAlerts().at(-1)).toEqual(['Success', 'Account successfully reset']),
    );
    expect(screen.getByRole('button', { name: 'Reset Account' })).toBeTruthy();
    expect(store.getState().player.challenges).toEqual({});
    // The reset removes the challenges node altogether, so it is split off from what is expected
    // back. The exact comparison below would fail on a leftover key, even an empty one.
    const { challenges, ...kept } = played;
    expect(challenges).toBeDefined();
    // The spread comes first so that the reset shield and skills replace the played ones: shield_2
    // becomes shield_0 while energy stays 17.
    expect(await readPath(ns(), `player/${uid}`)).toEqual({
      ...kept,
      shield: 'shield_0',
      skills: { defending: 0, dribbling: 0, shooting: 0, physical: 0, passing: 0, pace: 0 },
    });
    expect(await readPath(ns(), `player_submissions/${uid}`)).toBeNull();
    // The list entry and the records are checked separately, since removing one does not remove
    // the other. With no submissions this loop does nothing.
    for (const sid of sids) expect(await readPath(ns(), `submitted_videos/${sid}`)).toBeNull();
  });

  test('a reset that cannot be written says so and gives the rows back', async () => {
    // Nobody signed in: the backend refuses the reset.
    clearAlerts();
    openSettings(played as Partial<PlayerState>);
    fireEvent.press(screen.getByRole('button', { name: 'Reset Account' }));
    pressAlertButton('Yes');
    await waitFor(() =>
      expect(shownAlerts().at(-1)).toEqual([
        'Error',
        'Unable to reset the acount, please try again later',
      ]),
    );
    // The failure must also end the busy state, or the player would be left without the rows to
    // try again.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reset Account' })).toBeTruthy();
  });

  test('"No" changes nothing', async () => {
    const uid = await signedInPlayer('reset-no', ['settings-kept']);
    clearAlerts();
    openSettings(played as Partial<PlayerState>);
    fireEvent.press(screen.getByRole('button', { name: 'Reset Account' }));
    pressAlertButton('No');
    // Gives a reset started by mistake time to reach the database; otherwise the checks below
    // could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // One alert is the question itself. A second would be the report of a reset that ran.
    expect(shownAlerts()).toHaveLength(1);
    expect(await readPath(ns(), `player/${uid}/shield`)).toBe('shield_2');
    expect(await readPath(ns(), 'submitted_videos/settings-kept')).toEqual({ player: uid });
  });
});
