import { report } from '../reporting';
import { itemLinkTarget } from './linkRoute';
import {
  notificationDataOf,
  notificationTarget,
  notiIdOf,
  reportableNotification,
  type NotiId,
} from './notificationRoute';
import type { RouteTarget } from './target';

export type RouterDeps = {
  /** Puts the stored device id in place before the target screen loads. */
  restoreDeviceId: () => Promise<void>;
  navigate: (target: RouteTarget) => void;
};

export type Router = {
  processNotification: (response: unknown, source: string) => Promise<void>;
  processItemDeepLink: (link: string, source: string) => Promise<void>;
};

/** A notification that arrived while the app runs is only reported. */
export function reportReceivedNotification(notification: unknown, source: string): void {
  report(`notification handled in ${source}`, {
    response: asJson(reportableNotification(notification)),
  });
}

function asJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The routing of one home screen; it remembers the last notification it routed. */
export function createRouter({ restoreDeviceId, navigate }: RouterDeps): Router {
  let lastNotiId: NotiId | undefined;

  async function restored(): Promise<boolean> {
    try {
      await restoreDeviceId();
      return true;
    } catch (error) {
      console.error(error);
      return false;
    }
  }

  return {
    async processNotification(response, source) {
      if (!(await restored())) return;
      const data = notificationDataOf(response);
      const notiId = notiIdOf(data);
      let outcome = 'response or noti id empty';
      if (data && notiId !== undefined) {
        outcome = 'last noti id processed is same';
        // Both tap sources deliver a tap; the second finds its id here and only reports.
        if (notiId !== lastNotiId) {
          lastNotiId = notiId;
          const target = notificationTarget(data);
          if (target === 'invalid') outcome = 'noti type is invalid';
          else {
            if (target !== 'nowhere') navigate(target);
            outcome = 'notification handled';
          }
        }
      }
      report(`${source} ${outcome}`, { response: asJson(reportableNotification(response)) });
    },

    async processItemDeepLink(link, source) {
      if (!(await restored())) return;
      report(`deep link handled in ${source}`, { url: link });
      const target = itemLinkTarget(link);
      if (target) navigate(target);
    },
  };
}
