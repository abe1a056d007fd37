// Expo's registration itself: the package's index would also bring the native modules' core
// (unused by the browser build) into the app's chunk.
import registerRootComponent from 'expo/src/launch/registerRootComponent';

import { WrappedApp } from './App';

export function registerApp(): void {
  registerRootComponent(WrappedApp);
}
