// The numbers the creators enforce, at the limit and one past it, on what the
// creator really writes: the review comment's length and the energy cap.
import { REVIEW_COMMENT_LIMIT } from '@/actions';
import { signInWithEmail } from '@/backend';
import { toTimeText } from '@/rules/timeText';
import type { CurrentSubmission } from '@/store/sliceRecords';
import { withBackend } from '@/testing/backendLifecycle';
import {
  actAs,
  newCoach,
  newPlayerOf,
  storeChallenge,
  submitAttempt,
  type TestAccount,
} from '@/testing/coaching';

import { drinkWater, fillEnergy, refillEnergy } from '../progression';
import { postReview } from '../review';
import { accountWithRecord, read, recordingStore, write } from './support';

withBackend();

let coach: TestAccount;

// The coach is shared by the review cases, while each case makes its own challenge, player and
// attempt.
beforeAll(async () => {
  coach = await newCoach();
});

describe('the review comment', () => {
  test.each([
    ['at the limit is kept whole', REVIEW_COMMENT_LIMIT, REVIEW_COMMENT_LIMIT],
    ['one past the limit is cut to it', REVIEW_COMMENT_LIMIT + 1, REVIEW_COMMENT_LIMIT],
  ])('%s', async (_case, length, storedLength) => {
    const cid = await storeChallenge({ title: 'Juggling', dribbling: true });
    const player = await newPlayerOf(coach);
    const { sid } = await submitAttempt(player, coach, cid, { attempt: 3 });
    // The attempt was handed in by the player, so the session has to change to the coach before
    // the review is posted.
    await actAs(coach);
    const submission: CurrentSubmission = {
      submissionId: sid,
      challenge: cid,
      attempt: 3,
      player: player.uid,
      shield: 'shield_0',
      status: 'failed',
    };
    // Each character says where it stands, so a cut at the wrong end shows.
    const comment = Array.from({ length }, (_, i) => String.fromCharCode(65 + (i % 26))).join('');
    const { run } = recordingStore();

    expect(await run(postReview({ comment, submission, coachUid: coach.uid }))).toEqual({
      posted: true,
    });
    // The letters run A to Z and start again. With one character too many, a cut at the front
    // would leave a text starting with B, and this comparison would catch it.
    expect(await read(`submitted_videos/${sid}/comment`)).toBe(comment.slice(0, storedLength));
  });
});

describe('the energy cap of 30', () => {
  const password = 'energy-limits-1';
  let player: { uid: string; email: string };
  const hour = 3_600_000;
  // Both the stored timer and the "now" handed to the creator are worked out from this one value,
  // so the real date has no influence on the results.
  const timer = '2026-12-31T10:00:00+00:00';

  beforeAll(async () => {
    player = await accountWithRecord('energy-limits', password, { type: 'player' });
  });
  // The energy and water creators take no uid, so the session decides whose record changes. The
  // review cases above leave the coach signed in.
  beforeEach(() => signInWithEmail(player.email, password));

  const energy = () => read(`player/${player.uid}/energy`);

  // 25 + 5 lands exactly on 30, 28 + 5 would be 33 and is capped, and a full bar stays at 30.
  test.each([
    [25, 30],
    [28, 30],
    [30, 30],
  ])('five units added at %i give %i', async (before, after) => {
    await write(`player/${player.uid}`, { energy: before });
    await fillEnergy(5);
    expect(await energy()).toBe(after);
  });

  // A period is half an hour. With the timer at 10:00 and now one millisecond past 10:30, 28
  // becomes 29 and the timer moves to 10:30, counted from the old timer and not from now.
  test.each([
    // One full period due: one unit back; at 29 that fills the bar and ends the timer.
    [28, 29, toTimeText(Date.parse(timer) + 0.5 * hour)],
    [29, 30, null],
  ])('a refill one period on at %i gives %i, timer %s', async (before, after, nextTimer) => {
    await write(`player/${player.uid}`, { energy: before, energyTimer: timer });
    await refillEnergy({ energy: before, energyTimer: timer }, Date.parse(timer) + 0.5 * hour + 1);
    // The whole record is compared: at 30 the `energyTimer` field must be gone, not merely left
    // unchanged.
    expect(await read(`player/${player.uid}`)).toEqual({
      energy: after,
      ...(nextTimer === null ? {} : { energyTimer: nextTimer }),
    });
  });

  // The argument is the number of waters held, and one less is stored. The second row shows that a
  // water is spent even when the bar is already full: 30 stays 30 and 1 becomes 0.
  test.each([
    [0, 2],
    [30, 1],
  ])('a water at energy %i fills the bar and spends one of %i', async (before, water) => {
    await write(`player/${player.uid}`, { energy: before, water });
    expect(await drinkWater(water)).toBe(true);
    expect(await read(`player/${player.uid}`)).toEqual({ energy: 30, water: water - 1 });
  });
});
