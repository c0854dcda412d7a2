// Coach selection and assignment, shared by player settings, a new child and an existing child.
import type { ScreenRegistry } from '@/app/navigation/screenRegistry';

export const coachSelectionScreens: ScreenRegistry = {};
