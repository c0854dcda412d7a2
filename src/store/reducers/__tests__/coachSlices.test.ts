// coach, workouts and arena.
import { libraryVideo } from '../../__fixtures__/records';
import {
  ADD_WORKOUT_VIDEO,
  FETCH_COACH,
  FETCH_COACH_SUCCESS,
  FETCH_COACH_VIDEOS,
  FETCH_COACH_VIDEOS_FAIL,
  FETCH_COACH_VIDEOS_SUCCESS,
  FETCH_SUBMISSIONS,
  FETCH_SUBMISSIONS_FAIL,
  FETCH_SUBMISSIONS_SUCCESS,
  FETCH_WORKOUTS,
  FETCH_WORKOUTS_FAIL,
  FETCH_WORKOUTS_SUCCESS,
  FETCHING_ARENA,
  FETCHING_ARENA_FAIL,
  FETCHING_ARENA_SUCCESS,
  FETCHING_VIDEOS,
  FETCHING_VIDEOS_FAIL,
  FETCHING_VIDEOS_SUCCESS,
  POST_REMOVE_PLAYER,
  POST_REVIEW_FAIL,
  POST_REVIEW_SUCCESS,
  POSTING_REVIEW,
  REMOVE_WORKOUT_VIDEO,
  RESET,
  SET_ARENA,
  SET_ARENA_CHALLENGE,
  SET_ARENA_ROUND,
  SET_ARENA_TOURNAMENT,
  SET_CURRENT_PLAYER,
  SET_EDIT_VIDEOS,
  SET_SUBMISSION_STATUS,
  SET_WORKOUT,
  SET_WORKOUT_CATEGORY,
} from '../../actionTypes';
import type { AppAction } from '../../appActions';
import { arenaReducer, type ArenaState, defaultArenaState } from '../arena';
import { coachReducer, type CoachState, defaultCoachState } from '../coach';
import { defaultWorkoutsState, workoutsReducer, type WorkoutsState } from '../workouts';

/**
 * Runs the actions from left to right, each one on the state the one before it left, so a row must
 * list them in the order they are dispatched. The result is the slice after the last action; the
 * states in between are not checked.
 */
function reduceCoach(actions: AppAction[]): CoachState {
  // The inner call passes undefined as the state, so the reducer has to supply its own starting
  // state, as Redux makes it do when a store is created. Each call starts again from there, and no
  // row sees what another row dispatched.
  return actions.reduce(coachReducer, coachReducer(undefined, { type: '@@init' }));
}

describe('coach', () => {
  // Serves both as the payload and as the expected fields, so a merge that lost or altered a key
  // would fail. "as const" keeps experience a literal type; as a plain string it would be wider
  // than the value written here.
  const record = {
    uid: 'co1',
    username: 'Coach',
    club: 'FC',
    experience: '4+' as const,
    city: 'Oslo',
    country: 'NO',
    coachID: 'AB12',
    players: { p1: 'p1', p2: 'p2' },
  };
  // The players key has to be missing altogether from this copy. That is the case the row tests: a
  // later record that says nothing about players must leave p1 and p2 in place, while a null from
  // POST_REMOVE_PLAYER does replace them. The underscored name only takes the key out of the rest.
  const { players: _players, ...withoutPlayers } = record;
  // Start of the rows that need a record already merged. Those rows name no fetching field in
  // their changes, so they also check that the success put it back to its default.
  const listening: AppAction[] = [
    { type: FETCH_COACH },
    { type: FETCH_COACH_SUCCESS, payload: record },
  ];
  // Has no status key, so a row expecting this very object also checks that no verdict is set. The
  // verdict row adds one with a spread: "passed" and then "failed" must leave just status
  // "failed", with the other keys unchanged.
  const submission = {
    uri: 's.mp4',
    challenge: 'c1',
    attempt: 3,
    shield: 'shield_0' as const,
    player: 'p1',
    submissionId: 's1',
  };
  // The submission is opened before the post starts, so rows built on this can tell what each
  // outcome does to it: success must clear both the submission and the busy flag, while failure
  // clears the flag and keeps the submission.
  const reviewing: AppAction[] = [
    { type: SET_CURRENT_PLAYER, payload: submission },
    { type: POSTING_REVIEW },
  ];

  // Each row is a test name, the actions and only the fields that end up different from the
  // defaults. A field left out is still checked, against its default. For example, the empty queue
  // row names submissions and error but not loading, so loading must have ended, and the error
  // from the failure must outlast the null success that follows it. An empty object means a full
  // return to the defaults.
  it.each<[string, AppAction[], Partial<CoachState>]>([
    ['FETCH_COACH waits for the record', [{ type: FETCH_COACH }], { fetching: true }],
    ['FETCH_COACH_SUCCESS merges the record, keys the default lacks too', listening, record],
    [
      'a record without players keeps the earlier players',
      [
        ...listening,
        { type: FETCH_COACH_SUCCESS, payload: { ...withoutPlayers, interactions: 1 } },
      ],
      { ...record, interactions: 1 },
    ],
    [
      'a null record merges nothing',
      [...listening, { type: FETCH_COACH_SUCCESS, payload: null }],
      record,
    ],
    [
      'POST_REMOVE_PLAYER with null empties the players',
      [...listening, { type: POST_REMOVE_PLAYER, payload: { players: null } }],
      { ...record, players: null },
    ],
    [
      'POST_REMOVE_PLAYER sets the current map',
      [...listening, { type: POST_REMOVE_PLAYER, payload: { players: { p2: 'p2' } } }],
      { ...record, players: { p2: 'p2' } },
    ],
    ['FETCH_SUBMISSIONS is loading', [{ type: FETCH_SUBMISSIONS }], { loading: true }],
    [
      'FETCH_SUBMISSIONS_SUCCESS holds the queue',
      [{ type: FETCH_SUBMISSIONS }, { type: FETCH_SUBMISSIONS_SUCCESS, payload: { s1: 's1' } }],
      { submissions: { s1: 's1' } },
    ],
    [
      'an empty queue reports the error and holds null',
      [
        { type: FETCH_SUBMISSIONS },
        { type: FETCH_SUBMISSIONS_FAIL },
        { type: FETCH_SUBMISSIONS_SUCCESS, payload: null },
      ],
      { submissions: null, error: 'Connect to the Internet to load submissions' },
    ],
    [
      'SET_CURRENT_PLAYER opens a submission',
      [{ type: SET_CURRENT_PLAYER, payload: submission }],
      { currentSubmission: submission },
    ],
    [
      'the last of two verdicts is the one kept',
      [
        { type: SET_CURRENT_PLAYER, payload: submission },
        { type: SET_SUBMISSION_STATUS, payload: 'passed' },
        { type: SET_SUBMISSION_STATUS, payload: 'failed' },
      ],
      { currentSubmission: { ...submission, status: 'failed' } },
    ],
    [
      'POSTING_REVIEW is the post’s own busy state, not the queue’s',
      reviewing,
      { currentSubmission: submission, posting: true },
    ],
    [
      'the queue delivering during a post leaves the post busy',
      [...reviewing, { type: FETCH_SUBMISSIONS_SUCCESS, payload: null }],
      { currentSubmission: submission, posting: true, submissions: null },
    ],
    [
      'POST_REVIEW_SUCCESS closes the submission',
      [...reviewing, { type: POST_REVIEW_SUCCESS, payload: 's1' }],
      {},
    ],
    [
      'POST_REVIEW_FAIL keeps the submission for another try',
      [...reviewing, { type: POST_REVIEW_FAIL }],
      { currentSubmission: submission, error: 'Review failed to post, please try again' },
    ],
    ['RESET goes back to the defaults', [...listening, ...reviewing, { type: RESET }], {}],
  ])('%s', (_name, actions, changes) => {
    // The spread is shallow and changes comes last, so a field named in a row replaces the default
    // whole. With players { p2: 'p2' } expected, a leftover p1 would fail the comparison.
    expect(reduceCoach(actions)).toEqual({ ...defaultCoachState, ...changes });
  });
});

/**
 * Same left-to-right run for the workouts slice, which the identity test further down also uses to
 * build its starting state.
 */
function reduceWorkouts(actions: AppAction[]): WorkoutsState {
  return actions.reduce(workoutsReducer, workoutsReducer(undefined, { type: '@@init' }));
}

describe('workouts', () => {
  // One filled branch and two empty ones. The rows expect the tree back as it was delivered, so
  // empty branches must not be dropped on the way in.
  const tree = {
    basic: { dribbling: { title: 'Dribbling', workouts: {} } },
    advanced: {},
    coach: {},
  };
  const cones = libraryVideo('cones');
  const sprint = libraryVideo('sprint');
  // Begins with an empty edit so that the numbering starts at zero: adding v1 and then v2 gives
  // the keys "000-v1" and "001-v2". The number in front keeps the order of adding and lets the
  // same video be selected twice, since a second v1 becomes "002-v1" instead of overwriting the
  // first.
  const selected: AppAction[] = [
    { type: SET_EDIT_VIDEOS, payload: {} },
    { type: ADD_WORKOUT_VIDEO, id: 'v1', payload: cones },
    { type: ADD_WORKOUT_VIDEO, id: 'v2', payload: sprint },
  ];

  // FETCH_WORKOUTS alone expects no change from the defaults, so loading is already on in them,
  // and the rows that end in a delivery have to name loading: false. In the row for an older
  // workout, the existing key "-Nb" has no number, so the first added video still gets 000. Its
  // key "000--Na" sorts after "-Nb" because "-" comes before "0" in string order, which keeps the
  // workout's own videos first.
  it.each<[string, AppAction[], Partial<WorkoutsState>]>([
    ['FETCH_WORKOUTS is loading', [{ type: FETCH_WORKOUTS }], {}],
    [
      'FETCH_WORKOUTS_SUCCESS holds the tree',
      [{ type: FETCH_WORKOUTS }, { type: FETCH_WORKOUTS_SUCCESS, payload: tree }],
      { workouts: tree, loading: false, fetched: true },
    ],
    [
      'FETCH_WORKOUTS_FAIL after FETCH_WORKOUTS leaves loading on and the tree in place',
      [
        { type: FETCH_WORKOUTS_SUCCESS, payload: tree },
        { type: FETCH_WORKOUTS },
        { type: FETCH_WORKOUTS_FAIL },
      ],
      {
        workouts: tree,
        loading: true,
        fetched: true,
        error: 'Error Connecting to Kovala Workouts',
      },
    ],
    [
      'choosing a workout takes the category, branch and key',
      [
        { type: SET_WORKOUT_CATEGORY, category: 'co1', workoutType: 'coach' },
        { type: SET_WORKOUT, payload: 'w1' },
      ],
      { category: 'co1', type: 'coach', workout: 'w1' },
    ],
    [
      'FETCHING_VIDEOS_SUCCESS holds the library',
      [{ type: FETCHING_VIDEOS }, { type: FETCHING_VIDEOS_SUCCESS, payload: { v1: cones } }],
      { loading: false, fullVideoList: { v1: cones } },
    ],
    [
      'an empty library reports the error and is emptied',
      [
        { type: FETCHING_VIDEOS },
        { type: FETCHING_VIDEOS_FAIL },
        { type: FETCHING_VIDEOS_SUCCESS, payload: null },
      ],
      { loading: false, error: 'Unable to retrieve videos', fullVideoList: null },
    ],
    [
      'a coach who uploaded nothing has a null library and the error',
      [
        { type: FETCH_COACH_VIDEOS },
        { type: FETCH_COACH_VIDEOS_FAIL },
        { type: FETCH_COACH_VIDEOS_SUCCESS, payload: null },
      ],
      { loading: false, error: 'Unable to retrieve videos', coachVideoList: null },
    ],
    [
      'FETCH_COACH_VIDEOS_SUCCESS holds the library',
      [{ type: FETCH_COACH_VIDEOS }, { type: FETCH_COACH_VIDEOS_SUCCESS, payload: { v2: sprint } }],
      { loading: false, coachVideoList: { v2: sprint } },
    ],
    [
      'ADD_WORKOUT_VIDEO adds to the end of the selection',
      selected,
      { addWorkoutVideoList: { '000-v1': cones, '001-v2': sprint } },
    ],
    [
      'adding a selected video again adds it once more at the end',
      [...selected, { type: ADD_WORKOUT_VIDEO, id: 'v1', payload: cones }],
      { addWorkoutVideoList: { '000-v1': cones, '001-v2': sprint, '002-v1': cones } },
    ],
    [
      'REMOVE_WORKOUT_VIDEO drops one exercise, a repeat of it stays',
      [
        ...selected,
        { type: ADD_WORKOUT_VIDEO, id: 'v1', payload: cones },
        { type: REMOVE_WORKOUT_VIDEO, payload: '000-v1' },
      ],
      { addWorkoutVideoList: { '001-v2': sprint, '002-v1': cones } },
    ],
    [
      'removing a key that is not selected changes nothing',
      [...selected, { type: REMOVE_WORKOUT_VIDEO, payload: 'v9' }],
      { addWorkoutVideoList: { '000-v1': cones, '001-v2': sprint } },
    ],
    [
      "an edit of an older workout adds after the workout's own videos",
      [
        { type: SET_EDIT_VIDEOS, payload: { '-Nb': cones } },
        { type: ADD_WORKOUT_VIDEO, id: '-Na', payload: sprint },
      ],
      { addWorkoutVideoList: { '-Nb': cones, '000--Na': sprint } },
    ],
    [
      "SET_EDIT_VIDEOS starts an edit from a workout's videos",
      [...selected, { type: SET_EDIT_VIDEOS, payload: { v3: cones } }],
      { addWorkoutVideoList: { v3: cones } },
    ],
    [
      'SET_EDIT_VIDEOS with nothing, then ADD_WORKOUT_VIDEO, holds just the added video',
      [
        ...selected,
        { type: SET_EDIT_VIDEOS, payload: undefined },
        { type: ADD_WORKOUT_VIDEO, id: 'v2', payload: sprint },
      ],
      { addWorkoutVideoList: { '000-v2': sprint } },
    ],
    [
      'removing from an absent selection gives an empty one',
      [
        { type: SET_EDIT_VIDEOS, payload: undefined },
        { type: REMOVE_WORKOUT_VIDEO, payload: 'v1' },
      ],
      { addWorkoutVideoList: {} },
    ],
    [
      'RESET goes back to the defaults',
      [{ type: FETCH_WORKOUTS_SUCCESS, payload: tree }, ...selected, { type: RESET }],
      {},
    ],
  ])('%s', (_name, actions, changes) => {
    // toEqual takes a key holding undefined and a missing key as equal, and it ignores the order
    // of keys. The order of the selection is therefore checked only through the numbers inside the
    // keys.
    expect(reduceWorkouts(actions)).toEqual({ ...defaultWorkoutsState, ...changes });
  });

  // Needs its own test because the table's toEqual could not tell a removed key from one set to
  // undefined. The selection is filled first, so the key is known to be there before the edit with
  // nothing takes it away.
  it('SET_EDIT_VIDEOS with nothing makes the selection absent', () => {
    expect(
      reduceWorkouts([...selected, { type: SET_EDIT_VIDEOS, payload: undefined }]),
    ).not.toHaveProperty('addWorkoutVideoList');
  });

  // The table row for the same case compares contents only and would pass on an equal copy. Here
  // the object itself must come back, so code that compares slices by reference sees no change and
  // has no reason to run again.
  it('removing a key that is not selected returns the very same slice', () => {
    const before = reduceWorkouts(selected);
    // toBe compares identity, so before has to be the same object that is handed to the reducer;
    // building the state a second time would always fail.
    expect(workoutsReducer(before, { type: REMOVE_WORKOUT_VIDEO, payload: 'v9' })).toBe(before);
  });
});

/**
 * Same run for the arena slice, again from the reducer's own starting state.
 */
function reduceArena(actions: AppAction[]): ArenaState {
  return actions.reduce(arenaReducer, arenaReducer(undefined, { type: '@@init' }));
}

describe('arena', () => {
  // Four choices that each land in a field of their own. Expecting all four together shows that a
  // later choice does not clear an earlier one: the tournament and round leave challenge "ac1"
  // set.
  const chosen: AppAction[] = [
    { type: SET_ARENA, payload: 'tournament' },
    { type: SET_ARENA_CHALLENGE, payload: 'ac1' },
    { type: SET_ARENA_TOURNAMENT, payload: 't1' },
    { type: SET_ARENA_ROUND, payload: 'r2' },
  ];

  // The success row has no FETCHING_ARENA before it, so fetching must end up false even when no
  // start was seen. The RESET row changes both the choices and fetching first, to show that the
  // reset covers them all.
  it.each<[string, AppAction[], Partial<ArenaState>]>([
    [
      'FETCHING_ARENA_FAIL ends the loading',
      [{ type: FETCHING_ARENA }, { type: FETCHING_ARENA_FAIL }],
      { fetching: false },
    ],
    [
      'FETCHING_ARENA_SUCCESS holds the data',
      [{ type: FETCHING_ARENA_SUCCESS, payload: { t1: {} } }],
      { fetching: false, arena: { t1: {} } },
    ],
    [
      'the SET_ARENA types choose what is open',
      chosen,
      { type: 'tournament', currentChallenge: 'ac1', currentTournament: 't1', currentRound: 'r2' },
    ],
    [
      'RESET goes back to the defaults',
      [...chosen, { type: FETCHING_ARENA_FAIL }, { type: RESET }],
      {},
    ],
  ])('%s', (_name, actions, changes) => {
    // Fields a row does not name are held to their defaults here. The failure row names only
    // fetching, so the arena data and the choices must be untouched by it.
    expect(reduceArena(actions)).toEqual({ ...defaultArenaState, ...changes });
  });
});
