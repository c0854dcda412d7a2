/*
 * Dispatches action creators into a real store and checks the state they leave in the sign-in,
 * registration, recording, player, coach and workout slices. Each test makes a store of its own,
 * so nothing carries over, but inside a test the order counts: later steps build on, overwrite or
 * clear what earlier ones left. The checks show both what a creator changes and what it must leave
 * alone, such as the registration form during a reset.
 */
import { accountRecord, libraryVideo } from '@/store/__fixtures__/records';
import { LOGIN_USER_SUCCESS, SET_CURRENT_PLAYER } from '@/store/actionTypes';
import { defaultRegisterForm } from '@/store/reducers/register';
import { createAppStore } from '@/store/store';

import {
  addWorkoutVideo,
  clearVideo,
  createAttempts,
  createAttemptsUser,
  emailChanged,
  failSubmissionVideo,
  finishedRecord,
  havePermissions,
  passSubmissionVideo,
  passwordChanged,
  registerFromProvider,
  registerFromProviderFailed,
  removeWorkoutVideo,
  reset,
  saveVideoAttempt,
  setChild,
  setEditVideos,
  setPlayer,
  setUri,
  setWorkoutCategory,
  updatePlayerTraining,
  userFill,
  userUpdate,
} from '../index';

describe('plain creators through the store', () => {
  it('fill the sign-in form and the registration form; reset keeps the registration', () => {
    const store = createAppStore();
    store.dispatch(emailChanged('ana@example.com'));
    store.dispatch(passwordChanged('secret1'));
    store.dispatch(userUpdate({ prop: 'username', value: 'ana' }));
    store.dispatch(userUpdate({ prop: 'passwordConfirm', value: 'secret1' }));
    expect(store.getState().auth).toMatchObject({ email: 'ana@example.com', password: 'secret1' });
    // The whole form is compared, so each `userUpdate` must have changed its one field and left
    // the other defaults as they were.
    expect(store.getState().register.register).toEqual({
      ...defaultRegisterForm,
      username: 'ana',
      passwordConfirm: 'secret1',
    });

    // Starting a sign-in through a provider turns `loading` on, and the failure has to turn it off
    // again, or the form would go on waiting.
    store.dispatch(registerFromProvider());
    expect(store.getState().auth.loading).toBe(true);
    store.dispatch(registerFromProviderFailed());
    expect(store.getState().auth.loading).toBe(false);

    // This form carries the default fields as well, so filling it in overwrites the username and
    // password confirmation typed earlier.
    const child = { ...defaultRegisterForm, type: 'player', child: true, parent: 'p1' };
    store.dispatch(userFill(child));
    store.dispatch(reset());
    expect(store.getState().auth.email).toBe('');
    expect(store.getState().register.register).toEqual(child);
  });

  it('keep a recording and its attempts until cleared', () => {
    const store = createAppStore();
    store.dispatch(havePermissions());
    store.dispatch(setUri('file:///a2.mp4'));
    store.dispatch(finishedRecord());
    store.dispatch(createAttemptsUser('u1'));
    // The arguments are user, attempt number, challenge and address, but the result is nested as
    // user, challenge, attempt: `u1`, `c1`, `2`.
    store.dispatch(saveVideoAttempt('u1', 2, 'c1', 'file:///a2.mp4'));
    store.dispatch(saveVideoAttempt('u1', 1, 'c2', 'file:///b1.mp4'));
    expect(store.getState().video).toEqual({
      hasPermissions: true,
      recorded: true,
      uri: 'file:///a2.mp4',
    });
    expect(store.getState().attempts).toEqual({
      u1: { c1: { 2: { uri: 'file:///a2.mp4' } }, c2: { 1: { uri: 'file:///b1.mp4' } } },
    });

    // Creating the attempts of a challenge again empties that challenge only; `c2` keeps its
    // recording.
    store.dispatch(createAttempts('u1', 'c1'));
    store.dispatch(clearVideo());
    expect(store.getState().attempts).toEqual({
      u1: { c1: {}, c2: { 1: { uri: 'file:///b1.mp4' } } },
    });
    // Clearing resets the recording and its address but keeps the permission, which was granted
    // for the device and not for one video.
    expect(store.getState().video).toEqual({ hasPermissions: true, recorded: false, uri: '' });
  });

  it("put a child's record into the player slice and mark today's training", () => {
    const store = createAppStore();
    store.dispatch({ type: LOGIN_USER_SUCCESS, payload: accountRecord('parent'), offset: 0 });
    store.dispatch(setChild('k1'));
    // `fetched` is not part of this payload, so the `true` expected below is set while the record
    // is stored.
    store.dispatch(setPlayer({ username: 'Kid', shield: 'shield_3', child: true }));
    store.dispatch(updatePlayerTraining(4 / 30));
    const { auth, player, parent } = store.getState();
    expect(parent.currentChild).toBe('k1');
    expect(player).toMatchObject({
      username: 'Kid',
      shield: 'shield_3',
      child: true,
      fetched: true,
    });
    // 4 / 30 is about 0.133 and is compared as a rounded number, since it has no exact binary
    // form.
    expect(player.training_progress).toBeCloseTo(4 / 30);
    // The account stays a parent although the player slice now holds a child's record.
    expect(auth).toMatchObject({ authenticated: false, loading: false, type: 'parent' });
  });

  it('record the verdict on the submission under review, the last one winning', () => {
    const store = createAppStore();
    const submission = {
      uri: 's.mp4',
      challenge: 'c1',
      attempt: 1,
      player: 'p1',
      submissionId: 's1',
    };
    store.dispatch({ type: SET_CURRENT_PLAYER, payload: submission });
    store.dispatch(passSubmissionVideo());
    // The verdict is added to the submission and its other fields stay as they were.
    expect(store.getState().coach.currentSubmission).toEqual({ ...submission, status: 'passed' });
    store.dispatch(failSubmissionVideo());
    expect(store.getState().coach.currentSubmission.status).toBe('failed');
  });

  it('choose a workout and keep only the four video fields of a selection', () => {
    const store = createAppStore();
    store.dispatch(setWorkoutCategory('co1', 'coach'));
    store.dispatch(setEditVideos({}));
    // `uploadedBy` is the extra field that must not reach the selection.
    const stored = { ...libraryVideo('cones'), uploadedBy: 'co1' };
    store.dispatch(addWorkoutVideo(stored, 'v1'));
    store.dispatch(addWorkoutVideo(libraryVideo('sprint'), 'v2'));
    // Keys are a three-digit position, a dash and the video id, so the second video is `001-v2`
    // and is removed by that whole key. The first keeps its key, `000-v1`.
    store.dispatch(removeWorkoutVideo('001-v2'));
    const { workouts } = store.getState();
    expect(workouts).toMatchObject({ category: 'co1', type: 'coach' });
    expect(workouts.addWorkoutVideoList).toEqual({ '000-v1': libraryVideo('cones') });
  });
});
