import { act } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { navigationRef } from '../src/app/navigation';

/** The route on screen, as the navigator holds it. */
export function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** One turn of the event loop: the fake shop's answers and loaded screen code that are due arrive. */
export function nextTurn(): Promise<void> {
  return new Promise<void>((done) => setImmediate(done));
}

/** `nextTurn` inside act, so the renders that the answers cause are applied. */
export const settle = () => act(nextTurn);

/** Presses the named button of the last alert that the spy on `Alert.alert` saw. */
export function pressAlertButton(alert: jest.SpyInstance, text: string) {
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}
