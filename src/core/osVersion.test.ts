import { getOsVersion } from './osVersion.web';

const agents = {
  android: 'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 Chrome/120',
  androidMinor: 'Mozilla/5.0 (Linux; Android 14.1.2; Pixel 8) AppleWebKit/537.36 Chrome/120',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120',
};

describe('the system version a browser announces', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it.each([
    [agents.android, '11'],
    [agents.androidMinor, '14.1.2'],
    [agents.desktop, null],
    [agents.windows, null],
    ['', null],
  ])('%j gives %j', (userAgent, version) => {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent }, configurable: true });
    expect(getOsVersion()).toBe(version);
  });

  it('gives none where there is no browser', () => {
    Reflect.deleteProperty(globalThis, 'navigator');
    expect(getOsVersion()).toBeNull();
  });
});
