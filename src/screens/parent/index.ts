// Screens of this area by the routes that show them.
import type { ScreenRegistry } from '@/app/navigation/screenRegistry';
import { LoadingScreen } from '@/screens/registration/LoadingScreen';

import { Reauthenticate } from './Reauthenticate';
import { RegistrationChild } from './RegistrationChild';

export const parentScreens: ScreenRegistry = {
  RegistrationChild,
  ParentLoadingScreen: LoadingScreen,
  Reauthenticate,
};
