import { useCallback, useRef, useState } from 'react';

import { useScreenLoad, type ScreenLoad } from '../../../widgets/useScreenLoad';
import type { DeviceId } from '../../../core/api';
import { setReportUser } from '../../../core/reporting';
import { useAppContext } from '../../../core/device/AppContext';
import { getUserId, restoreDeviceId, startDeviceUpdates } from '../../../core/device/registration';
import { useRouting } from '../../../core/routing/useRouting';
import { claimLaunchLoad } from './launchLoad';

/**
 * The start-up of one home screen: identify the device, then load the feed; meanwhile route
 * notifications and links. Only the first successful identification of this screen also registers
 * for push and reports the running update, once the feed has answered; Retry identifies again and
 * reloads the feed only. The first home screen of a launch takes over the identification and feed
 * that the launch began, drawing the feed at once when it has already come.
 */
export function useHomeStartUp<T>(
  getDataOnStart: (deviceId: DeviceId) => Promise<T>,
): ScreenLoad<T> & { homeDeviceId: () => DeviceId } {
  const { storeDeviceId } = useAppContext();
  const [launch] = useState(() => claimLaunchLoad<T>());
  // Each home screen keeps its own copy, so a reset stack starts from an empty one.
  const homeCopy = useRef<DeviceId>(launch?.deviceId() ?? '');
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
    initialData: launch?.arrived()?.data,
    load: async ({ isFirstLoad }) => {
      let feed: Promise<T>;
      if (isFirstLoad && launch) {
        await launch.identified;
        identify(launch.deviceId() as DeviceId);
        feed = launch.feed;
      } else {
        await getUserId(identify);
        feed = getDataOnStart(homeCopy.current);
      }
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
