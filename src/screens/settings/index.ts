// Screens of this area by the routes that show them.
import type { ScreenRegistry } from '@/navigation/screenRegistry';

import { ChangePasswordScreen } from './changePassword/ChangePasswordScreen';
import { CoachDeleteAccountScreen } from './deleteAccount/CoachDeleteAccountScreen';
import { PlayerDeleteAccountScreen } from './deleteAccount/PlayerDeleteAccountScreen';
import { EditProfileScreen } from './editProfile/EditProfileScreen';

/**
 * The three edit-profile routes share one screen and the two password routes share another, so a
 * change to either component reaches each of its routes. Account deletion differs: players and
 * coaches have separate screens.
 */
export const settingsScreens: ScreenRegistry = {
  PlayerEditProfile: EditProfileScreen,
  EditProfile: EditProfileScreen,
  ChildEditProfile: EditProfileScreen,
  PlayerChangePassword: ChangePasswordScreen,
  CoachChangePassword: ChangePasswordScreen,
  PlayerDeleteAccount: PlayerDeleteAccountScreen,
  CoachDeleteAccount: CoachDeleteAccountScreen,
};
