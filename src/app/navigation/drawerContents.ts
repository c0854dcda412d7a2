// The menus drawn inside the two drawers.
import { CoachMenu } from '@/screens/coach/CoachMenu';
import { PlayerMenu } from '@/screens/player/PlayerMenu';

export const drawerContents = {
  player: PlayerMenu,
  coach: CoachMenu,
};
