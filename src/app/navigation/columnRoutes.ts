// Forms and settings: on a wide screen the navigator shows these in a centred
// column of readable width, so fields and rows do not stretch across a laptop
// window. Lists, grids, the camera and the video players keep the full width.
import type { ScreenRouteName } from '@/navigation/routes';
import { readableWidth } from '@/theme/layout';

export const columnRoutes: ReadonlySet<ScreenRouteName> = new Set<ScreenRouteName>([
  'PlayerSettingsScreen',
  'PlayerEditProfile',
  'ChangeCoach',
  'PlayerSelectCoachID',
  'PlayerCoachingDetails',
  'PlayerChangePassword',
  'PlayerDeleteAccount',
  'CoachID',
  'AddVideoScreen',
  'AddWorkout',
  'EditWorkout',
  'CoachSettingsScreen',
  'EditProfile',
  'CoachChangePassword',
  'ApplyProSettings',
  'CoachDeleteAccount',
  'RegistrationChild',
  'ParentSelectCoach',
  'ParentSelectCoachID',
  'ParentCoachingDetails',
  'ChildSettings',
  'ChildChangeCoach',
  'ChildSelectCoachID',
  'ChildCoachingDetails',
  'ChildEditProfile',
  'Reauthenticate',
  'RegistrationDetails',
  'RegistrationType',
  'RegistrationCoach',
  'RegistrationPlayer',
  'RegistrationParent',
]);

/** The stack's content style for `route`: a centred column on a wide screen. */
export const readableColumn = {
  width: '100%',
  maxWidth: readableWidth,
  alignSelf: 'center',
} as const;
