// Screens of this area by the routes that show them.
import type { ScreenRegistry } from '@/navigation/screenRegistry';

import { PlayerSettingsScreen } from './PlayerSettingsScreen';

export const playerScreens: ScreenRegistry = { PlayerSettingsScreen };
