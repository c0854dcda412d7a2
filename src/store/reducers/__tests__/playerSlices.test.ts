// player, challenge, video and attempts: the player side of the store.
import type { ChallengeEntry, ChallengeRecord } from '@/backend/records';

import {
  CLEAR_VIDEO,
  CREATE_ATTEMPTS,
  CREATE_ATTEMPTS_USER,
  FETCH_CHALLENGE,
  FETCH_CHALLENGE_FAIL,
  FETCH_CHALLENGE_SUCCESS,
  FETCH_PLAYER_POINTS,
  FETCH_PLAYER_PROGRESS,
  FETCH_PLAYER_SUCCESS,
  FETCH_PLAYER_TRAINING,
  FETCH_VIDEO,
  FETCH_VIDEO_FAIL,
  FETCH_VIDEO_SUCCESS,
  FINISHED_RECORD,
  HAVE_PERMISSIONS,
  RESET,
  RESET_CHALLENGE_LIST,
  SAVE_ATTEMPT,
  SET_PLAYER_SHIELD,
  SET_URI,
  USE_GUEST,
} from '../../actionTypes';
import type { AppAction } from '../../appActions';
import { attemptsReducer, type AttemptsState } from '../attempts';
import { challengeReducer, type ChallengeState, defaultChallengeState } from '../challenge';
import { defaultPlayerState, playerReducer, type PlayerState } from '../player';
import { defaultVideoState, videoReducer, type VideoState } from '../video';

/**
 * The return type checks the status against the values a ChallengeEntry allows. Callers file each
 * entry under its own id, as in c1: entry('c1', 'ready').
 */
const entry = (id: string, status: ChallengeEntry['status']): ChallengeEntry => ({ id, status });

/**
 * Runs the actions in order from the state the reducer gives for undefined, so a row can send
 * several records and check how they combine.
 */
function reducePlayer(actions: AppAction[]): PlayerState {
  return actions.reduce(playerReducer, playerReducer(undefined, { type: '@@init' }));
}

describe('player', () => {
  // Holds two challenges, so a row can tell replacing from merging: when a later record brings
  // only c9, both c1 and c2 must be gone. It has no energyTimer, and the timer row adds one to its
  // first payload.
  const record = {
    username: 'Ana',
    shield: 'shield_1' as const,
    energy: 20,
    challenges: { c1: entry('c1', 'ready'), c2: entry('c2', 'gold') },
    thumb: 'ana.jpg',
    dob: '2010-04-01',
  };
  const fetched: AppAction[] = [{ type: FETCH_PLAYER_SUCCESS, payload: record }];

  // Rows name only what differs from the defaults. Merging works per top-level key: a second
  // record with energy 19 changes 20 to 19 and leaves the shield and challenges alone. The timer
  // is the exception, because a record with energy but no energyTimer sets it to "". In that row
  // the first record brings energy 20 and a timer, the second energy 30 and none, and the old time
  // must not stay behind.
  it.each<[string, AppAction[], Partial<PlayerState>]>([
    [
      'FETCH_PLAYER_SUCCESS merges the record, keys the default lacks too',
      fetched,
      { ...record, fetched: true },
    ],
    [
      'FETCH_PLAYER_SUCCESS with no record only marks it fetched',
      [{ type: FETCH_PLAYER_SUCCESS, payload: undefined }],
      { fetched: true },
    ],
    [
      'a record lacking challenges keeps the earlier challenges',
      [...fetched, { type: FETCH_PLAYER_SUCCESS, payload: { username: 'Ana', energy: 19 } }],
      { ...record, energy: 19, fetched: true },
    ],
    [
      'RESET_CHALLENGE_LIST then empties them',
      [
        ...fetched,
        { type: FETCH_PLAYER_SUCCESS, payload: { energy: 19 } },
        { type: RESET_CHALLENGE_LIST },
      ],
      { ...record, energy: 19, challenges: {}, fetched: true },
    ],
    [
      'a present challenges key replaces the whole field',
      [
        ...fetched,
        { type: FETCH_PLAYER_SUCCESS, payload: { challenges: { c9: entry('c9', 'locked') } } },
      ],
      { ...record, challenges: { c9: entry('c9', 'locked') }, fetched: true },
    ],
    [
      'a record with energy and without a timer clears the timer: it ran out at a full bar',
      [
        { type: FETCH_PLAYER_SUCCESS, payload: { ...record, energyTimer: '2024-05-01T10:00:00Z' } },
        { type: FETCH_PLAYER_SUCCESS, payload: { ...record, energy: 30 } },
      ],
      { ...record, energy: 30, energyTimer: '', fetched: true },
    ],
    ['USE_GUEST marks the guest', [{ type: USE_GUEST }], { guest: true }],
    [
      'SET_PLAYER_SHIELD sets the shield',
      [...fetched, { type: SET_PLAYER_SHIELD, payload: 'shield_2' }],
      { ...record, shield: 'shield_2', fetched: true },
    ],
    [
      'FETCH_PLAYER_PROGRESS sets the career figure',
      [{ type: FETCH_PLAYER_PROGRESS, payload: 27 / 47 }],
      { career_progress: 27 / 47 },
    ],
    [
      'FETCH_PLAYER_TRAINING sets the training figure',
      [{ type: FETCH_PLAYER_TRAINING, payload: 0.1 }],
      { training_progress: 0.1 },
    ],
    [
      'FETCH_PLAYER_POINTS sets the points',
      [{ type: FETCH_PLAYER_POINTS, payload: 1900 }],
      { points: 1900 },
    ],
    ['RESET goes back to the defaults', [...fetched, { type: USE_GUEST }, { type: RESET }], {}],
  ])('%s', (_name, actions, changes) => {
    // Numbers must match exactly here, with no rounding allowed. The career row can expect 27 / 47
    // because both sides work out the same division.
    expect(reducePlayer(actions)).toEqual({ ...defaultPlayerState, ...changes });
  });

  it('a stored __proto__ key does not reach the prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key, as a record read from storage could have
    // it. Written in an object literal, the same key would set the prototype instead, and the
    // merge would never meet it.
    const payload = JSON.parse('{"__proto__": {"polluted": true}, "username": "Ana"}') as object;
    const state = reducePlayer([{ type: FETCH_PLAYER_SUCCESS, payload }]);
    // Shows that the rest of the record was still merged; without this, a reducer that threw the
    // whole payload away would pass the other two checks.
    expect(state.username).toBe('Ana');
    // Copying the key by plain assignment would run the __proto__ setter and swap the state's
    // prototype for the payload's object, which this comparison would catch.
    expect(Object.getPrototypeOf(state)).toBe(Object.prototype);
    // Reading a property also searches the prototype chain, so this fails whether polluted became
    // a key of the state or was inherited. The double cast is needed because PlayerState declares
    // no such field.
    expect((state as unknown as Record<string, unknown>).polluted).toBeUndefined();
  });
});

/**
 * Runs a whole opening of a challenge in order, which matters here because the record and the
 * video address arrive in separate actions.
 */
function reduceChallenge(actions: AppAction[]): ChallengeState {
  return actions.reduce(challengeReducer, challengeReducer(undefined, { type: '@@init' }));
}

describe('challenge', () => {
  // Carries a videoId but no address. The playable uri comes only with FETCH_VIDEO_SUCCESS, so a
  // state can hold the full record while its uri is still the default or that of an earlier
  // challenge.
  const record: ChallengeRecord = {
    title: 'Toe taps',
    description: 'Tap',
    videoId: 'v1',
    dribbling: true,
  };
  // The order in which opening a challenge dispatches.
  const opened: AppAction[] = [
    { type: FETCH_CHALLENGE, payload: 'c1' },
    { type: FETCH_VIDEO },
    { type: FETCH_CHALLENGE_SUCCESS, payload: record },
  ];

  // In the row for the next challenge, FETCH_CHALLENGE with c2 changes the id and puts fetching
  // back to its default, while the c1 record and "demo.mp4" stay. Until c2's own data arrives, id
  // and challenge therefore belong to different challenges. The overdue row puts a failure between
  // the first action and the rest; its changes name neither failed nor error, so the late record
  // must clear both.
  it.each<[string, AppAction[], Partial<ChallengeState>]>([
    ['FETCH_CHALLENGE loads the id', [{ type: FETCH_CHALLENGE, payload: 'c1' }], { id: 'c1' }],
    [
      'the record arriving ends the loading before the video address',
      opened,
      { id: 'c1', challenge: record, fetching: false },
    ],
    [
      'FETCH_VIDEO_SUCCESS sets the address',
      [...opened, { type: FETCH_VIDEO_SUCCESS, payload: 'demo.mp4' }],
      { id: 'c1', challenge: record, fetching: false, uri: 'demo.mp4' },
    ],
    [
      'the next challenge keeps the previous address until its own arrives',
      [
        ...opened,
        { type: FETCH_VIDEO_SUCCESS, payload: 'demo.mp4' },
        { type: FETCH_CHALLENGE, payload: 'c2' },
      ],
      { id: 'c2', challenge: record, uri: 'demo.mp4' },
    ],
    [
      'FETCH_CHALLENGE_FAIL reports the error',
      [{ type: FETCH_CHALLENGE_FAIL }],
      { failed: true, error: 'there was some error' },
    ],
    [
      'FETCH_VIDEO_FAIL reports the error',
      [{ type: FETCH_VIDEO_FAIL }],
      { failed: true, error: 'unable to find video' },
    ],
    [
      'a record arriving after its wait was reported overdue clears the failure',
      [opened[0]!, { type: FETCH_CHALLENGE_FAIL }, ...opened.slice(1)],
      { id: 'c1', challenge: record, fetching: false },
    ],
    ['RESET goes back to the defaults', [...opened, { type: RESET }], {}],
  ])('%s', (_name, actions, changes) => {
    expect(reduceChallenge(actions)).toEqual({ ...defaultChallengeState, ...changes });
  });
});

/**
 * Same run for the video slice, starting without a recording unless a row's actions add one.
 */
function reduceVideo(actions: AppAction[]): VideoState {
  return actions.reduce(videoReducer, videoReducer(undefined, { type: '@@init' }));
}

describe('video', () => {
  // The address and the recorded flag are set by separate actions, so both are needed to stand for
  // a finished recording.
  const recorded: AppAction[] = [
    { type: SET_URI, payload: 'file:///a.mp4' },
    { type: FINISHED_RECORD },
  ];

  // Unlike the other slices tested here, RESET must leave this one as it is: the same two fields
  // are expected after it as before. CLEAR_VIDEO is the action that brings both back to their
  // defaults.
  it.each<[string, AppAction[], Partial<VideoState>]>([
    [
      'SET_URI and FINISHED_RECORD hold the recording',
      recorded,
      { uri: 'file:///a.mp4', recorded: true },
    ],
    [
      'HAVE_PERMISSIONS records the permission',
      [{ type: HAVE_PERMISSIONS }],
      { hasPermissions: true },
    ],
    ['CLEAR_VIDEO drops the recording', [...recorded, { type: CLEAR_VIDEO }], {}],
    [
      'RESET keeps the recording',
      [...recorded, { type: RESET }],
      { uri: 'file:///a.mp4', recorded: true },
    ],
  ])('%s', (_name, actions, changes) => {
    expect(reduceVideo(actions)).toEqual({ ...defaultVideoState, ...changes });
  });
});

/**
 * Every call starts from the one shared empty default. That works because createReducer applies
 * the cases through Immer, so their assignments go to a draft and never into the default object
 * itself; otherwise the attempts of one row would turn up in the next.
 */
function reduceAttempts(actions: AppAction[]): AttemptsState {
  return actions.reduce(attemptsReducer, attemptsReducer(undefined, { type: '@@init' }));
}

/**
 * Builds the file name from all three parts, so an attempt filed in the wrong place shows up in
 * the comparison: save('u1', 'c2', 1) must appear as "u1-c2-1.mp4" under u1, c2, 1. The reducer
 * uses the ids as keys and stores the uri alone.
 */
const save = (uid: string, challengeId: string, attempt: number): AppAction => ({
  type: SAVE_ATTEMPT,
  payload: { uid, challengeId, attempt, uri: `${uid}-${challengeId}-${attempt}.mp4` },
});

describe('attempts', () => {
  // Rows give the whole expected state, since the default is empty. SAVE_ATTEMPT creates a level
  // only when it is missing, so saving attempts 1 and 2 of c1 keeps both. The two CREATE actions
  // assign a new empty object instead: one wipes all of u1's challenges, the other only c1, and
  // each leaves its neighbours in place. CREATE_ATTEMPTS also creates the user when there is none,
  // as u3 shows.
  it.each<[string, AppAction[], AttemptsState]>([
    ['starts empty', [], {}],
    [
      'CREATE_ATTEMPTS_USER starts the user',
      [{ type: CREATE_ATTEMPTS_USER, payload: 'u1' }],
      { u1: {} },
    ],
    [
      'SAVE_ATTEMPT for an unknown user creates both levels',
      [save('u1', 'c1', 1)],
      { u1: { c1: { 1: { uri: 'u1-c1-1.mp4' } } } },
    ],
    [
      'SAVE_ATTEMPT keeps the other attempts and challenges',
      [save('u1', 'c1', 1), save('u1', 'c1', 2), save('u1', 'c2', 1), save('u2', 'c1', 1)],
      {
        u1: {
          c1: { 1: { uri: 'u1-c1-1.mp4' }, 2: { uri: 'u1-c1-2.mp4' } },
          c2: { 1: { uri: 'u1-c2-1.mp4' } },
        },
        u2: { c1: { 1: { uri: 'u2-c1-1.mp4' } } },
      },
    ],
    [
      'CREATE_ATTEMPTS_USER empties a user who already has attempts',
      [save('u1', 'c1', 1), save('u2', 'c1', 1), { type: CREATE_ATTEMPTS_USER, payload: 'u1' }],
      { u1: {}, u2: { c1: { 1: { uri: 'u2-c1-1.mp4' } } } },
    ],
    [
      'CREATE_ATTEMPTS empties one challenge and keeps the others',
      [
        save('u1', 'c1', 1),
        save('u1', 'c2', 1),
        { type: CREATE_ATTEMPTS, payload: { uid: 'u1', challengeId: 'c1' } },
      ],
      { u1: { c1: {}, c2: { 1: { uri: 'u1-c2-1.mp4' } } } },
    ],
    [
      'CREATE_ATTEMPTS for a user with no entry creates it',
      [{ type: CREATE_ATTEMPTS, payload: { uid: 'u3', challengeId: 'c1' } }],
      { u3: { c1: {} } },
    ],
    ['RESET empties everything', [save('u1', 'c1', 1), { type: RESET }], {}],
  ])('%s', (_name, actions, expected) => {
    expect(reduceAttempts(actions)).toEqual(expected);
  });
});
