import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import type { DeviceId } from '../api';

export type AppContextValue = {
  /** 0 until the registration or a restore sets it. */
  deviceId: DeviceId;
  storeDeviceId: (deviceId: DeviceId) => void;
};

export const AppContext = createContext<AppContextValue>({
  deviceId: 0,
  storeDeviceId: () => undefined,
});

export function AppContextProvider({
  children,
  initialDeviceId = 0,
}: {
  children: ReactNode;
  initialDeviceId?: DeviceId;
}) {
  const [deviceId, storeDeviceId] = useState<DeviceId>(initialDeviceId);
  const value = useMemo(() => ({ deviceId, storeDeviceId }), [deviceId]);
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useAppContext(): AppContextValue {
  return useContext(AppContext);
}
