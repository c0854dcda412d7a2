// The root view that touch gestures (the drawer's swipe) are handled under.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
