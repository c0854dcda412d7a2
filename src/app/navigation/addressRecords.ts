// Screens that show a record picked on the screen before them read it from the
// store, not from their params. Their address still has to name the record, so
// a reload can open it again: the id is read from the store as the address is
// written, and handed back to the store before the page opens again. A page
// whose record cannot come back that way opens the screen below it; one whose
// record this account may not read opens the area's first screen.
import { fetchChallenge, isWaitingForReview, restoreChild, restoreWorkout } from '@/actions';
import { setRecordRestorer } from '@/navigation/openingPage';
import type { AppDispatch, AppStore, RootState } from '@/store/types';

import type { AddressableRoute, AddressableState } from './addressParams';

type Ids = Readonly<Record<string, string>>;

interface RecordInAddress {
  /** The ids of the record the store holds for the page; undefined while none is picked. */
  read: (state: RootState) => Ids | undefined;
  /**
   * Hands the record the ids name back to the store: false where they name none, a promise
   * where only a read can tell.
   */
  restore: (ids: Ids, dispatch: AppDispatch) => boolean | Promise<boolean>;
}

const challenge: RecordInAddress = {
  read: (state) => (state.challenge.id ? { challenge: state.challenge.id } : undefined),
  restore: (ids, dispatch) => {
    if (!ids.challenge) return false;
    dispatch(fetchChallenge(ids.challenge));
    return true;
  },
};

const workoutList: RecordInAddress = {
  read: ({ workouts }) =>
    workouts.type && workouts.category
      ? { branch: workouts.type, category: workouts.category }
      : undefined,
  restore: (ids, dispatch) =>
    dispatch(restoreWorkout({ branch: ids.branch, category: ids.category })),
};

const workout: RecordInAddress = {
  read: ({ workouts }) =>
    workouts.type && workouts.category && workouts.workout
      ? { branch: workouts.type, category: workouts.category, workout: workouts.workout }
      : undefined,
  restore: (ids, dispatch) => (ids.workout ? dispatch(restoreWorkout(ids)) : false),
};

const child: RecordInAddress = {
  read: (state) => (state.parent.currentChild ? { child: state.parent.currentChild } : undefined),
  restore: (ids, dispatch) => (ids.child ? dispatch(restoreChild(ids.child)) : false),
};

// The review reads its attempt from the queue itself; the address only has to be one still due.
const review: RecordInAddress = {
  read: () => undefined,
  restore: (ids) => (ids.submissionId ? isWaitingForReview(ids.submissionId) : false),
};

const recordsInAddress: Readonly<Record<string, RecordInAddress>> = {
  ChallengeInfo: challenge,
  CoachVideoView: review,
  PlayerSubWorkoutList: workoutList,
  CoachSubWorkoutList: workoutList,
  PlayerWorkoutDetails: workout,
  CoachWorkoutDetails: workout,
  ChildSettings: child,
};

/**
 * Routes that show a record, a recording or a form handed over by the screen
 * before them, which the address does not carry: a reload shows the screen
 * below them instead.
 */
export const routesNotRestored: ReadonlySet<string> = new Set([
  'CameraScreen',
  'AttemptVideoView',
  'VideoView',
  'PlayerWorkoutView',
  'PlayerPicker',
  'VideoPicker',
  'CoachWorkoutView',
  'EditWorkout',
  'ParentSelectCoach',
  'ParentSelectCoachID',
  'ParentSelectCoachList',
  'ParentSelectFreeCoach',
  'ParentCoachingDetails',
  'ParentLoadingScreen',
  'ChildChangeCoach',
  'ChildSelectCoachID',
  'ChildSelectFreeCoach',
  'ChildSelectCoachList',
  'ChildCoachingDetails',
  'ChildEditProfile',
  'Reauthenticate',
  'PlayerSelectFreeCoach',
  'RegistrationType',
  'RegistrationCoach',
  'RegistrationPlayer',
  'RegistrationParent',
  'LoadingScreen',
]);

let store: AppStore | undefined;

/** The store whose picked records the addresses name. */
export function attachAddressStore(appStore: AppStore): void {
  store = appStore;
}

function withIds(route: AddressableRoute, state: RootState): AddressableRoute {
  const ids = recordsInAddress[route.name]?.read(state);
  return {
    ...route,
    params: ids ? { ...route.params, ...ids } : route.params,
    state: route.state ? withStateIds(route.state, state) : undefined,
  };
}

function withStateIds<S extends AddressableState>(navState: S, state: RootState): S {
  return { ...navState, routes: navState.routes.map((route) => withIds(route, state)) };
}

/** The navigation state with the ids of the records its screens show from the store. */
export function withRecordIds<S extends AddressableState>(navState: S): S {
  return store ? withStateIds(navState, store.getState()) : navState;
}

/**
 * Hands a page's record back to the store before it opens. False when the page cannot be
 * opened again from its address; a promise of that where only a read can tell.
 */
export function restoreRecord(
  route: string,
  params: Ids,
  dispatch: AppDispatch,
): boolean | Promise<boolean> {
  if (routesNotRestored.has(route)) return false;
  const record = recordsInAddress[route];
  return record ? record.restore(params, dispatch) : true;
}

/** Lets the addresses read and restore the records `appStore` holds. */
export function connectAddresses(appStore: AppStore): AppStore {
  attachAddressStore(appStore);
  setRecordRestorer((page) => restoreRecord(page.route, page.params, appStore.dispatch));
  return appStore;
}
