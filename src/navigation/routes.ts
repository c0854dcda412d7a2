// The whole route tree as data, in the order of drawer entries and tabs.
// Navigators, the header pass-through and the route tests all read these
// tables, so a route is added in exactly one place.
import type { NavigatorScreenParams } from '@react-navigation/native';

/** Which caller a coach-selection screen serves; it picks every follow-on route. */
export type SelectionContext = 'player' | 'parent' | 'child';

/** A record as read from the database; the screens that use it narrow it. */
export type RecordParam = { [field: string]: unknown };

// In the browser the params are written into the page's address: records are
// passed by id, and the shown screen reads the record itself.
export type SelectionParams = { type: SelectionContext };
export type CoachingDetailsParams = { coachId: string; type: SelectionContext };
export type LoadingParams = { type: string } | undefined;
/** `startAt`: seconds into the clip where it opens (a coach's note pinned to a moment). */
export type AttemptVideoParams = {
  videos: { uri: string; startAt?: number }[];
  currentIndex: number;
};
export type WorkoutVideoParams = {
  videos: ({ videoUri: string } & RecordParam)[];
  currentIndex: number;
};
/** A coach opens a player's card by the player's id; a player opens their own without. */
export type PlayerCardParams = { playerId?: string } | undefined;

export type AcademyStackParamList = {
  AcademyPlayerScreen: { shield?: string } | undefined;
  AcademyScreen: undefined;
  ChallengeInfo: undefined;
  CameraScreen: undefined;
  AttemptVideoView: AttemptVideoParams;
  VideoView: undefined;
  ShieldScreen: undefined;
};

export type PlayerCardStackParamList = { PlayerCardScreen: PlayerCardParams };

export type PlayerWorkoutTabsParamList = {
  PlayerKovalaWorkouts: undefined;
  PlayerMyWorkouts: undefined;
};

export type TrainingStackParamList = {
  PlayerWorkoutList: NavigatorScreenParams<PlayerWorkoutTabsParamList> | undefined;
  PlayerSubWorkoutList: undefined;
  PlayerWorkoutDetails: undefined;
  PlayerWorkoutView: WorkoutVideoParams;
};

export type PlayerSubmissionsStackParamList = {
  AcademySubmissions: undefined;
  /** The attempt by id, which its address keeps; the history hands its video over too. */
  AcademySubmissionsView: { submissionId: string } & Partial<AttemptVideoParams>;
};

export type PlayerSettingsStackParamList = {
  PlayerSettingsScreen: undefined;
  PlayerEditProfile: undefined;
  ChangeCoach: SelectionParams;
  PlayerSelectCoachID: SelectionParams;
  PlayerSelectFreeCoach: SelectionParams;
  PlayerSelectCoachList: SelectionParams;
  PlayerCoachingDetails: CoachingDetailsParams;
  PlayerChangePassword: undefined;
  PlayerDeleteAccount: undefined;
};

export type PlayerDrawerParamList = {
  Academy: NavigatorScreenParams<AcademyStackParamList> | undefined;
  PlayerCard: NavigatorScreenParams<PlayerCardStackParamList> | undefined;
  Training: NavigatorScreenParams<TrainingStackParamList> | undefined;
  SubmittedVideos: NavigatorScreenParams<PlayerSubmissionsStackParamList> | undefined;
  Settings: NavigatorScreenParams<PlayerSettingsStackParamList> | undefined;
};

export type CoachSubmissionsStackParamList = {
  SubmittedVideosScreen: undefined;
  /** The queued attempt under review; without one, the one the store holds. */
  CoachVideoView: { submissionId: string } | undefined;
};

export type CoachProfileStackParamList = { CoachID: undefined };

export type PlayerListStackParamList = {
  PlayerListScreen: undefined;
  CoachPlayerCardScreen: { playerId: string };
};

export type CoachWorkoutTabsParamList = { KovalaWorkouts: undefined; MyWorkouts: undefined };

export type CoachWorkoutsStackParamList = {
  CoachWorkoutList: NavigatorScreenParams<CoachWorkoutTabsParamList> | undefined;
  PlayerPicker: undefined;
  VideoPicker: undefined;
  CoachWorkoutView: WorkoutVideoParams;
  CoachSubWorkoutList: undefined;
  CoachWorkoutDetails: undefined;
  AddWorkout: undefined;
  EditWorkout: undefined;
};

export type AddVideoStackParamList = { AddVideoScreen: undefined };

export type CoachSettingsStackParamList = {
  CoachSettingsScreen: undefined;
  EditProfile: undefined;
  CoachChangePassword: undefined;
  ApplyProSettings: undefined;
  CoachDeleteAccount: undefined;
};

export type CoachDrawerParamList = {
  SubmittedVideos: NavigatorScreenParams<CoachSubmissionsStackParamList> | undefined;
  Profile: NavigatorScreenParams<CoachProfileStackParamList> | undefined;
  PlayerList: NavigatorScreenParams<PlayerListStackParamList> | undefined;
  CoachWorkouts: NavigatorScreenParams<CoachWorkoutsStackParamList> | undefined;
  AddVideo: NavigatorScreenParams<AddVideoStackParamList> | undefined;
  Settings: NavigatorScreenParams<CoachSettingsStackParamList> | undefined;
};

export type ParentStackParamList = {
  ParentDashboard: undefined;
  /** `usernameInUse`: the creation found the username taken after the form's own check. */
  RegistrationChild: { usernameInUse?: boolean } | undefined;
  ParentSelectCoach: SelectionParams;
  ParentSelectCoachID: SelectionParams;
  ParentSelectCoachList: SelectionParams;
  ParentSelectFreeCoach: SelectionParams;
  ParentCoachingDetails: CoachingDetailsParams;
  ParentLoadingScreen: LoadingParams;
  ChildSettings: undefined;
  ChildChangeCoach: SelectionParams;
  ChildSelectCoachID: SelectionParams;
  ChildSelectFreeCoach: SelectionParams;
  ChildSelectCoachList: SelectionParams;
  ChildCoachingDetails: CoachingDetailsParams;
  ChildEditProfile: undefined;
  /**
   * The parent who added the child (only that account may sign in again here),
   * and whether the child was added (false after a failed creation).
   */
  Reauthenticate: { parentUid: string; childAdded?: boolean } | undefined;
};

export type RegistrationStackParamList = {
  /** `emailInUse`: the creation found the e-mail taken after the form's own check. */
  RegistrationDetails: { emailInUse?: boolean } | undefined;
  RegistrationType: undefined;
  RegistrationCoach: undefined;
  RegistrationPlayer: undefined;
  RegistrationParent: undefined;
  LoadingScreen: LoadingParams;
};

export type RootStackParamList = {
  Auth: undefined;
  Player: NavigatorScreenParams<PlayerDrawerParamList> | undefined;
  Coach: NavigatorScreenParams<CoachDrawerParamList> | undefined;
  Parent: NavigatorScreenParams<ParentStackParamList> | undefined;
  Registration: NavigatorScreenParams<RegistrationStackParamList> | undefined;
  /** An address that names no page. */
  NotFound: undefined;
};

/**
 * Every route by name with its params, across the navigators that hold it. The
 * drawer entries are left out: both drawers name entries `SubmittedVideos` and
 * `Settings`, so they are reached through their area (`{ screen: 'Settings' }`).
 */
export type RouteParams = RootStackParamList &
  AcademyStackParamList &
  PlayerCardStackParamList &
  TrainingStackParamList &
  PlayerWorkoutTabsParamList &
  PlayerSubmissionsStackParamList &
  PlayerSettingsStackParamList &
  CoachSubmissionsStackParamList &
  CoachProfileStackParamList &
  PlayerListStackParamList &
  CoachWorkoutTabsParamList &
  CoachWorkoutsStackParamList &
  AddVideoStackParamList &
  CoachSettingsStackParamList &
  ParentStackParamList &
  RegistrationStackParamList;

export type RouteName = keyof RouteParams;

/** The tabs of the two workout lists. */
export type TabRouteName = keyof PlayerWorkoutTabsParamList | keyof CoachWorkoutTabsParamList;

/** The areas the root history can be replaced with. */
export type RootArea = 'Auth' | 'Player' | 'Coach' | 'Parent';

type Keys<T> = readonly (keyof T & string)[];

export const rootRoutes: Keys<RootStackParamList> = [
  'Auth',
  'Player',
  'Coach',
  'Parent',
  'Registration',
  'NotFound',
];

export const playerWorkoutTabs: Keys<PlayerWorkoutTabsParamList> = [
  'PlayerKovalaWorkouts',
  'PlayerMyWorkouts',
];
export const coachWorkoutTabs: Keys<CoachWorkoutTabsParamList> = ['KovalaWorkouts', 'MyWorkouts'];

/** Routes that show a top-tab navigator, with its tabs. */
export const tabRoutes: Readonly<Record<TabNavigatorRouteName, readonly string[]>> = {
  PlayerWorkoutList: playerWorkoutTabs,
  CoachWorkoutList: coachWorkoutTabs,
};

export function isTabNavigatorRoute(name: string): name is TabNavigatorRouteName {
  return name in tabRoutes;
}

export const playerDrawer = {
  Academy: [
    'AcademyPlayerScreen',
    'AcademyScreen',
    'ChallengeInfo',
    'CameraScreen',
    'AttemptVideoView',
    'VideoView',
    'ShieldScreen',
  ] as Keys<AcademyStackParamList>,
  PlayerCard: ['PlayerCardScreen'] as Keys<PlayerCardStackParamList>,
  Training: [
    'PlayerWorkoutList',
    'PlayerSubWorkoutList',
    'PlayerWorkoutDetails',
    'PlayerWorkoutView',
  ] as Keys<TrainingStackParamList>,
  SubmittedVideos: [
    'AcademySubmissions',
    'AcademySubmissionsView',
  ] as Keys<PlayerSubmissionsStackParamList>,
  Settings: [
    'PlayerSettingsScreen',
    'PlayerEditProfile',
    'ChangeCoach',
    'PlayerSelectCoachID',
    'PlayerSelectFreeCoach',
    'PlayerSelectCoachList',
    'PlayerCoachingDetails',
    'PlayerChangePassword',
    'PlayerDeleteAccount',
  ] as Keys<PlayerSettingsStackParamList>,
} as const;

export const coachDrawer = {
  SubmittedVideos: [
    'SubmittedVideosScreen',
    'CoachVideoView',
  ] as Keys<CoachSubmissionsStackParamList>,
  Profile: ['CoachID'] as Keys<CoachProfileStackParamList>,
  PlayerList: ['PlayerListScreen', 'CoachPlayerCardScreen'] as Keys<PlayerListStackParamList>,
  CoachWorkouts: [
    'CoachWorkoutList',
    'PlayerPicker',
    'VideoPicker',
    'CoachWorkoutView',
    'CoachSubWorkoutList',
    'CoachWorkoutDetails',
    'AddWorkout',
    'EditWorkout',
  ] as Keys<CoachWorkoutsStackParamList>,
  AddVideo: ['AddVideoScreen'] as Keys<AddVideoStackParamList>,
  Settings: [
    'CoachSettingsScreen',
    'EditProfile',
    'CoachChangePassword',
    'ApplyProSettings',
    'CoachDeleteAccount',
  ] as Keys<CoachSettingsStackParamList>,
} as const;

export const parentStack: Keys<ParentStackParamList> = [
  'ParentDashboard',
  'RegistrationChild',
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
];

export const registrationStack: Keys<RegistrationStackParamList> = [
  'RegistrationDetails',
  'RegistrationType',
  'RegistrationCoach',
  'RegistrationPlayer',
  'RegistrationParent',
  'LoadingScreen',
];

/** Routes that show a top-tab navigator rather than a screen. */
export type TabNavigatorRouteName = 'PlayerWorkoutList' | 'CoachWorkoutList';

/** Every route name that shows a screen (areas, drawer entries and tab navigators excluded). */
export type ScreenRouteName = Exclude<
  | 'Auth'
  | keyof AcademyStackParamList
  | keyof PlayerCardStackParamList
  | keyof TrainingStackParamList
  | keyof PlayerWorkoutTabsParamList
  | keyof PlayerSubmissionsStackParamList
  | keyof PlayerSettingsStackParamList
  | keyof CoachSubmissionsStackParamList
  | keyof CoachProfileStackParamList
  | keyof PlayerListStackParamList
  | keyof CoachWorkoutTabsParamList
  | keyof CoachWorkoutsStackParamList
  | keyof AddVideoStackParamList
  | keyof CoachSettingsStackParamList
  | keyof ParentStackParamList
  | keyof RegistrationStackParamList,
  TabNavigatorRouteName
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
