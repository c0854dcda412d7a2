// Screens of this area by the routes that show them.
import type { ScreenRegistry } from '@/navigation/screenRegistry';

import { CoachIDScreen } from './CoachIDScreen';
import { CoachSettingsScreen } from './CoachSettingsScreen';

export const coachScreens: ScreenRegistry = { CoachID: CoachIDScreen, CoachSettingsScreen };
