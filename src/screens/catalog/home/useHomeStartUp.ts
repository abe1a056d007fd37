import { useCallback, useRef } from 'react';

import { useScreenLoad, type ScreenLoad } from '../../../widgets/useScreenLoad';
import type { DeviceId } from '../../../core/api';
import { setReportUser } from '../../../core/reporting';
import { useAppContext } from '../../../core/device/AppContext';
import { getUserId, restoreDeviceId, startDeviceUpdates } from '../../../core/device/registration';
import { useRouting } from '../../../core/routing/useRouting';

/**
 * The start-up of one home screen: identify the device, then load the feed; meanwhile route
 * notifications and links. Only the first successful identification of this screen also registers
 * for push and reports the running update, once the feed has answered; Retry identifies again and
 * reloads the feed only.
 */
export function useHomeStartUp<T>(
  getDataOnStart: (deviceId: DeviceId) => Promise<T>,
): ScreenLoad<T> & { homeDeviceId: () => DeviceId } {
  const { storeDeviceId } = useAppContext();
  // Each home screen keeps its own copy, so a reset stack starts from an empty one.
  const homeCopy = useRef<DeviceId>('');
  const hasStartedUpdates = useRef(false);

  const identify = useCallback(
    (deviceId: DeviceId) => {
      storeDeviceId(deviceId);
      homeCopy.current = deviceId;
      setReportUser(deviceId);
    },
    [storeDeviceId],
  );

  const load = useScreenLoad<T>({
    screenName: 'Home',
    needsDeviceId: false,
    load: async ({ isFirstLoad }) => {
      await getUserId(identify);
      const feed = getDataOnStart(homeCopy.current);
      if (isFirstLoad && !hasStartedUpdates.current) {
        hasStartedUpdates.current = true;
        // Once the feed has answered, either way: the push and update code then never runs
        // between the feed's answer and its first drawing.
        const deviceId = homeCopy.current;
        const startUpdates = () => startDeviceUpdates(deviceId);
        void feed.then(startUpdates, startUpdates);
      }
      return feed;
    },
  });

  const homeDeviceId = useCallback(() => homeCopy.current, []);
  // After the registration has started, without waiting for it.
  useRouting(useCallback(() => restoreDeviceId(homeDeviceId, identify), [homeDeviceId, identify]));
  return { ...load, homeDeviceId };
}
