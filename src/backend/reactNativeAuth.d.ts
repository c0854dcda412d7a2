// `getReactNativePersistence` is exported by firebase/auth only under the react-native
// condition, which the type resolution of the web and Node builds does not see.
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
