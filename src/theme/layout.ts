// Layout breakpoints and widths shared by the navigators and the screens.
import { useWindowDimensions } from 'react-native';

/** From this window width the drawer is a permanent side bar and content sits in columns. */
export const wideScreenMinWidth = 900;

/** The widest a column of text, a form or a settings list grows: lines stay readable. */
export const readableWidth = 640;

/** The side bar's width on a wide screen. */
export const sideBarWidth = 280;

/** Every header's title sits at the same place, whichever area draws it. */
export const headerTitleAlign = 'left' as const;

export function isWideScreen(width: number): boolean {
  return width >= wideScreenMinWidth;
}

/** Whether the window is wide enough for the side bar and columns; follows resizing. */
export function useWideScreen(): boolean {
  return isWideScreen(useWindowDimensions().width);
}

/** How many tiles of `minTileWidth` fit side by side in `width`, at least one. */
export function columnsFor(width: number, minTileWidth: number): number {
  return Math.max(1, Math.floor(width / minTileWidth));
}
