// The coach's two lists name a player by username and, where the account has one, by real name
// on a muted line under it; the name is read under the access rules as the signed-in coach.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setValue } from '@/backend';
import { replaceRoot } from '@/navigation/moves';
import { defaultAuthState } from '@/store/reducers/auth';
import { defaultCoachState } from '@/store/reducers/coach';
import {
  actAs,
  newCoach,
  newPlayerOf,
  storeChallenge,
  submitAttempt,
  type TestAccount,
} from '@/testing/coaching';
import { renderApp } from '@/testing/renderApp';
import { withScreenBackend } from '@/testing/screenBackend';

import { writePath } from '../../../../emulator/testing';
import { forgetQueue } from '../review/queueStore';

const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
const hidden = { includeHiddenElements: true };

withScreenBackend();
beforeEach(() => forgetQueue());

/**
 * A coach with two players who each sent an attempt: Ana, whose account holds a real name
 * (written by Ana, as a profile edit does), and Ben, whose account holds an empty one.
 */
async function coachWithTwoPlayers(): Promise<{ coach: TestAccount; ana: TestAccount }> {
  const coach = await newCoach('Cora');
  const cid = await storeChallenge({ title: 'Wall Passes', description: 'd', passing: true });
  const ana = await newPlayerOf(coach, { username: 'Ana' });
  await setValue(`users/${ana.uid}/name`, 'Ana Lopez');
  await submitAttempt(ana, coach, cid);
  const ben = await newPlayerOf(coach, { username: 'Ben' });
  await setValue(`users/${ben.uid}/name`, '');
  await submitAttempt(ben, coach, cid);
  await actAs(coach);
  return { coach, ana };
}

function showCoachArea(coachUid: string) {
  renderApp({
    preloadedState: {
      coach: { ...defaultCoachState, uid: coachUid },
      auth: { ...defaultAuthState, type: 'coach' },
    },
  });
  act(() => replaceRoot('Coach'));
}

/** The one button named by `name`, checked to be the same control as the one named `also`. */
async function rowNamedBoth(name: string, also: string) {
  const row = await screen.findByRole('button', { name: also });
  expect(screen.getByRole('button', { name })).toBe(row);
  return row;
}

describe("real names in the coach's lists", () => {
  test('the queue shows the real name under the username, and none for an account without one', async () => {
    const { coach } = await coachWithTwoPlayers();
    showCoachArea(coach.uid);

    expect(await screen.findByText('2 attempts waiting')).toBeTruthy();
    const ana = await rowNamedBoth('Ana', 'Ana Lopez');
    expect(within(ana).getByText('Wall Passes')).toBeTruthy();
    const ben = screen.getByRole('button', { name: 'Ben' });
    expect(
      within(ben)
        .queryAllByText(/\S/)
        .map((text) => text.props.children),
    ).toEqual(['Ben', 'Wall Passes', 'Attempt - 1', 'waiting under a minute', 'd']);
  });

  test('the player list shows it on the tile and follows a change to it', async () => {
    const { coach, ana } = await coachWithTwoPlayers();
    showCoachArea(coach.uid);
    fireEvent.press(screen.getAllByText('Player List', hidden)[0]);

    const tile = await rowNamedBoth('Ana', 'Ana Lopez');
    expect(within(tile).getByText('Ana')).toBeTruthy();
    const ben = await screen.findByRole('button', { name: /^Ben/ });
    expect(within(ben).queryByText(/Lopez/)).toBeNull();
    expect(within(ben).getAllByText(/\S/)).toHaveLength(2);

    // The parent or the player edits the name: the tile follows; emptied, it goes.
    await act(() => writePath(ns(), `users/${ana.uid}/name`, 'Ana María Lopez'));
    expect(await screen.findByText('Ana María Lopez')).toBeTruthy();
    await act(() => writePath(ns(), `users/${ana.uid}/name`, ''));
    await waitFor(() => expect(screen.queryByText(/Lopez/)).toBeNull());
    expect(screen.getByRole('button', { name: /^Ana/ })).toBeTruthy();
  });
});
