/** What the fake push platform answers; tests change it before rendering. */
export const pushPlatform = {
  permissions: { status: 'granted', granted: true } as Record<string, unknown>,
  requestAnswer: { status: 'granted', granted: true } as Record<string, unknown>,
  token: 'ExponentPushToken[demo]',
  failure: undefined as Error | undefined,
  requested: 0,
  tokenRequests: 0,
  reset() {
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
  setNotificationHandler: () => undefined,
  addNotificationReceivedListener: () => ({ remove: () => undefined }),
  addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
  getLastNotificationResponseAsync: async () => null,
};
