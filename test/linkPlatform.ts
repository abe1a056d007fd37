import { subscribe } from './pushPlatform';

/** What the fake link platform answers: the launch link, and links that arrive later. */
export const linkPlatform = {
  launchLink: null as string | null,
  listeners: new Set<(event: { url: string }) => void>(),
  send(url: string) {
    this.listeners.forEach((listener) => listener({ url }));
  },
  reset() {
    this.launchLink = null;
    this.listeners.clear();
  },
};

export const linkingMock = {
  ...jest.requireActual('expo-linking'),
  getInitialURL: async () => linkPlatform.launchLink,
  addEventListener: (_type: 'url', listener: (event: { url: string }) => void) =>
    subscribe(linkPlatform.listeners, listener),
};
