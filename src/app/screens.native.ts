// The app's screens: each area registers its own in `src/screens/<area>/index.ts`;
// here they are put together, above both the screens and the navigators. A native
// bundle holds them all from the start; the web loads them by area (screens.ts).
import { completeScreenTable } from '@/app/navigation/screenTable';
import type { DrawerMenus } from '@/navigation/screenRegistry';
import { authScreens } from '@/screens/auth';
import { coachScreens } from '@/screens/coach';
import { CoachMenu } from '@/screens/coach/CoachMenu';
import { coachSelectionScreens } from '@/screens/coachSelection';
import { parentScreens } from '@/screens/parent';
import { playerScreens } from '@/screens/player';
import { PlayerMenu } from '@/screens/player/PlayerMenu';
import { registrationScreens } from '@/screens/registration';
import { settingsScreens } from '@/screens/settings';
import { workoutsScreens } from '@/screens/workouts';

export const screens = completeScreenTable({
  ...authScreens,
  ...registrationScreens,
  ...playerScreens,
  ...coachScreens,
  ...workoutsScreens,
  ...parentScreens,
  ...settingsScreens,
  ...coachSelectionScreens,
});

export const drawerMenus: DrawerMenus = { player: PlayerMenu, coach: CoachMenu };
