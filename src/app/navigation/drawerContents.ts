// The menus drawn inside the two drawers.
import { DrawerMenu } from './DrawerMenu';

export const drawerContents = {
  player: DrawerMenu,
  coach: DrawerMenu,
};
