export interface ScreenKeyPress {
  key: string;
  /** The focus is in a text field. */
  typing: boolean;
  /** The focus is on a control that Enter and Space press themselves (a button, a link). */
  onControl: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
}

/** Answers true when it handled the key, so the browser's own action (a scroll) is kept off. */
export type KeyListener = (press: ScreenKeyPress) => boolean;
