// Screens that show a record picked on the screen before them read it from the
// store, not from their params. Their address still has to name the record, so
// a reload can open it again: the id is read from the store as the address is
// written, and handed back to the store before the page opens again. A page
// whose record cannot come back that way opens its stack's first screen.
import { fetchChallenge } from '@/actions';
import { setRecordRestorer } from '@/navigation/openingPage';
import type { AppStore, AppThunk, RootState } from '@/store/types';

import type { AddressableRoute, AddressableState } from './addressParams';

interface RecordInAddress {
  param: string;
  read: (state: RootState) => string;
  restore: (id: string) => AppThunk;
}

const recordsInAddress: Readonly<Record<string, RecordInAddress>> = {
  ChallengeInfo: {
    param: 'challenge',
    read: (state) => state.challenge.id,
    restore: (id) => fetchChallenge(id),
  },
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
  'AcademySubmissionsView',
  'PlayerSubWorkoutList',
  'PlayerWorkoutDetails',
  'PlayerWorkoutView',
  'CoachVideoView',
  'PlayerPicker',
  'VideoPicker',
  'CoachWorkoutView',
  'CoachSubWorkoutList',
  'CoachWorkoutDetails',
  'EditWorkout',
  'ParentSelectCoach',
  'ParentSelectCoachID',
  'ParentSelectCoachList',
  'ParentSelectFreeCoach',
  'ParentCoachingDetails',
  'ParentLoadingScreen',
  'ChildSettings',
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
  const record = recordsInAddress[route.name];
  const id = record?.read(state);
  return {
    ...route,
    params: id ? { ...route.params, [record.param]: id } : route.params,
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
 * Hands a page's record back to the store before it opens. False when the
 * page cannot be opened again from its address.
 */
export function restoreRecord(
  route: string,
  params: Readonly<Record<string, string>>,
  dispatch: AppStore['dispatch'],
): boolean {
  if (routesNotRestored.has(route)) return false;
  const record = recordsInAddress[route];
  if (!record) return true;
  const id = params[record.param];
  if (!id) return false;
  dispatch(record.restore(id));
  return true;
}

/** Lets the addresses read and restore the records `appStore` holds. */
export function connectAddresses(appStore: AppStore): AppStore {
  attachAddressStore(appStore);
  setRecordRestorer((page) => restoreRecord(page.route, page.params, appStore.dispatch));
  return appStore;
}
