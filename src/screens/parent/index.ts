// Screens of this area by the routes that show them.
import type { ScreenRegistry } from '@/app/navigation/screenRegistry';

export const parentScreens: ScreenRegistry = {};
