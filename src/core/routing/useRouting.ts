import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { restoreDeviceId } from '../device/registration';
import { forgetLaunchLink, getLaunchLink, onLink } from '../linking';
import { loadPush } from '../loadPush';
import type { Router } from './router';

/** Fixed texts naming each entry point in the reports. */
const SOURCES = {
  received: 'received listener',
  liveTap: 'live tap listener',
  lastTap: 'last tap check',
  launchLink: 'launch link',
  laterLink: 'later link',
} as const;

void loadPush().then(
  (push) => push?.setForegroundPresentation(),
  (error: unknown) => console.error(error),
);

/**
 * The notification and link routing of one home screen: subscribed when it is first shown, with
 * an empty memory, and unsubscribed when it is removed. Only the first home screen of a launch
 * routes the link and the last tapped notification that the app found at launch: one that a reset
 * made would open them again after every order.
 */
export function useRouting({ isLaunchHome }: { isLaunchHome: boolean }): void {
  const navigation = useNavigation();

  useEffect(() => {
    let isRemoved = false;
    // The router's code loads once there is something to route: on the web, where no link comes
    // later and no notification at all, only for a launch link, so the start-up does without it.
    let router: Promise<Router> | undefined;
    const routed = (route: (router: Router) => Promise<void>) => {
      router ??= import('./router').then(
        ({ createRouter }) =>
          createRouter({
            restoreDeviceId,
            navigate: (target) => {
              // A run that ends after its home screen has gone leaves the stack alone.
              if (!isRemoved)
                navigation.dispatch(CommonActions.navigate(target.route, target.params));
            },
          }),
        (error: unknown) => {
          // Its code did not load: the next thing to route tries again.
          router = undefined;
          throw error;
        },
      );
      return router.then(route).catch((error: unknown) => console.error(error));
    };
    const subscriptions = [
      onLink((link) => void routed((r) => r.processItemDeepLink(link, SOURCES.laterLink))),
    ];
    if (isLaunchHome) {
      getLaunchLink().then(
        (link) => {
          if (!link || isRemoved) return;
          void routed((r) => r.processItemDeepLink(link, SOURCES.launchLink)).then(
            forgetLaunchLink,
          );
        },
        (error: unknown) => console.error(error),
      );
    }
    loadPush().then(
      (push) => {
        if (!push || isRemoved) return;
        subscriptions.push(
          push.onNotificationReceived(
            (notification) =>
              void import('./router').then(
                ({ reportReceivedNotification }) =>
                  reportReceivedNotification(notification, SOURCES.received),
                (error: unknown) => console.error(error),
              ),
          ),
          push.onNotificationTapped(
            (response) => void routed((r) => r.processNotification(response, SOURCES.liveTap)),
          ),
          push.watchLastTap(
            (response) => void routed((r) => r.processNotification(response, SOURCES.lastTap)),
            { withCurrent: isLaunchHome },
          ),
        );
      },
      (error: unknown) => console.error(error),
    );
    return () => {
      isRemoved = true;
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [navigation, isLaunchHome]);
}
