import { useState } from 'react';

import { useScreenLoad, type ScreenLoad } from '../../../widgets/useScreenLoad';
import type { DeviceId } from '../../../core/api';
import { currentDeviceId } from '../../../core/device/deviceId';
import { claimLaunch } from '../../../core/device/launch';
import { getUserId, startDeviceUpdates } from '../../../core/device/registration';
import { useRouting } from '../../../core/routing/useRouting';

/**
 * The start-up of one home screen: identify the device, then load the feed; meanwhile route
 * notifications and links. Only the first successful identification of this screen also registers
 * for push and reports the running update, once the feed has answered; Retry identifies again and
 * reloads the feed only. The first home screen of a launch takes over the identification and feed
 * that the launch began, drawing the feed at once when it has already come, and routes the link
 * and the notification that launched the app.
 */
export function useHomeStartUp<T>(
  getDataOnStart: (deviceId: DeviceId) => Promise<T>,
): ScreenLoad<T> {
  const [launch] = useState(() => claimLaunch<T>());
  const launchLoad = launch?.load;

  const load = useScreenLoad<T>({
    screenName: 'Home',
    needsDeviceId: false,
    initialData: launchLoad?.arrived()?.data,
    load: async ({ isFirstLoad }) => {
      let feed: Promise<T>;
      if (isFirstLoad && launchLoad) {
        await launchLoad.identified;
        feed = launchLoad.feed;
      } else {
        await getUserId();
        feed = getDataOnStart(currentDeviceId());
      }
      if (isFirstLoad) {
        // Once the feed has answered, either way: the push and update code then never runs
        // between the feed's answer and its first drawing.
        const deviceId = currentDeviceId();
        const startUpdates = () => startDeviceUpdates(deviceId);
        void feed.then(startUpdates, startUpdates);
      }
      return feed;
    },
  });

  // After the registration has started, without waiting for it.
  useRouting({ isLaunchHome: launch !== undefined });
  return load;
}
