import { View, type ViewProps } from 'react-native';

// In the browser no view of the app handles gestures through the gesture library (the
// drawer and the tabs use the DOM's own events), and the library's root view is a plain
// view; importing it would bring the library and its animation engine into the first
// bundle.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
