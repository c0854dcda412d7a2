// Screens of this area by the routes that show them.
import type { ScreenRegistry } from '@/navigation/screenRegistry';
import { LoadingScreen } from '@/screens/registration/LoadingScreen';

import { ChildSettings } from './ChildSettings';
import { ParentDashboard } from './ParentDashboard';
import { Reauthenticate } from './Reauthenticate';
import { RegistrationChild } from './RegistrationChild';

/**
 * Keys are the route names. ParentLoadingScreen is the one key that differs from its component,
 * since it reuses the loading screen of the registration area.
 */
export const parentScreens: ScreenRegistry = {
  ParentDashboard,
  ChildSettings,
  RegistrationChild,
  ParentLoadingScreen: LoadingScreen,
  Reauthenticate,
};
