/*
 * Posts reviews as a coach and checks that verdict, medal, skill points, review count and queue
 * entry change together or not at all. `waitingSubmission` prepares a queued attempt and leaves
 * the reviewer signed in, ready to post. One coach is shared by most tests and its count keeps
 * growing, so they read `interactions` first and compare against that. Faults armed on the backend
 * must be cleared before the next test. The last group follows the live queue through sign-out and
 * a new sign-in.
 */
import { closeFirebase, detachAll, removeValue, signOut } from '@/backend';
import {
  FETCH_SUBMISSIONS,
  POST_REVIEW_FAIL,
  POST_REVIEW_SUCCESS,
  POSTING_REVIEW,
} from '@/store/actionTypes';
import type { CurrentSubmission } from '@/store/sliceRecords';
import {
  actAs,
  earlierReviews,
  newCoach,
  newPlayerOf,
  storeChallenge,
  submitAttempt,
  type TestAccount,
} from '@/testing/coaching';
import { expectConsole, refusedWriteWarning } from '@/testing/console';
import { clearFaults, failNextReads, failNextWrites } from '@/testing/databaseFaults';

import { fetchSubmissions, postReview } from '../review';
import { read, recordingStore, write } from './support';

/**
 * The values all differ, so points added to the wrong skill would show. A pass at attempt 1 takes
 * dribbling from 10 to 14 and physical from 6 to 10.
 */
const startSkills = { pace: 1, passing: 2, defending: 3, dribbling: 10, shooting: 5, physical: 6 };

/**
 * Set in `beforeAll`, so it is undefined while the test tables are built. `waitingSubmission` can
 * still use it as a default argument, because defaults are evaluated at each call.
 */
let coach: TestAccount;
let coachUid = '';

/**
 * A player of `reviewer` with one submitted challenge, waiting in the queue; left signed in as
 * the reviewer.
 */
async function waitingSubmission(
  attempt: number,
  challenge: Record<string, unknown> = { title: 'Juggling', dribbling: true, physical: true },
  skills: Partial<typeof startSkills> = startSkills,
  reviewer: TestAccount = coach,
) {
  // The order matters: the attempt needs the stored challenge's id and the player, and the
  // player's starting skills are put in place last.
  const cid = await storeChallenge(challenge);
  const playerAccount = await newPlayerOf(reviewer);
  const player = playerAccount.uid;
  const { sid } = await submitAttempt(playerAccount, reviewer, cid, { attempt });
  await earlierReviews(reviewer, playerAccount, skills);
  // No `status` is set, which means no verdict yet. Tests add 'passed' or 'failed', and the
  // missing verdict case posts it as it stands.
  const submission: CurrentSubmission = {
    submissionId: sid,
    challenge: cid,
    attempt,
    player,
    shield: 'shield_0',
  };
  return { player, playerAccount, cid, sid, submission };
}

const skillsOf = (player: string) => read(`player/${player}/skills`);
/**
 * A coach without a stored count reads as null, which is taken as 0 so that `before + 1` still
 * works.
 */
const interactions = async () => ((await read(`coach/${coachUid}/interactions`)) as number) ?? 0;

beforeAll(async () => {
  coach = await newCoach();
  coachUid = coach.uid;
});

// Listeners are detached before the connection closes, so none is left running on a closed app.
afterAll(async () => {
  detachAll();
  await closeFirebase();
});

describe('postReview', () => {
  // Medal and points change at different attempts. From 14 to 15 silver turns to bronze while the
  // points stay at 2; from 15 to 16 the medal stays bronze and the points drop to 1.
  test.each([
    [1, 'gold', 4],
    [5, 'silver', 3],
    [14, 'silver', 2],
    [15, 'bronze', 2],
    [16, 'bronze', 1],
  ])(
    'a pass at attempt %i gives %s and %i points to each trained skill',
    async (attempt, medal, points) => {
      const { player, cid, sid, submission } = await waitingSubmission(attempt);
      const before = await interactions();
      const { run, types } = recordingStore();

      const posted = await run(
        postReview({
          comment: 'Nice touch',
          submission: { ...submission, status: 'passed' },
          coachUid,
        }),
      );

      expect(posted).toEqual({ posted: true });
      expect(types()).toEqual([POSTING_REVIEW, POST_REVIEW_SUCCESS]);
      expect(await read(`submitted_videos/${sid}`)).toMatchObject({
        status: 'passed',
        comment: 'Nice touch',
      });
      // After a pass, the challenge's status is the name of the medal itself, not 'passed'.
      expect(await read(`player/${player}/challenges/${cid}/status`)).toBe(medal);
      expect(await skillsOf(player)).toEqual({
        ...startSkills,
        dribbling: startSkills.dribbling + points,
        physical: startSkills.physical + points,
      });
      expect(await interactions()).toBe(before + 1);
      // Only the queue entry goes; the submission record stays.
      expect(await read(`coach/${coachUid}/submitted_videos/${sid}`)).toBeNull();
      // The player's history still finds the reviewed record.
      expect(await read(`submitted_videos/${sid}/player`)).toBe(player);
    },
  );

  // Only a flag that is the boolean true trains a skill. With 'true' and 1 the pass still earns
  // gold, but passing and pace keep their values. A fail sets the challenge back to 'ready' and
  // still counts as a review.
  test.each([
    ['a fail', 'failed', { dribbling: true }, 'ready', startSkills],
    [
      'flags stored as text or numbers',
      'passed',
      { passing: 'true', pace: 1 },
      'gold',
      startSkills,
    ],
  ])(
    '%s changes no skill and still counts the review',
    async (_case, verdict, flags, status, skills) => {
      const { player, cid, sid, submission } = await waitingSubmission(3, { title: 'x', ...flags });
      const before = await interactions();
      const { run } = recordingStore();

      const posted = await run(
        postReview({
          comment: '',
          submission: { ...submission, status: verdict as 'passed' | 'failed' },
          coachUid,
        }),
      );

      expect(posted).toEqual({ posted: true });
      expect(await read(`submitted_videos/${sid}`)).toMatchObject({ status: verdict, comment: '' });
      expect(await read(`player/${player}/challenges/${cid}/status`)).toBe(status);
      expect(await skillsOf(player)).toEqual(skills);
      expect(await interactions()).toBe(before + 1);
      expect(await read(`coach/${coachUid}/submitted_videos/${sid}`)).toBeNull();
    },
  );

  test('a skill the player lacks counts from 0; a coach without a count gets 1', async () => {
    // The shared coach already has a count by now, so the step from no count to 1 needs a new one.
    const fresh = await newCoach();
    const freshCoach = fresh.uid;
    const { player, submission } = await waitingSubmission(
      1,
      { title: 'x', shooting: true },
      { pace: 2 },
      fresh,
    );
    // Records stored before every player had all six skills lack the others.
    await write(`player/${player}/skills`, { pace: 2 });
    const { run } = recordingStore();

    await run(
      postReview({
        comment: 'ok',
        submission: { ...submission, status: 'passed' },
        coachUid: freshCoach,
      }),
    );

    // Shooting was absent, counts as 0 and gains the 4 points of a first attempt. The other
    // missing skills are not filled in with zeros.
    expect(await skillsOf(player)).toEqual({ pace: 2, shooting: 4 });
    expect(await read(`coach/${freshCoach}/interactions`)).toBe(1);
  });

  test('two reviews of the same player at the same time both count their points', async () => {
    const first = await waitingSubmission(1, { title: 'a', passing: true });
    const player = first.player;
    const cid2 = await storeChallenge({ title: 'b', passing: true });
    const { sid: sid2 } = await submitAttempt(first.playerAccount, coach, cid2, { attempt: 16 });
    // The coach must be the signed-in user again before posting, since the second attempt was made
    // for the player.
    await actAs(coach);
    const before = await interactions();
    const { run } = recordingStore();

    // Both reviews start before either has finished. If each read the total and wrote back its own
    // sum, one would overwrite the other.
    const results = await Promise.all([
      run(
        postReview({
          comment: '',
          submission: { ...first.submission, status: 'passed' },
          coachUid,
        }),
      ),
      run(
        postReview({
          comment: '',
          submission: {
            submissionId: sid2,
            challenge: cid2,
            attempt: 16,
            player,
            status: 'passed',
          },
          coachUid,
        }),
      ),
    ]);

    expect(results).toEqual([{ posted: true }, { posted: true }]);
    // Passing starts at 2, gains 4 for attempt 1 and 1 for attempt 16, and ends at 7. A lost
    // update would leave 6 or 3.
    expect(await read(`player/${player}/skills/passing`)).toBe(startSkills.passing + 4 + 1);
    expect(await interactions()).toBe(before + 2);
  });

  // Each row gives a change to the submission and says whether the backend should refuse the
  // challenge read. The rows use functions because the submission exists only once the test runs.
  test.each([
    ['no verdict chosen', (s: CurrentSubmission) => s, false],
    // The challenge id comes from stored data; one the tree cannot address fails the read.
    [
      'a challenge id the tree cannot address',
      (s: CurrentSubmission) => ({ ...s, challenge: 'bad.id', status: 'passed' as const }),
      false,
    ],
    [
      'a challenge read the backend refuses',
      (s: CurrentSubmission) => ({ ...s, status: 'passed' as const }),
      true,
    ],
  ])(
    '%s: reported, nothing written, the submission stays queued',
    async (_case, change, refuse) => {
      const { player, cid, sid, submission } = await waitingSubmission(2);
      const before = await interactions();
      // Armed after the setup, so that the refusal meets the read made while posting and not one
      // made while preparing.
      if (refuse) await failNextReads({ path: `challenges/${cid}` });
      const { run, store, types } = recordingStore();

      const posted = await run(
        postReview({ comment: 'x', submission: change(submission), coachUid }),
      );

      expect(posted).toMatchObject({ posted: false });
      expect(types()).toEqual([POSTING_REVIEW, POST_REVIEW_FAIL]);
      expect(store.getState().coach).toMatchObject({
        loading: false,
        error: 'Review failed to post, please try again',
      });
      // The verdict must be missing from the record, not merely unchanged, because the submission
      // has never had one.
      expect(await read(`submitted_videos/${sid}/status`)).toBeNull();
      expect(await read(`player/${player}/challenges/${cid}/status`)).toBe('submitted');
      expect(await skillsOf(player)).toEqual(startSkills);
      expect(await interactions()).toBe(before);
      expect(await read(`coach/${coachUid}/submitted_videos/${sid}`)).toBe(sid);
      // Drops any refusal still armed, so that it cannot hit the reads of a later case.
      await clearFaults();
    },
  );
});

describe('a refused review', () => {
  // Also runs when an expectation fails, so an armed write failure does not reach the next test.
  afterEach(() => clearFaults());

  test('writes nothing at all: verdict, medal, skills, count and queue unchanged', async () => {
    const { player, cid, sid, submission } = await waitingSubmission(1);
    const before = await interactions();
    // The backend refuses the one update because of the queue entry it removes.
    await failNextWrites({ path: `coach/${coachUid}/submitted_videos/${sid}` });
    const { run, store, types } = recordingStore();
    const warnings = expectConsole('warn');

    const posted = await run(
      postReview({ comment: 'x', submission: { ...submission, status: 'passed' }, coachUid }),
    );

    expect(posted).toMatchObject({ posted: false });
    // One warning for the root path shows that the review goes out as a single update over all its
    // locations. Refusing the queue entry therefore refuses the verdict, medal, skills and count
    // too.
    expect(warnings.messages()).toEqual([
      expect.stringMatching(refusedWriteWarning('/', 'update')),
    ]);
    expect(types()).toEqual([POSTING_REVIEW, POST_REVIEW_FAIL]);
    expect(store.getState().coach.error).toBe('Review failed to post, please try again');
    // Checks that the keys are absent, since a comment saved without its verdict would be half a
    // review.
    expect(await read(`submitted_videos/${sid}`)).not.toHaveProperty('status');
    expect(await read(`submitted_videos/${sid}`)).not.toHaveProperty('comment');
    expect(await read(`player/${player}/challenges/${cid}/status`)).toBe('submitted');
    expect(await skillsOf(player)).toEqual(startSkills);
    expect(await interactions()).toBe(before);
    expect(await read(`coach/${coachUid}/submitted_videos/${sid}`)).toBe(sid);

    // Nothing armed any more: posting again goes through.
    const again = await run(
      postReview({ comment: 'x', submission: { ...submission, status: 'passed' }, coachUid }),
    );
    expect(again).toEqual({ posted: true });
    expect(await read(`player/${player}/challenges/${cid}/status`)).toBe('gold');
  });
});

describe('the queue listener', () => {
  // Checks up to 200 times, 10 ms apart, so about two seconds. The final `expect` turns a timeout
  // into an ordinary failed assertion.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
    expect(check()).toBe(true);
  };

  test('runs once per sign-in, follows the queue, and stops at sign-out', async () => {
    const owner = await newCoach();
    const cid = await storeChallenge({ title: 'q' });
    const player = await newPlayerOf(owner);
    const { sid: s1 } = await submitAttempt(player, owner, cid);
    const cid2 = await storeChallenge({ title: 'q2' });
    const { sid: s2 } = await submitAttempt(player, owner, cid2);
    await actAs(owner);
    const { run, store, types } = recordingStore();
    const queue = () => store.getState().coach.submissions;

    // The second call must not attach another listener, so only one FETCH_SUBMISSIONS is expected
    // below.
    run(fetchSubmissions(owner.uid));
    run(fetchSubmissions(owner.uid));
    // The queue maps each submission id to itself. The optional chaining covers the time before
    // the first data arrives, when there may be no queue object.
    await until(() => queue()?.[s1] === s1 && queue()?.[s2] === s2);
    expect(types().filter((type) => type === FETCH_SUBMISSIONS)).toHaveLength(1);

    // The coach takes entries off the queue as reviews do.
    await removeValue(`coach/${owner.uid}/submitted_videos/${s2}`);
    await until(() => queue()?.[s2] === undefined && queue()?.[s1] === s1);
    await removeValue(`coach/${owner.uid}/submitted_videos/${s1}`);
    // The database keeps no empty nodes, so removing the last entry makes the queue null, not an
    // empty object.
    await until(() => queue() === null);

    await signOut();
    const cid3 = await storeChallenge({ title: 'q3' });
    const { sid: s3 } = await submitAttempt(player, owner, cid3);
    // A change that must not happen cannot be polled for, so the test allows a fixed 200 ms in
    // which a leftover listener would have delivered the new entry.
    await new Promise((r) => setTimeout(r, 200));
    expect(queue()).toBeNull();

    // The coach's next sign-in starts it afresh.
    await actAs(owner);
    // Being once per sign-in must not mean once per app run: the same call now attaches again and
    // picks up the entry added while signed out.
    run(fetchSubmissions(owner.uid));
    await until(() => queue()?.[s3] === s3);
  });
});
