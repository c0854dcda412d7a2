import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

import type { ScreenRouteName } from './routes';

// Screens are typed against their own param lists; the registry only hands
// them to a navigator, which passes the right props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/** An area's screens by route name; a screen shown under several routes is listed under each. */
export type ScreenRegistry = Readonly<Partial<Record<ScreenRouteName, ScreenComponent>>>;

/** Which component every route shows, a stand-in where no area registers one. */
export type ScreenTable = Readonly<Record<ScreenRouteName, ScreenComponent>>;

/** The menus drawn inside the player's and the coach's drawers. */
export interface DrawerMenus {
  player: ComponentType<DrawerContentComponentProps>;
  coach: ComponentType<DrawerContentComponentProps>;
}
