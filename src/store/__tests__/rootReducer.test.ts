/*
 * Checks the combined reducer by folding lists of actions over it and comparing whole states and
 * single slices. The tests cover the starting defaults, actions that must change nothing, what a
 * reset clears and keeps, one action handled by two slices, and that the input state is never
 * written to. Most begin from the defaults or from busyActions, a sequence that fills many slices.
 * `toBe` is used where the very same record must come back, `toEqual` where only the content
 * counts.
 */
import {
  addWorkoutVideo,
  createAttemptsUser,
  emailChanged,
  finishedRecord,
  reset,
  saveVideoAttempt,
  setChild,
  setEditVideos,
  setUri,
  setWorkoutCategory,
  userUpdate,
} from '@/actions';

import { accountRecord, libraryVideo } from '../__fixtures__/records';
import {
  ADD_WORKOUT,
  ADD_WORKOUT_FAIL,
  ADD_WORKOUT_SUCCESS,
  FETCH_COACH_SUCCESS,
  FETCH_PARENT_SUCCESS,
  FETCH_PLAYER_SUCCESS,
  LOGIN_USER_SUCCESS,
  SET_ARENA,
} from '../actionTypes';
import type { AppAction } from '../appActions';
import { defaultArenaState } from '../reducers/arena';
import { defaultAuthState } from '../reducers/auth';
import { defaultChallengeState } from '../reducers/challenge';
import { defaultCoachState } from '../reducers/coach';
import { defaultConnectionState } from '../reducers/connection';
import { defaultOutboxState } from '../reducers/outbox';
import { defaultParentState } from '../reducers/parent';
import { defaultPlayerState } from '../reducers/player';
import { defaultRegisterState } from '../reducers/register';
import { defaultVideoState } from '../reducers/video';
import { defaultWorkoutsState } from '../reducers/workouts';
import { rootReducer } from '../rootReducer';
import type { RootState } from '../types';

/**
 * A type meant for no slice: with an undefined state it makes each reducer return its defaults.
 */
const init = { type: '@@test/init' };

/**
 * Applies the actions from left to right, each to the state the one before returned. Without
 * `start` it begins at the defaults.
 */
function dispatchAll(actions: AppAction[], start?: RootState): RootState {
  return actions.reduce<RootState>(
    (state, action) => rootReducer(state, action),
    start ?? rootReducer(undefined, init),
  );
}

const video = libraryVideo('cones');

// A store in which every slice holds something other than its defaults.
const busyActions: AppAction[] = [
  emailChanged('ana@example.com'),
  { type: LOGIN_USER_SUCCESS, payload: accountRecord('player'), offset: 42, newUser: false },
  userUpdate({ prop: 'username', value: 'ana' }),
  { type: FETCH_PLAYER_SUCCESS, payload: { username: 'Ana', energy: 12 } },
  { type: FETCH_COACH_SUCCESS, payload: { username: 'Coach', coachID: 'AB12' } },
  setUri('file:///attempt.mp4'),
  finishedRecord(),
  setWorkoutCategory('dribbling', 'basic'),
  setEditVideos({}),
  addWorkoutVideo(video, 'v1'),
  { type: SET_ARENA, payload: 'tournament' },
  createAttemptsUser('u1'),
  saveVideoAttempt('u1', 1, 'c1', 'file:///a1.mp4'),
  { type: FETCH_PARENT_SUCCESS, payload: { username: 'Pat', children: { k1: 'k1' } } },
  setChild('k1'),
];

describe('rootReducer', () => {
  it('starts every slice, in the fixed key order, at its defaults', () => {
    const state = rootReducer(undefined, init);
    // Compared separately because toEqual on the whole state ignores the order of keys.
    expect(Object.keys(state)).toEqual([
      'auth',
      'register',
      'player',
      'challenge',
      'video',
      'coach',
      'workouts',
      'arena',
      'attempts',
      'parent',
      'connection',
      'outbox',
    ]);
    expect(state).toEqual({
      auth: defaultAuthState,
      register: defaultRegisterState,
      player: defaultPlayerState,
      challenge: defaultChallengeState,
      video: defaultVideoState,
      coach: defaultCoachState,
      workouts: defaultWorkoutsState,
      arena: defaultArenaState,
      attempts: {},
      parent: defaultParentState,
      connection: defaultConnectionState,
      outbox: defaultOutboxState,
    });
  });

  it.each([
    ['an unknown type', [{ type: 'no_such_type' }]],
    [
      'ADD_WORKOUT and its outcomes',
      [
        { type: ADD_WORKOUT },
        { type: ADD_WORKOUT_SUCCESS },
        { type: ADD_WORKOUT_FAIL, payload: new Error('x') },
      ],
    ],
  ])('leaves every slice as the very same record on %s', (_name, actions) => {
    // Run from both the defaults and a filled state, since a reducer that rebuilt its defaults
    // would pass on content alone in the first case.
    for (const start of [rootReducer(undefined, init), dispatchAll(busyActions)]) {
      const after = actions.reduce(
        (state, action) => rootReducer(state, action as AppAction),
        start,
      );
      // Identity and not equality: a fresh but equal record would make selectors and connected
      // components see a change.
      expect(after).toBe(start);
      for (const key of Object.keys(start) as (keyof RootState)[]) {
        expect(after[key]).toBe(start[key]);
      }
    }
  });

  it('RESET clears seven slices, empties attempts and keeps register, video and parent', () => {
    const before = dispatchAll(busyActions);
    const after = rootReducer(before, reset());
    // Later keys win in the spread, so everything is expected at its defaults except the three
    // slices taken from `before`.
    expect(after).toEqual({
      ...rootReducer(undefined, init),
      register: before.register,
      video: before.video,
      parent: before.parent,
    });
    expect(after.attempts).toEqual({});
    expect(after.register).toBe(before.register);
    // `recorded` comes from finishedRecord and `uri` from setUri in busyActions; both survive the
    // reset.
    expect(after.video).toEqual({
      hasPermissions: false,
      recorded: true,
      uri: 'file:///attempt.mp4',
    });
    expect(after.parent.currentChild).toBe('k1');
  });

  it('changes both auth and player on one FETCH_PLAYER_SUCCESS', () => {
    const signedIn = dispatchAll([
      { type: LOGIN_USER_SUCCESS, payload: accountRecord('player'), offset: 7 },
    ]);
    const after = rootReducer(signedIn, {
      type: FETCH_PLAYER_SUCCESS,
      payload: { username: 'Ana', shield: 'shield_2' },
    });
    // Only `loading` and `authenticated` are named as set here; the spread demands that the other
    // fields of auth stay as sign-in left them, such as the offset of 7.
    expect(after.auth).toEqual({ ...signedIn.auth, loading: false, authenticated: false });
    expect(after.auth.type).toBe('player');
    expect(after.auth.serverOffset).toBe(7);
    expect(after.player).toEqual({
      ...defaultPlayerState,
      username: 'Ana',
      shield: 'shield_2',
      fetched: true,
    });
    // A slice that does not handle the action must hand back its old record.
    expect(after.coach).toBe(signedIn.coach);
  });

  it('never changes the state it is given', () => {
    // Unfrozen copies, so that a reducer writing into its input would show here and not throw.
    let state: RootState = structuredClone(rootReducer(undefined, init));
    // The state is carried along, so each action meets what the earlier ones built, and the reset
    // comes last on a filled store.
    for (const action of [...busyActions, reset()]) {
      const input = structuredClone(state);
      // A second deep copy shares nothing with `input`, so a write at any depth of `input` shows
      // as a difference. structuredClone throws on functions, so the state has to stay plain data.
      const snapshot = structuredClone(input);
      state = rootReducer(input, action);
      expect(input).toEqual(snapshot);
    }
  });
});
