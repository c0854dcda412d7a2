// Every failure branch of the review creators, forced on the wire: what the
// coach is told, and that the submission, the player's challenge, the queue
// and the coach's list are as they were.
import { POST_REVIEW_FAIL, POSTING_REVIEW } from '@/store/actionTypes';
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
import { expectConsole } from '@/testing/console';
import { clearFaults, failNextReads, failNextWrites } from '@/testing/databaseFaults';

import {
  clearQueueEntry,
  postReview,
  queueFailureText,
  removePlayer,
  sendAttemptBack,
} from '../review';
import { read, recordingStore } from './support';

withBackend();
// Lifts any fault still armed after a case, because the next case begins with writes of its own
// that an old refusal could break.
afterEach(() => clearFaults());

let coach: TestAccount;

// The coach is shared by the cases while players and challenges are made anew, so the coach's
// queue and player list may differ from case to case. That is why the test compares with a
// snapshot and not with fixed values.
beforeAll(async () => {
  coach = await newCoach();
});

interface Waiting {
  player: TestAccount;
  cid: string;
  sid: string;
  submission: CurrentSubmission;
}

/** A player of the coach with one attempt waiting in the queue; signed in as the coach. */
async function waiting(): Promise<Waiting> {
  // The challenge comes first because the attempt needs its id, and the switch to the coach comes
  // last so that the review step under test runs in the coach's session.
  const cid = await storeChallenge({ title: 'Juggling', dribbling: true });
  const player = await newPlayerOf(coach);
  const { sid } = await submitAttempt(player, coach, cid, { attempt: 3 });
  await actAs(coach);
  // Built by hand from the ids above; its attempt number, 3, has to agree with the one handed to
  // submitAttempt.
  const submission: CurrentSubmission = {
    submissionId: sid,
    challenge: cid,
    attempt: 3,
    player: player.uid,
    shield: 'shield_0',
  };
  return { player, cid, sid, submission };
}

/**
 * Lists the whole queue and the whole player record rather than single fields, so a change to a
 * neighbouring entry or to the player's challenges shows up too.
 */
const kept = ({ player, sid }: Waiting) => [
  `submitted_videos/${sid}`,
  `player/${player.uid}`,
  `coach/${coach.uid}/submitted_videos`,
  `coach/${coach.uid}/players`,
  `coach/${coach.uid}/interactions`,
];

/**
 * Turns both endings into a one-item list that can be compared with `told`. A call that
 * unexpectedly succeeds yields its value instead of the failure text, so the comparison fails
 * rather than passing silently.
 */
const settled = (promise: Promise<unknown>) =>
  promise.then(
    (value) => [value],
    (error: unknown) => [queueFailureText(error)],
  );

/**
 * Puts the outcome first and the dispatched action types after it in order, which lets one
 * comparison cover both the answer and the POSTING_REVIEW, POST_REVIEW_FAIL sequence.
 */
async function posted(w: Waiting, status: 'passed' | 'failed') {
  const { run, types } = recordingStore();
  const outcome = await run(
    postReview({ comment: 'Nice', submission: { ...w.submission, status }, coachUid: coach.uid }),
  );
  return [outcome, ...types()];
}

interface Branch {
  /**
   * Takes the case's data as an argument because the paths to refuse contain ids that exist only
   * once the setup has run.
   */
  fault: (w: Waiting) => Promise<void>;
  act: (w: Waiting) => Promise<unknown[]>;
  told: unknown[];
  /** How many refused-write warnings the SDK prints. */
  warnings: number;
}

const branches: Record<string, Branch> = {
  'postReview: a pass whose challenge cannot be read': {
    // The case needs status 'passed', and the refusal is of a read, so no refused-write warning is
    // expected.
    fault: ({ cid }) => failNextReads({ path: `challenges/${cid}` }),
    act: (w) => posted(w, 'passed'),
    // Refused reading, not writing: the entry is still queued and the player still the coach's.
    told: [
      { posted: false, message: 'The server refused this review.', retry: false },
      POSTING_REVIEW,
      POST_REVIEW_FAIL,
    ],
    warnings: 0,
  },
  'postReview: the review update refused': {
    fault: ({ sid }) => failNextWrites({ path: `submitted_videos/${sid}` }),
    act: (w) => posted(w, 'failed'),
    told: [
      { posted: false, message: 'The server refused this review.', retry: false },
      POSTING_REVIEW,
      POST_REVIEW_FAIL,
    ],
    warnings: 1,
  },
  'sendAttemptBack: the return refused': {
    // Refuses the queue entry itself. This creator rejects instead of resolving to an outcome,
    // hence the wrapping in settled.
    fault: ({ sid }) => failNextWrites({ path: `coach/${coach.uid}/submitted_videos/${sid}` }),
    act: (w) => settled(sendAttemptBack(coach.uid, w.submission)),
    told: ['The server refused this change.'],
    warnings: 1,
  },
  'clearQueueEntry: the removal refused': {
    fault: ({ sid }) => failNextWrites({ path: `coach/${coach.uid}/submitted_videos/${sid}` }),
    act: ({ sid }) => settled(clearQueueEntry(coach.uid, sid)),
    told: ['The server refused this change.'],
    warnings: 1,
  },
  "removePlayer: the player's release refused": {
    // Only the player's link to the coach is refused, yet the coach's player list must stay whole
    // as well, or the removal would be half done.
    fault: ({ player }) => failNextWrites({ path: `player/${player.uid}/coach` }),
    act: async ({ player }) => {
      const { run } = recordingStore();
      return [await run(removePlayer(coach.uid, player.uid))];
    },
    told: [{ title: 'Removing Player Failed', message: expect.stringMatching(/permission/i) }],
    warnings: 1,
  },
};

/**
 * Keys each value by its path, so a failed comparison names the record that moved.
 */
const snapshot = async (paths: string[]) =>
  Object.fromEntries(await Promise.all(paths.map(async (path) => [path, await read(path)])));

describe('a failed review step tells the coach and changes nothing', () => {
  test.each(Object.entries(branches))('%s', async (_name, branch) => {
    const w = await waiting();
    const paths = kept(w);
    // Taken after the setup and before the fault, so it already holds the waiting attempt and
    // anything that differs later comes from the step under test.
    const before = await snapshot(paths);
    await branch.fault(w);
    const warnings = expectConsole('warn');

    const told = await branch.act(w);

    expect(told).toEqual(branch.told);
    expect(await snapshot(paths)).toEqual(before);
    // The count is exact: with 0 the expected list is empty and a single warning fails the case.
    expect(warnings.messages()).toEqual(
      Array.from({ length: branch.warnings }, () => expect.stringMatching(/permission_denied/)),
    );
  });
});
