// Which component each route shows. Routes that share a screen name the same
// component. A route still on `PendingScreen` is not built yet.
import type { ComponentType } from 'react';

import { PendingScreen } from './PendingScreen';
import type { ScreenRouteName } from './routes';

// Screens are typed against their own param lists; the table only needs to
// hand them to a navigator, which passes the right props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenComponent = ComponentType<any>;

const AttemptVideoView: ScreenComponent = PendingScreen;
const PlayerCardScreen: ScreenComponent = PendingScreen;
const WorkoutList: ScreenComponent = PendingScreen;
const MyWorkoutList: ScreenComponent = PendingScreen;
const SubWorkoutList: ScreenComponent = PendingScreen;
const WorkoutDetails: ScreenComponent = PendingScreen;
const WorkoutVideoView: ScreenComponent = PendingScreen;
const ChangePassword: ScreenComponent = PendingScreen;
const EditProfile: ScreenComponent = PendingScreen;
const CoachChoice: ScreenComponent = PendingScreen;
const CoachById: ScreenComponent = PendingScreen;
const FreeCoach: ScreenComponent = PendingScreen;
const CoachList: ScreenComponent = PendingScreen;
const CoachingDetails: ScreenComponent = PendingScreen;
const LoadingScreen: ScreenComponent = PendingScreen;

export const screens: Readonly<Record<ScreenRouteName, ScreenComponent>> = {
  Auth: PendingScreen,

  AcademyPlayerScreen: PendingScreen,
  AcademyScreen: PendingScreen,
  ChallengeInfo: PendingScreen,
  CameraScreen: PendingScreen,
  AttemptVideoView,
  VideoView: PendingScreen,
  ShieldScreen: PendingScreen,
  PlayerCardScreen,
  PlayerKovalaWorkouts: WorkoutList,
  PlayerMyWorkouts: MyWorkoutList,
  PlayerSubWorkoutList: SubWorkoutList,
  PlayerWorkoutDetails: WorkoutDetails,
  PlayerWorkoutView: WorkoutVideoView,
  AcademySubmissions: PendingScreen,
  AcademySubmissionsView: AttemptVideoView,
  PlayerSettingsScreen: PendingScreen,
  PlayerEditProfile: EditProfile,
  ChangeCoach: CoachChoice,
  PlayerSelectCoachID: CoachById,
  PlayerSelectFreeCoach: FreeCoach,
  PlayerSelectCoachList: CoachList,
  PlayerCoachingDetails: CoachingDetails,
  PlayerChangePassword: ChangePassword,
  PlayerDeleteAccount: PendingScreen,

  SubmittedVideosScreen: PendingScreen,
  CoachVideoView: PendingScreen,
  CoachID: PendingScreen,
  PlayerListScreen: PendingScreen,
  CoachPlayerCardScreen: PlayerCardScreen,
  KovalaWorkouts: WorkoutList,
  MyWorkouts: MyWorkoutList,
  PlayerPicker: PendingScreen,
  VideoPicker: PendingScreen,
  CoachWorkoutView: WorkoutVideoView,
  CoachSubWorkoutList: SubWorkoutList,
  CoachWorkoutDetails: WorkoutDetails,
  AddWorkout: PendingScreen,
  EditWorkout: PendingScreen,
  AddVideoScreen: PendingScreen,
  CoachSettingsScreen: PendingScreen,
  EditProfile,
  CoachChangePassword: ChangePassword,
  ApplyProSettings: PendingScreen,
  CoachDeleteAccount: PendingScreen,

  ParentDashboard: PendingScreen,
  RegistrationChild: PendingScreen,
  ParentSelectCoach: CoachChoice,
  ParentSelectCoachID: CoachById,
  ParentSelectCoachList: CoachList,
  ParentSelectFreeCoach: FreeCoach,
  ParentCoachingDetails: CoachingDetails,
  ParentLoadingScreen: LoadingScreen,
  ChildSettings: PendingScreen,
  ChildChangeCoach: CoachChoice,
  ChildSelectCoachID: CoachById,
  ChildSelectFreeCoach: FreeCoach,
  ChildSelectCoachList: CoachList,
  ChildCoachingDetails: CoachingDetails,
  ChildEditProfile: EditProfile,
  Reauthenticate: PendingScreen,

  RegistrationDetails: PendingScreen,
  RegistrationType: PendingScreen,
  RegistrationCoach: PendingScreen,
  RegistrationPlayer: PendingScreen,
  RegistrationParent: PendingScreen,
  LoadingScreen,
};

/** Routes whose screen is still the stand-in. */
export function pendingRoutes(): ScreenRouteName[] {
  return (Object.keys(screens) as ScreenRouteName[]).filter(
    (route) => screens[route] === PendingScreen,
  );
}
