// Screens of this area by the routes that show them.
import type { ScreenRegistry } from '@/navigation/screenRegistry';

import { LoadingScreen } from './LoadingScreen';
import { RegistrationCoach } from './RegistrationCoach';
import { RegistrationDetails } from './RegistrationDetails';
import { RegistrationParent } from './RegistrationParent';
import { RegistrationPlayer } from './RegistrationPlayer';
import { RegistrationType } from './RegistrationType';

/**
 * The shorthand keys make each component's identifier its route name. Renaming an import therefore
 * renames the route, and navigation calls such as the one to 'RegistrationType' would no longer
 * match.
 */
export const registrationScreens: ScreenRegistry = {
  RegistrationDetails,
  RegistrationType,
  RegistrationCoach,
  RegistrationPlayer,
  RegistrationParent,
  LoadingScreen,
};
