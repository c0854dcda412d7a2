// Keys for views that are not buttons to the browser (radios, links drawn as
// text). react-native-web passes `onKeyDown` on to the element, but React
// Native's types have no such prop, hence the spread; phones never call it.
export interface KeyPress {
  key: string;
  preventDefault(): void;
}

export function keyHandler(handle: (press: KeyPress) => void): object {
  return { onKeyDown: (event: { nativeEvent: KeyPress }) => handle(event.nativeEvent) };
}

/** Enter and Space, the keys that press a button. */
export function isPressKey(key: string): boolean {
  return key === 'Enter' || key === ' ';
}
