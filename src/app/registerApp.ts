/*
 * Registers the app, wrapped with its crash screen, as Expo's root component.
 */
import { registerRootComponent } from 'expo';

import { WrappedApp } from './App';

export function registerApp(): void {
  registerRootComponent(WrappedApp);
}
