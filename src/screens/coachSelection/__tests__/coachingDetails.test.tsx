/*
 * Checks the details of a single coach and what pressing "Register" does in each context. The view
 * is first rendered alone with a given record; the other tests render the app and open a details
 * route in the parent or player area. For a new child the choice only goes into the store, while
 * for an existing child or player the links in the database are rewritten and the area starts
 * anew. The preloaded state says who is acting and which coach is the old one, so it has to agree
 * with the seeded records.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { UserRecord } from '@/backend';
import type { CoachRecord } from '@/backend/records';
import { navigateTo, navigationRef, replaceRoot } from '@/navigation/moves';
import { defaultAuthState } from '@/store/reducers/auth';
import { defaultParentState } from '@/store/reducers/parent';
import { defaultPlayerState } from '@/store/reducers/player';
import { renderApp, renderWithProviders } from '@/testing/renderApp';
import { signInAsSample } from '@/testing/sampleAccounts';
import { withSeededBackend } from '@/testing/screenBackend';

import { readPath } from '../../../../emulator/testing';
import { CoachDetailsView } from '../CoachDetailsView';

const ns = process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;

/**
 * Reads the record afresh on each call, so it also shows the state after a change. The cast is
 * unchecked: a uid without a record gives null despite the type.
 */
async function seededCoach(uid: string): Promise<CoachRecord> {
  return (await readPath(ns, `coach/${uid}`)) as CoachRecord;
}

/**
 * The names at the bottom level of navigation, or an empty list before there is any state. A
 * single name means no other root route is left to go back to.
 */
function rootRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

// Signed in as the sample parent; the player's relink signs in as the sample player.
withSeededBackend({ as: 'parent' });

describe('the coaching details view', () => {
  // Only the exact lower-case 'pro' earns the label; a capital letter, a trailing space or a
  // missing field each lose it.
  it.each([
    ['pro', true],
    ['Pro', false],
    ['pro ', false],
    ['free', false],
    [undefined, false],
  ])('subscription %p shows the PRO label: %p', (subscription, shown) => {
    renderWithProviders(
      <CoachDetailsView
        coach={{ uid: 'c', username: 'Lee', city: 'Leeds', country: 'UK', subscription }}
        onConfirm={() => undefined}
      />,
    );
    expect(screen.queryByText('PRO') !== null).toBe(shown);
    expect(screen.getByText('Coach')).toBeOnTheScreen();
  });

  it('shows the coach and its figures, and "Register" confirms', async () => {
    const onConfirm = jest.fn();
    renderWithProviders(
      <CoachDetailsView coach={await seededCoach('demo-pro-coach-marta')} onConfirm={onConfirm} />,
    );
    expect(screen.getByText('Marta Ruiz')).toBeOnTheScreen();
    expect(screen.getByText('Valencia | Spain')).toBeOnTheScreen();
    expect(screen.getByText('10+')).toBeOnTheScreen();
    // A string must match the whole text, so '1' is the count of linked players and is not
    // satisfied by the '10+' above.
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.getByText('Riverside FC')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('confirming a coach', () => {
  it('for a new child stores the choice and goes on to create the child', async () => {
    const diego = await seededCoach('demo-pro-coach-diego');
    const { store } = renderApp();
    act(() => replaceRoot('Parent'));
    act(() =>
      navigateTo(navigationRef, 'ParentCoachingDetails', { coachId: diego.uid, type: 'parent' }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Register' }));
    // The outer `register` is the slice of the store, the inner one the registration being filled
    // in.
    expect(store.getState().register.register.coach).toBe('demo-pro-coach-diego');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ParentLoadingScreen',
      params: { type: 'parent' },
    });
    // Nothing is linked here; the child does not exist yet.
    expect((await seededCoach('demo-pro-coach-diego')).players).toBeUndefined();
  });

  it('for the selected child relinks the child, not the parent, and starts the parent area anew', async () => {
    const diego = await seededCoach('demo-pro-coach-diego');
    // Kept for comparison at the end, where the parent's own record must be unchanged.
    const parentBefore = await readPath(ns, 'parent/demo-parent');
    // The parent is signed in, but the `player` slice describes the child: its `coach` is the old
    // link to remove, and `currentChild` says whose link to rewrite.
    renderApp({
      preloadedState: {
        auth: { ...defaultAuthState, type: 'parent', user: { uid: 'demo-parent' } as UserRecord },
        parent: {
          ...defaultParentState,
          children: { 'demo-child': 'demo-child' },
          currentChild: 'demo-child',
        },
        player: { ...defaultPlayerState, coach: 'demo-pro-coach-marta', username: 'demo-kid' },
      },
    });
    act(() => replaceRoot('Parent'));
    // Adds a screen beneath the details, giving the restart of the area some history to drop.
    act(() => navigateTo(navigationRef, 'ChildSettings'));
    act(() =>
      navigateTo(navigationRef, 'ChildCoachingDetails', { coachId: diego.uid, type: 'child' }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Register' }));

    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Coach Successfully Changed',
        undefined,
        expect.anything(),
      ),
    );
    expect(rootRoutes()).toEqual(['Parent']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('ParentDashboard');
    // Polls the database, so the check does not depend on whether the write is finished by the
    // time the alert shows.
    await waitFor(async () =>
      expect(await readPath(ns, 'coach/demo-pro-coach-diego/players')).toEqual({
        'demo-child': 'demo-child',
      }),
    );
    // A link is stored on both sides: the player names the coach, and the coach lists the player
    // under its uid. Both sides of the new link and the coach's side of the old one are checked.
    expect(await readPath(ns, 'player/demo-child/coach')).toBe('demo-pro-coach-diego');
    // The child was Marta's only player, and a node with no entries left reads as null.
    expect(await readPath(ns, 'coach/demo-pro-coach-marta/players')).toBeNull();
    expect(await readPath(ns, 'parent/demo-parent')).toEqual(parentBefore);
    // Using the signed-in uid instead of the child's would have created a player record for the
    // parent here.
    expect(await readPath(ns, 'player/demo-parent')).toBeNull();
    // The dashboard's tile names the child's new coach once it has read it.
    expect(await screen.findByText(`Coach: ${String(diego.username)}`)).toBeOnTheScreen();
  });

  it('for the signed-in player relinks that player and starts the player area anew', async () => {
    // Replaces the parent's sign-in set up for the whole file. It comes before the app is
    // rendered, so the relink runs as the same player that the preloaded state names.
    await signInAsSample('player');
    const marta = await seededCoach('demo-pro-coach-marta');
    renderApp({
      preloadedState: {
        auth: { ...defaultAuthState, type: 'player', user: { uid: 'demo-player' } as UserRecord },
        player: { ...defaultPlayerState, coach: 'kovala-free-coach', username: 'Sam Carter' },
      },
    });
    act(() => replaceRoot('Player'));
    act(() => navigationRef.navigate('Player', { screen: 'Settings' }));
    act(() =>
      navigateTo(navigationRef, 'PlayerCoachingDetails', { coachId: marta.uid, type: 'player' }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Register' }));

    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Coach Successfully Changed',
        undefined,
        expect.anything(),
      ),
    );
    expect(rootRoutes()).toEqual(['Player']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('AcademyPlayerScreen');
    await waitFor(async () =>
      expect(await readPath(ns, 'player/demo-player/coach')).toBe('demo-pro-coach-marta'),
    );
    // Looks at this player's entry alone, because Marta may have other players linked.
    expect(await readPath(ns, 'coach/demo-pro-coach-marta/players/demo-player')).toBe(
      'demo-player',
    );
    expect(await readPath(ns, 'coach/kovala-free-coach/players')).toBeNull();
  });

  it('goes back with an error when the coach of the route has no record', async () => {
    renderApp();
    act(() => replaceRoot('Parent'));
    act(() =>
      navigateTo(navigationRef, 'ParentCoachingDetails', {
        coachId: 'no-such-coach',
        type: 'parent',
      }),
    );
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Error',
        'Unable to connect to Kovala',
        expect.anything(),
      ),
    );
    // The details were opened straight from the area's first screen, so going back lands on the
    // dashboard.
    expect(navigationRef.getCurrentRoute()?.name).toBe('ParentDashboard');
    expect(screen.queryByRole('button', { name: 'Register' })).toBeNull();
  });

  it('stays, with no message, when the old link cannot be removed', async () => {
    const diego = await seededCoach('demo-pro-coach-diego');
    // The old coach id contains a dot, which a database key cannot hold, so removing the old link
    // fails before the new coach is linked.
    renderApp({
      preloadedState: {
        auth: { ...defaultAuthState, type: 'parent' },
        parent: { ...defaultParentState, currentChild: 'demo-child' },
        player: { ...defaultPlayerState, coach: 'broken.id' },
      },
    });
    act(() => replaceRoot('Parent'));
    act(() =>
      navigateTo(navigationRef, 'ChildCoachingDetails', { coachId: diego.uid, type: 'child' }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Register' }));
    // Waits for the button to be usable again, so the choice can be retried from the same screen.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Register' })).not.toBeDisabled(),
    );
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('ChildCoachingDetails');
  });
});
