// Expo's registration itself: the package's index would also bring the native modules' core
// (unused by the browser build) into the app's chunk.
import registerRootComponent from 'expo/src/launch/registerRootComponent';

import { warmFirstPicture } from '../screens/catalog/HomeScreen';
import { WrappedApp } from './App';

export function registerApp(): void {
  // Before the first render: the feed that the launch asked for may have come already.
  warmFirstPicture();
  registerRootComponent(WrappedApp);
}
