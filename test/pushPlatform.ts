/** What the fake push platform answers and delivers; tests change it before rendering. */
export const pushPlatform = {
  permissions: { status: 'granted', granted: true } as Record<string, unknown>,
  requestAnswer: { status: 'granted', granted: true } as Record<string, unknown>,
  token: 'ExponentPushToken[demo]',
  failure: undefined as Error | undefined,
  requested: 0,
  tokenRequests: 0,
  /** The platform's last tapped notification, as the last-tap check finds it. */
  lastResponse: null as unknown,
  /** What the foreground presentation policy answers for a notification, once set. */
  presentation: undefined as (() => Promise<unknown>) | undefined,
  received: new Set<(notification: unknown) => void>(),
  tapped: new Set<(response: unknown) => void>(),
  /** A notification arrives while the app runs. */
  receive(notification: unknown) {
    this.received.forEach((listener) => listener(notification));
  },
  /** The user taps a notification while the app runs: it becomes the last tapped one. */
  tap(response: unknown) {
    this.lastResponse = response;
    this.tapped.forEach((listener) => listener(response));
  },
  reset() {
    this.lastResponse = null;
    this.received.clear();
    this.tapped.clear();
    this.permissions = { status: 'granted', granted: true };
    this.requestAnswer = { status: 'granted', granted: true };
    this.token = 'ExponentPushToken[demo]';
    this.failure = undefined;
    this.requested = 0;
    this.tokenRequests = 0;
  },
};

export const notificationsMock = {
  AndroidImportance: { MAX: 5 },
  setNotificationChannelAsync: async () => null,
  getPermissionsAsync: async () => {
    if (pushPlatform.failure) throw pushPlatform.failure;
    return pushPlatform.permissions;
  },
  requestPermissionsAsync: async () => {
    pushPlatform.requested++;
    return pushPlatform.requestAnswer;
  },
  getExpoPushTokenAsync: async () => {
    pushPlatform.tokenRequests++;
    return { type: 'expo', data: pushPlatform.token };
  },
  setNotificationHandler: (handler: { handleNotification: () => Promise<unknown> }) => {
    pushPlatform.presentation = handler.handleNotification;
  },
  addNotificationReceivedListener: (listener: (notification: unknown) => void) =>
    subscribe(pushPlatform.received, listener),
  addNotificationResponseReceivedListener: (listener: (response: unknown) => void) =>
    subscribe(pushPlatform.tapped, listener),
  getLastNotificationResponse: () => pushPlatform.lastResponse,
};

export function subscribe<T>(listeners: Set<T>, listener: T) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}
