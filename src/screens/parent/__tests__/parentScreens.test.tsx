/*
 * Exercises the parent dashboard and the child settings page in the rendered app, signed in as the
 * sample parent of the seeded backend. The children and the new-user flag are preloaded into the
 * store, while the cards read their records live from the database. Several tests write to that
 * shared data, so they put it back or remove it before they end. Tests that open the settings page
 * wait for its reviews heading, which keeps late reads from landing after the test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Alert } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { config } from '@/config';
import { navigationRef, replaceRoot } from '@/navigation/moves';
import { FETCH_PARENT_SUCCESS } from '@/store/actionTypes';
import { defaultAuthState } from '@/store/reducers/auth';
import { defaultParentState } from '@/store/reducers/parent';
import { defaultPlayerState } from '@/store/reducers/player';
import { clearFaults, failNextListens } from '@/testing/databaseFaults';
import { renderApp } from '@/testing/renderApp';
import { withSeededBackend } from '@/testing/screenBackend';
import { settleScreen } from '@/testing/settle';

import { readPath, writePath } from '../../../../emulator/testing';

// Replaces the module so that no real link is opened; the last test checks the call on this mock.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

const ns = process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;

/**
 * The map's values are the child uids the tiles follow. Passing true for newUser makes the
 * dashboard start with the tutorial.
 */
function showDashboard(children: Record<string, string>, newUser = false) {
  const view = renderApp({
    preloadedState: {
      auth: { ...defaultAuthState, type: 'parent', newUser },
      parent: { ...defaultParentState, username: 'Alex Morgan', children },
    },
  });
  act(() => replaceRoot('Parent'));
  return view;
}

/** The press handler a button held when it was drawn. */
function pressHandlerOf(element: ReactTestInstance): () => void {
  // The element found by role need not carry the handler itself, so the search climbs through its
  // parents to the first one with an onPress function.
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    const onPress: unknown = node.props.onPress;
    if (typeof onPress === 'function') return onPress as () => void;
  }
  throw new Error('the element has no press handler');
}

/**
 * A query returns null when the button is missing, so the same helper serves for presence and
 * absence. As a function it looks at the current screen on each call.
 */
const addButton = () => screen.queryByRole('button', { name: 'Add a child' });

// The dashboard is the sample parent's, whose child's records only that parent may follow.
withSeededBackend({ as: 'parent' });
afterEach(() => clearFaults());

describe('the parent dashboard', () => {
  it('with no children shows the single invitation page and the add button', () => {
    showDashboard({});
    expect(screen.getByText('Add a new Player')).toBeOnTheScreen();
    fireEvent.press(addButton()!);
    expect(navigationRef.getCurrentRoute()?.name).toBe('RegistrationChild');
  });

  it('holds at three children: no add button at three, and a late press is refused', () => {
    // Starts one below the limit, so the button is drawn and its handler can be kept.
    const { store } = showDashboard({ a: 'a', b: 'b' });
    // A press that is already under way when the third child arrives.
    const pressUnderWay = pressHandlerOf(addButton()!);
    // The third child arrives through the store, as it would from a fresh read of the parent's
    // record.
    act(() => {
      store.dispatch({
        type: FETCH_PARENT_SUCCESS,
        payload: {
          username: 'Alex Morgan',
          city: '',
          country: '',
          children: { a: 'a', b: 'b', c: 'c' },
        },
      });
    });
    expect(addButton()).toBeNull();

    // The kept handler was made when there were two children. It reads the store again at the
    // press, finds three, and 3 >= 3 leads to the alert instead of the form.
    act(() => pressUnderWay());
    // The undefined is the message, which this alert doesn't have; the last argument stands for
    // its buttons.
    expect(Alert.alert).toHaveBeenCalledWith(
      'You have reached the maximum of 3 child accounts',
      undefined,
      expect.anything(),
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('ParentDashboard');
  });

  it("shows each child's card live and selects a child for its settings", async () => {
    // The second id sits beside a real child to show that it doesn't get in the way of the first
    // card.
    const { store } = showDashboard({ 'demo-child': 'demo-child', 'no-record': 'no-record' });
    // The card draws nothing until the child's record arrives, so it has to be waited for.
    const tile = await screen.findByRole('button', { name: 'demo-kid' });
    expect(within(tile).getByText(/^Forward \| Beginner \| \d+$/)).toBeOnTheScreen();
    expect(within(tile).getByRole('img', { name: 'Beginner' })).toBeOnTheScreen();
    // The child's progress at a glance: the coach and the medals.
    const coachName = await readPath(ns, 'coach/demo-pro-coach-marta/username');
    expect(await within(tile).findByText(`Coach: ${String(coachName)}`)).toBeOnTheScreen();
    expect(within(tile).getByText(/^\d+ gold, \d+ silver, \d+ bronze medals$/)).toBeOnTheScreen();
    expect(screen.queryByText('Add a new Player')).toBeNull();

    // Written to the database behind the app's back. The card must change from Beginner to
    // Advanced by itself, without being opened again.
    await act(() => writePath(ns, 'player/demo-child/shield', 'shield_2'));
    expect(await screen.findByText(/^Forward \| Advanced \| \d+$/)).toBeOnTheScreen();
    expect(screen.getByRole('img', { name: 'Advanced' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'demo-kid' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ChildSettings');
    await screen.findByRole('heading', { name: 'Latest reviews' });
    expect(store.getState().parent.currentChild).toBe('demo-child');
    // The shield is the changed one, so the record handed over at the press was the latest and not
    // the first that arrived.
    expect(store.getState().player).toMatchObject({
      username: 'demo-kid',
      coach: 'demo-pro-coach-marta',
      shield: 'shield_2',
    });
    // The child's page leads with the progress, read-only.
    expect(screen.getByRole('heading', { name: 'demo-kid' })).toBeOnTheScreen();
    expect(screen.getByText('Advanced')).toBeOnTheScreen();
    expect(screen.getByText(/^\d+ gold, \d+ silver, \d+ bronze medals$/)).toBeOnTheScreen();
    // Puts the shared child's shield back, as other tests read the same record.
    await act(() => writePath(ns, 'player/demo-child/shield', 'shield_0'));
  });

  it("shows the child's real name under the username, and none once the name is empty", async () => {
    // Read first for two reasons: it confirms the seeded name that the test relies on, and it is
    // the value restored at the end.
    const realName = await readPath(ns, 'users/demo-child/name');
    expect(realName).toBe('Jamie Morgan');
    showDashboard({ 'demo-child': 'demo-child' });

    const tile = await screen.findByRole('button', { name: 'Jamie Morgan' });
    // Both names must lead to the same button, so the username and the real name belong to one
    // card.
    expect(screen.getByRole('button', { name: 'demo-kid' })).toBe(tile);
    // Collects the card's non-blank texts in the order they are drawn; the first two must be the
    // username and then the real name.
    const lines = within(tile)
      .getAllByText(/\S/)
      .map((text) => text.props.children);
    expect(lines.slice(0, 2)).toEqual(['demo-kid', 'Jamie Morgan']);

    // The name is restored in the finally block, so a failed check cannot leave the shared record
    // without one.
    try {
      await act(() => writePath(ns, 'users/demo-child/name', ''));
      await waitFor(() => expect(screen.queryByText('Jamie Morgan')).toBeNull());
      expect(screen.getByRole('button', { name: 'demo-kid' })).toBeOnTheScreen();
    } finally {
      await act(() => writePath(ns, 'users/demo-child/name', realName));
    }
  });

  it.each([
    ['a stored id that is no database key', 'bad.id'],
    ['a child record the backend refuses', 'refused-child'],
  ])('%s: that tile says it cannot be shown, the others work', async (_case, childId) => {
    // Only the second case needs this fault. In the first it stays unused and is cleared after the
    // test.
    await failNextListens({ path: 'player/refused-child' });
    // The id under test is the value, under a harmless key, because the value is what the tile
    // follows. The healthy child beside it must stay usable.
    const { store } = showDashboard({ k1: childId, 'demo-child': 'demo-child' });

    expect(await screen.findByText('This child cannot be shown')).toBeOnTheScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'demo-kid' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ChildSettings');
    await screen.findByRole('heading', { name: 'Latest reviews' });
    expect(store.getState().parent.currentChild).toBe('demo-child');
  });

  it('shows the parent tutorial first to a new account, then the dashboard after "Skip"', () => {
    showDashboard({}, true);
    // The dashboard's page must be absent at first, or the popup would merely lie over it.
    expect(screen.queryByText('Add a new Player')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(screen.getByText('Add a new Player')).toBeOnTheScreen();
  });

  it('logs out to the sign-in screen with no way back', async () => {
    showDashboard({});
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    // Signed out before sign-in shows, so sign-in finds no session to restore.
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']),
    );
    // The root was replaced, not pushed, so no parent screen is left underneath.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('logging out leaves no child of this parent in the player slice for the next account', async () => {
    const { store } = showDashboard({ 'demo-child': 'demo-child' });
    fireEvent.press(await screen.findByRole('button', { name: 'demo-kid' }));
    // Makes sure the slice really holds a child first; otherwise the comparison with the defaults
    // below would prove nothing.
    expect(store.getState().player.child).toBe(true);
    // The log-out button is in the dashboard's header, so the test has to go back there from the
    // settings page.
    act(() => navigationRef.navigate('Parent', { screen: 'ParentDashboard' }));

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    // A sibling or another player signing in next merges a record that may lack the child's
    // challenges, photo or `child` flag; none of them may be left over from this child.
    expect(store.getState().player).toEqual(defaultPlayerState);
    // The reset checked above concerns the player slice; the parent's own map of children is still
    // in place at this moment.
    expect(store.getState().parent.children).toEqual({ 'demo-child': 'demo-child' });
    // The checks above ran right after the press, so the rest of the sign-out is given time to
    // finish before the test ends.
    await settleScreen();
  });
});

/** Opens the child's page and waits for its reviews to be read. */
async function openChildSettings() {
  act(() => navigationRef.navigate('Parent', { screen: 'ChildSettings' }));
  await screen.findByRole('heading', { name: 'Latest reviews' });
}

describe('child settings', () => {
  // Each row gives the button, the route it opens and that route's parameters; undefined means
  // that none are passed.
  it.each([
    ['Change Coach', 'ChildChangeCoach', { type: 'child' }],
    ['Edit Profile', 'ChildEditProfile', undefined],
  ])('"%s" opens %s', async (item, route, params) => {
    showDashboard({});
    await openChildSettings();
    fireEvent.press(screen.getByRole('button', { name: item }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: route, params });
    await settleScreen();
  });

  it("shows the child's latest reviewed attempts with the coach's words, not the waiting ones", async () => {
    // The time in base 36 makes the ids new on each run, and the offset at the end tells the three
    // apart. They also sort in the order they are made, which is what the newest-first check
    // needs.
    const sid = (offset: number) => `zz${Date.now().toString(36)}${offset}`;
    const [older, newer, waiting] = [sid(1), sid(2), sid(3)];
    // Holds what the three attempts share. The extra fields are spread in last and supply the
    // status and the comment.
    const attempt = (n: number, more: object) => ({
      uri: `http://v/${n}`,
      challenge: 's0-02-inside-outside-dribble',
      attempt: n,
      shield: 'shield_0',
      player: 'demo-child',
      ...more,
    });
    await writePath(
      ns,
      `submitted_videos/${older}`,
      attempt(1, { status: 'failed', comment: 'Keep the ball closer' }),
    );
    await writePath(
      ns,
      `submitted_videos/${newer}`,
      attempt(2, { status: 'passed', comment: 'Well done' }),
    );
    // No status is given, which makes this the attempt still waiting for a review.
    await writePath(ns, `submitted_videos/${waiting}`, attempt(3, {}));
    // The child's list of submissions holds each id as key and value. It is written after the
    // videos, so a listed id already has its record.
    for (const key of [older, newer, waiting]) {
      await writePath(ns, `player_submissions/demo-child/${key}`, key);
    }
    try {
      showDashboard({ 'demo-child': 'demo-child' });
      fireEvent.press(await screen.findByRole('button', { name: 'demo-kid' }));
      const passed = await screen.findByText('Inside-Outside Dribble, attempt 2: passed');
      const failed = screen.getByText('Inside-Outside Dribble, attempt 1: not passed yet');
      expect(screen.getByText('“Well done”')).toBeOnTheScreen();
      // Meaningful only once the reviewed attempts are on screen, as the page would lack attempt 3
      // before loading too.
      expect(screen.queryByText(/attempt 3/)).toBeNull();
      // Newest first.
      const page = JSON.stringify(screen.toJSON());
      // Compares positions in the serialised page: the text with the smaller index is drawn higher
      // up.
      expect(page.indexOf(String(passed.props.children))).toBeLessThan(
        page.indexOf(String(failed.props.children)),
      );
    } finally {
      // Removes the list entries and the videos even when a check fails, so that later tests don't
      // find these reviews on the shared child.
      for (const key of [older, newer, waiting]) {
        await writePath(ns, `player_submissions/demo-child/${key}`, null);
        await writePath(ns, `submitted_videos/${key}`, null);
      }
    }
  });

  it('"Contact Us" opens the contact page', async () => {
    showDashboard({});
    await openChildSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }));
    // The address is compared with the configured one, so this test needs no change when the
    // configuration does.
    expect(Linking.openURL).toHaveBeenCalledWith(config.contactUrl);
  });
});
