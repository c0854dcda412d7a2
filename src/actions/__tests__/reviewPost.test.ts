// The review post on a bad link and the moment a note is pinned to: what is written, what a
// retry does, and what the coach is told when the backend says no.
import { removeValue, signInWithEmail } from '@/backend';
import { FETCH_PLAYER_SUCCESS } from '@/store/actionTypes';
import { withBackend } from '@/testing/backendLifecycle';
import {
  newCoach,
  newPlayerOf,
  storeChallenge,
  submitAttempt as queueAttempt,
} from '@/testing/coaching';
import { clearFaults, delayNext, failNextWrites } from '@/testing/databaseFaults';

import { sendAttempt } from '../recording';
import { alreadyReviewedText, notYourPlayerText, postReview } from '../review';
import { accountWithRecord, eventually, read, recordingStore, write } from './support';

// The real settings with a short wait, so a slow write outlives it in a test's time.
jest.mock('@/config', () => {
  // The real module is loaded through requireActual and spread, so only backendWaitMs changes. The
  // delays of 1,000 and 800 ms used below must stay above these 400 ms, or the posts would answer
  // in time and the retry path would not run.
  const actual = jest.requireActual<{ config: object }>('@/config');
  return { ...actual, config: { ...actual.config, backendWaitMs: 400 } };
});

withBackend({ seed: true });
afterEach(() => clearFaults());

/**
 * Makes a new coach on each call, which lets the tests expect an interactions count of exactly 1
 * after one review. The coach signs in last, after the attempt is queued, so the post runs in that
 * session. The returned submission has no status; each test adds the verdict it needs.
 */
async function waiting(attempt = 1) {
  const coach = await newCoach();
  const cid = await storeChallenge({ title: 'Juggling', dribbling: true });
  const player = await newPlayerOf(coach);
  const { sid } = await queueAttempt(player, coach, cid, { attempt });
  await signInWithEmail(coach.email, coach.password);
  return {
    coach,
    player,
    cid,
    sid,
    submission: { submissionId: sid, challenge: cid, attempt, player: player.uid },
  };
}

describe('the moment a note is pinned to', () => {
  test('is stored beside the comment, and a review without one stores none', async () => {
    const first = await waiting();
    // One store serves both reviews, so the second also shows that the 4.2 of the first is not
    // carried over.
    const { run } = recordingStore();
    await run(
      postReview({
        comment: 'Plant foot too far back',
        commentAt: 4.2,
        submission: { ...first.submission, status: 'failed' },
        coachUid: first.coach.uid,
      }),
    );
    expect(await read(`submitted_videos/${first.sid}`)).toMatchObject({
      status: 'failed',
      comment: 'Plant foot too far back',
      commentAt: 4.2,
    });

    // A second coach, player and attempt; the call also moves the session to the new coach, so the
    // first submission must be checked before this point.
    const second = await waiting();
    await run(
      postReview({
        comment: 'Clean',
        submission: { ...second.submission, status: 'passed' },
        coachUid: second.coach.uid,
      }),
    );
    // Checks the stored record for the key itself, since a review without a moment must leave it
    // out.
    expect(await read(`submitted_videos/${second.sid}`)).not.toHaveProperty('commentAt');
  });
});

describe('a submission', () => {
  test('stores when the backend received it', async () => {
    const password = 'review-post-1';
    const account = await accountWithRecord('stamped', password, { type: 'player' });
    // The record's coach and its challenge c1 at attempt 1 agree with what sendAttempt is given
    // below; change them together.
    const record = {
      username: 'Ada',
      position: 'Winger',
      coach: 'kovala-free-coach',
      child: false,
      shield: 'shield_0',
      energy: 20,
      water: 1,
      tickets: 1,
      fastForwards: 1,
      skills: { defending: 0, dribbling: 0, shooting: 0, physical: 0, passing: 0, pace: 0 },
      challenges: { c1: { id: 'c1', status: 'ready', attempt: 1 } },
    };
    await write(`player/${account.uid}`, record);
    await signInWithEmail(account.email, password);
    const { store, run } = recordingStore();
    // No account listener runs in this test, so the record just written is put into the store by
    // hand.
    store.dispatch({ type: FETCH_PLAYER_SUCCESS, payload: record as never });
    const before = Date.now();
    // A small stand-alone payload: 2,048 zero bytes become 2,732 base64 characters, which needs no
    // file on disk.
    const video = `data:video/mp4;base64,${Buffer.from(new Uint8Array(2048)).toString('base64')}`;
    const outcome = await run(
      sendAttempt({
        challengeId: 'c1',
        coachUid: 'kovala-free-coach',
        attempt: 1,
        shield: 'shield_0',
        video,
      }),
    );
    // Narrows the outcome to the kept kind, the one that carries a sid, and fails with the
    // creator's own message otherwise.
    if (!outcome.kept) throw new Error(outcome.message);
    // Being kept only means the attempt is in the outbox. The stamp can be read once delivery is
    // 'sent', which gets up to 15 seconds.
    await eventually(
      () => store.getState().outbox.entries[outcome.sid]?.delivery === 'sent',
      15_000,
    );
    const stamp = (await read(`submitted_videos/${outcome.sid}/submittedAt`)) as number;
    // The backend's clock: the test's own, give or take the trip.
    expect(stamp).toBeGreaterThanOrEqual(before - 5_000);
    // The upper bound is taken now rather than from `before`, so time spent waiting for the
    // delivery does not count against the 5 seconds of tolerance.
    expect(stamp).toBeLessThanOrEqual(Date.now() + 5_000);
  });
});

describe('posting on a slow link', () => {
  test('a post that outlives its wait offers a retry, and the retry lands it once', async () => {
    const { coach, player, cid, sid, submission } = await waiting(1);
    // The starting skill comes from the setup, so the test remembers it and later checks the gain
    // instead of a fixed total.
    const skillBefore = (await read(`player/${player.uid}/skills/dribbling`)) as number;
    // Armed after the setup so that the setup's own writes do not use it up. The empty path is the
    // database root, and 1,000 ms is well past the 400 ms wait.
    await delayNext({ operation: 'write', path: '', ms: 1_000 });
    const { run, store } = recordingStore();
    const review = {
      comment: 'Keep the ball low',
      submission: { ...submission, status: 'passed' as const },
      coachUid: coach.uid,
    };

    // The wait ends at about 400 ms while the write is still held, so the answer is "not posted,
    // retry" even though the write may yet land.
    const late = await run(postReview(review));
    expect(late).toMatchObject({ posted: false, retry: true });
    // The busy flag must drop along with the late answer, or the coach would have no way to press
    // again.
    expect(store.getState().coach.posting).toBe(false);
    // The coach presses "Try again" until it lands; each press waits for the same write.
    let outcome = await run(postReview(review));
    // Stops on success, on an answer that offers no retry, or after ten more presses. At up to 400
    // ms a press that leaves about 4 seconds, ample for a write held for one.
    for (let press = 0; press < 10 && !outcome.posted && outcome.retry; press += 1) {
      outcome = await run(postReview(review));
    }
    expect(outcome).toEqual({ posted: true });

    expect(await read(`submitted_videos/${sid}`)).toMatchObject({
      status: 'passed',
      comment: 'Keep the ball low',
    });
    expect(await read(`player/${player.uid}/challenges/${cid}/status`)).toBe('gold');
    // One reward of 4 and one interaction, despite several presses, show that the review was
    // counted once. A change in how retries are handled must keep both numbers.
    expect(await read(`player/${player.uid}/skills/dribbling`)).toBe(skillBefore + 4);
    expect(await read(`coach/${coach.uid}/interactions`)).toBe(1);
    expect(await read(`coach/${coach.uid}/submitted_videos/${sid}`)).toBeNull();
  });

  test('a retry after the late write landed answers posted without writing again', async () => {
    const { coach, sid, submission } = await waiting(2);
    // Again longer than the 400 ms wait, so the first post is told to retry before its write
    // lands.
    await delayNext({ operation: 'write', path: '', ms: 800 });
    const { run } = recordingStore();
    const review = {
      comment: '',
      submission: { ...submission, status: 'failed' as const },
      coachUid: coach.uid,
    };
    expect(await run(postReview(review))).toMatchObject({ posted: false, retry: true });
    // Time for the held write to land before the coach presses "Try again".
    for (
      let i = 0;
      i < 100 && (await read(`coach/${coach.uid}/submitted_videos/${sid}`)) !== null;
      i += 1
    ) {
      // Looks every 50 ms, at most 100 times, so for about 5 seconds plus the reads. The queue
      // entry disappearing is the sign that the held write has landed.
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // The entry is already gone here, as it is in the "already reviewed" test below, but this time
    // the submission holds this very review, so the answer is success and the interactions count
    // stays at 1.
    expect(await run(postReview(review))).toEqual({ posted: true });
    expect(await read(`coach/${coach.uid}/interactions`)).toBe(1);
  });
});

describe('a refused post says why and offers no retry', () => {
  // The SDK warns of each refused write; the refusal is the case under test.
  let warned: jest.SpyInstance;
  beforeEach(() => {
    // Silences the warning and records it, so the check after each test can look for it.
    warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Makes a refused write part of every test in this block: a post turned down before reaching the
  // backend would fail here even with the right message.
  afterEach(() => {
    expect(warned).toHaveBeenCalledWith(
      expect.any(String),
      expect.stringMatching(/permission_denied/),
    );
  });

  test('already reviewed on another device', async () => {
    const { coach, sid, submission } = await waiting();
    // The other device's review took the entry off the queue.
    await removeValue(`coach/${coach.uid}/submitted_videos/${sid}`);
    const { run } = recordingStore();
    const outcome = await run(
      postReview({
        comment: '',
        submission: { ...submission, status: 'passed' },
        coachUid: coach.uid,
      }),
    );
    expect(outcome).toEqual({ posted: false, message: alreadyReviewedText, retry: false });
  });

  test('the player is no longer on the list', async () => {
    const { coach, player, submission } = await waiting();
    // The link to the coach is changed in the player's session, and the coach must be signed in
    // again before posting. The coach's own player list is not touched.
    await signInWithEmail(player.email, player.password);
    await write(`player/${player.uid}/coach`, 'someone-else');
    await signInWithEmail(coach.email, coach.password);
    const { run } = recordingStore();
    const outcome = await run(
      postReview({
        comment: '',
        submission: { ...submission, status: 'failed' },
        coachUid: coach.uid,
      }),
    );
    expect(outcome).toEqual({ posted: false, message: notYourPlayerText, retry: false });
    // Searches the whole outcome as text, so the backend's wording would be caught in whichever
    // field it turned up.
    expect(JSON.stringify(outcome)).not.toMatch(/permission/i);
  });

  test('a refusal the coach cannot explain is still not the raw backend text', async () => {
    const { coach, sid, submission } = await waiting();
    // The entry is still queued and the player still belongs to the coach, so neither of the two
    // explanations above applies and the general answer is needed.
    await failNextWrites({ path: `coach/${coach.uid}/submitted_videos/${sid}` });
    const { run } = recordingStore();
    const outcome = await run(
      postReview({
        comment: '',
        submission: { ...submission, status: 'failed' },
        coachUid: coach.uid,
      }),
    );
    expect(outcome).toMatchObject({ posted: false, retry: false });
    expect(JSON.stringify(outcome)).not.toMatch(/permission/i);
  });
});
