// Header titles of the screens. A drawer entry's label follows the title of
// the screen on top of its stack (see headerPassThrough.ts).
import type { ScreenRouteName } from '@/navigation/routes';

export const routeTitles: Readonly<Partial<Record<ScreenRouteName, string>>> = {
  AcademyPlayerScreen: 'Academy',
  AcademyScreen: 'Academy',
  PlayerCardScreen: 'Player Card',
  CoachPlayerCardScreen: 'Player Card',
  PlayerKovalaWorkouts: 'Kovala Workouts',
  PlayerMyWorkouts: 'My Workouts',
  AcademySubmissions: 'Submitted Videos',
  PlayerSettingsScreen: 'Settings',
  SubmittedVideosScreen: 'Submitted Videos',
  CoachID: 'Coach Profile',
  PlayerListScreen: 'Player List',
  KovalaWorkouts: 'Kovala Workouts',
  MyWorkouts: 'My Workouts',
  AddVideoScreen: 'Add Video',
  CoachSettingsScreen: 'Settings',
  PlayerEditProfile: 'Edit Profile',
  EditProfile: 'Edit Profile',
  ChildEditProfile: 'Edit Profile',
  PlayerChangePassword: 'Change Password',
  CoachChangePassword: 'Change Password',
  PlayerDeleteAccount: 'Delete Account',
  CoachDeleteAccount: 'Delete Account',
};
