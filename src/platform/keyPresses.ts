// Keys pressed anywhere on the screen. Phones have no keyboard shortcuts: nothing to listen to.
import type { KeyListener } from './keyPressTypes';

export type { KeyListener, ScreenKeyPress } from './keyPressTypes';

export function useScreenKeys(_listener: KeyListener, _active: boolean): void {}
