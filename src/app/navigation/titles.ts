// Header titles of the screens, also what the browser tab and the back control
// of the next screen are named after ("Sign In, back"), so every route has one
// a person would say. A drawer entry's label follows the title of the screen on
// top of its stack (see headerPassThrough.ts). Screens that serve several
// routes may set a title of their own as well.
import type { RootStackParamList, ScreenRouteName } from '@/navigation/routes';

export const routeTitles: Readonly<Record<ScreenRouteName, string>> = {
  Auth: 'Sign In',
  AcademyPlayerScreen: 'Academy',
  AcademyScreen: 'Academy',
  ChallengeInfo: 'Academy',
  CameraScreen: 'Camera',
  AttemptVideoView: 'Attempt',
  VideoView: 'Review',
  ShieldScreen: 'SHIELD',
  PlayerCardScreen: 'Player Card',
  CoachPlayerCardScreen: 'Player Card',
  PlayerKovalaWorkouts: 'Kovala Workouts',
  PlayerMyWorkouts: 'My Workouts',
  PlayerSubWorkoutList: 'Training',
  PlayerWorkoutDetails: 'Training',
  PlayerWorkoutView: 'Workout Video',
  AcademySubmissions: 'Submitted Videos',
  AcademySubmissionsView: 'Submitted Video',
  PlayerSettingsScreen: 'Settings',
  PlayerEditProfile: 'Edit Profile',
  ChangeCoach: 'Select a Coach',
  PlayerSelectCoachID: 'Select A Coach',
  PlayerSelectFreeCoach: 'Select A Coach',
  PlayerSelectCoachList: 'Select A Coach',
  PlayerCoachingDetails: 'Coaching Details',
  PlayerChangePassword: 'Change Password',
  PlayerDeleteAccount: 'Delete Account',
  SubmittedVideosScreen: 'Submitted Videos',
  CoachVideoView: 'Review Video',
  CoachID: 'Coach Profile',
  PlayerListScreen: 'Player List',
  KovalaWorkouts: 'Kovala Workouts',
  MyWorkouts: 'My Workouts',
  PlayerPicker: 'Player Picker',
  VideoPicker: 'Pick Video',
  CoachWorkoutView: 'Workout Video',
  CoachSubWorkoutList: 'Training',
  CoachWorkoutDetails: 'Training',
  AddWorkout: 'Add Workout',
  EditWorkout: 'Edit Workout',
  AddVideoScreen: 'Add Video',
  CoachSettingsScreen: 'Settings',
  EditProfile: 'Edit Profile',
  CoachChangePassword: 'Change Password',
  ApplyProSettings: 'Go PRO',
  CoachDeleteAccount: 'Delete Account',
  ParentDashboard: 'Dashboard',
  RegistrationChild: 'Child Registration',
  ParentSelectCoach: 'Select a Coach',
  ParentSelectCoachID: 'Select A Coach',
  ParentSelectCoachList: 'Select A Coach',
  ParentSelectFreeCoach: 'Select A Coach',
  ParentCoachingDetails: 'Coaching Details',
  ParentLoadingScreen: 'Creating Account',
  ChildSettings: 'Settings',
  ChildChangeCoach: 'Select a Coach',
  ChildSelectCoachID: 'Select A Coach',
  ChildSelectFreeCoach: 'Select A Coach',
  ChildSelectCoachList: 'Select A Coach',
  ChildCoachingDetails: 'Coaching Details',
  ChildEditProfile: 'Edit Profile',
  Reauthenticate: 'Re-Authentication',
  RegistrationDetails: 'Register',
  RegistrationType: 'Account Setup',
  RegistrationCoach: 'Coach',
  RegistrationPlayer: 'Player',
  RegistrationParent: 'Parent',
  LoadingScreen: 'Creating Account',
};

/** The root stack's routes: the sign-in screen and the four areas. */
export const rootTitles: Readonly<Record<keyof RootStackParamList, string>> = {
  Auth: routeTitles.Auth,
  Player: 'Player',
  Coach: 'Coach',
  Parent: 'Parent',
  Registration: 'Register',
  NotFound: 'Page not found',
};

/** The browser tab's title: the shown screen, then the app. */
export function documentTitle(screenTitle: string | undefined): string {
  return screenTitle ? `${screenTitle} · Kovala` : 'Kovala';
}

/** The browser tab follows the shown screen: its own title, else its route's. */
export const documentTitleOptions = {
  formatter: (options: { title?: string } | undefined, route: { name: string } | undefined) =>
    documentTitle(
      options?.title ?? (route ? routeTitles[route.name as ScreenRouteName] : undefined),
    ),
};
