// The academy as a signed-in player meets it, for screen tests: a player of a new coach, the app
// rendered as that player with its record followed as sign-in does, and the field opened.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchPlayer } from '@/actions';
import { navigateTo, navigationRef, replaceRoot } from '@/navigation/moves';
import { defaultAuthState } from '@/store/reducers/auth';

import { writePath } from '../../emulator/testing';
import { newCoach, newPlayerOf, type TestAccount } from './coaching';
import { renderApp } from './renderApp';

const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;

/** Outside the app: the coach's review or an administrator, past the rules. */
export const writeAsAdmin = (path: string, value: unknown) =>
  act(async () => {
    await writePath(ns(), path, value);
  });

/**
 * A player of a new coach, signed in; `record` is laid over the fresh record as a fixture
 * (medals and locks are not the player's to write).
 */
export async function newPlayer(record: Record<string, unknown> = {}, shield = 0) {
  const coach = await newCoach('Cora');
  const player = await newPlayerOf(coach, { username: 'Pia', shield });
  for (const [field, value] of Object.entries(record)) {
    await writeAsAdmin(`player/${player.uid}/${field}`, value);
  }
  return { coach, player };
}

/** The app as the signed-in player, its record followed as sign-in does, on the hub. */
export async function renderAsPlayer(player: TestAccount) {
  const view = renderApp({ preloadedState: { auth: { ...defaultAuthState, type: 'player' } } });
  act(() => view.store.dispatch(fetchPlayer(player.uid)));
  await waitFor(() => expect(view.store.getState().player.fetched).toBe(true));
  act(() => replaceRoot('Player'));
  return view;
}

/** Gives every measured area the size of a phone screen, as the device would on first layout. */
function layOut(width = 390, height = 700) {
  const measured = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  for (const node of measured) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  }
}

/** Opens the challenge field and lays it out as a phone would. */
export async function openField() {
  act(() => navigateTo(navigationRef, 'AcademyScreen'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AcademyScreen'));
  layOut();
}
