import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { DeviceId } from '../api';
import { storeDeviceId, useDeviceId } from './deviceId';

export type AppContextValue = {
  /** 0 until the registration or a restore sets it. */
  deviceId: DeviceId;
  storeDeviceId: (deviceId: DeviceId) => void;
};

export const AppContext = createContext<AppContextValue>({
  deviceId: 0,
  storeDeviceId: () => undefined,
});

/** Gives every screen the id of the one holder (`deviceId.ts`), redrawing them when it changes. */
export function AppContextProvider({ children }: { children: ReactNode }) {
  const deviceId = useDeviceId();
  const value = useMemo(() => ({ deviceId, storeDeviceId }), [deviceId]);
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useAppContext(): AppContextValue {
  return useContext(AppContext);
}
