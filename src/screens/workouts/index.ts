// Screens of this area by the routes that show them.
import type { ScreenRegistry } from '@/navigation/screenRegistry';

export const workoutsScreens: ScreenRegistry = {};
