import type { ExpoConfig } from 'expo/config';

import { version } from './package.json';

export const ANDROID_PACKAGE = 'com.orvellatesmara.shop';
const LINK_HOST = 'orvellatesmara.com';
// The palette's colours (src/widgets/Colors.ts, which the config loader cannot import); the
// Android project check holds them equal.
const HEADER_COLOUR = '#043065'; // primary400
const STATUS_BAR_COLOUR = '#03254c'; // primary500

/**
 * The store's version code follows the version in package.json (1.2.3 is 10203), so a release
 * bumps that one field (`npm version patch`) and both rise together.
 */
export function versionCodeOf(semver: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(semver)?.slice(1).map(Number);
  if (!parts || parts[1] > 99 || parts[2] > 99) {
    throw new Error(`The version "${semver}" must be N.N.N with minor and patch below 100`);
  }
  return parts[0] * 10000 + parts[1] * 100 + parts[2];
}

// Android refuses clear-text traffic, so plain http reaches only this machine (the demo's and the
// tests' shop) and, from the emulator, the machine it runs on.
const PLAIN_HTTP_HOSTS = /^(127(\.\d{1,3}){3}|localhost|\[::1\]|10\.0\.2\.2)$/;

/** Why a production build cannot use this service address; undefined when it can. */
export function releaseAddressProblem(apiUrl: string): string | undefined {
  let url: URL;
  try {
    url = new URL(apiUrl);
  } catch {
    return `EXPO_PUBLIC_API_URL is "${apiUrl}", which is no address`;
  }
  if (url.protocol !== 'http:' || PLAIN_HTTP_HOSTS.test(url.hostname)) return undefined;
  return (
    `EXPO_PUBLIC_API_URL is ${apiUrl}: a production build must reach the shop over https, as ` +
    'Android refuses plain http and every request would fail on the phone. Only loopback ' +
    "(127.0.0.0/8, localhost, [::1]) and the emulator's host 10.0.2.2 may use http."
  );
}

const config: ExpoConfig = {
  name: 'Orvella Tesmara',
  slug: 'orvella-tesmara',
  version,
  orientation: 'portrait',
  scheme: 'orvellatesmara',
  platforms: ['android', 'web'],
  runtimeVersion: { policy: 'appVersion' },
  // The pictures come from scripts/appIcons.ts (npm run app-icons).
  icon: './assets/icon.png',
  android: {
    package: ANDROID_PACKAGE,
    versionCode: versionCodeOf(version),
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: HEADER_COLOUR,
    },
    // What the app uses; README.md says what each is for. The template and the libraries ask for
    // more, which the blocked list takes out of the merged manifest.
    permissions: ['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS', 'VIBRATE'],
    blockedPermissions: [
      'CAMERA',
      'READ_EXTERNAL_STORAGE',
      'RECEIVE_BOOT_COMPLETED',
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      'WRITE_EXTERNAL_STORAGE',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: LINK_HOST, pathPrefix: '/item' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    [
      'expo-notifications',
      {
        defaultChannel: 'default',
        icon: './assets/notification-icon.png',
        color: STATUS_BAR_COLOUR,
      },
    ],
    // The launch window in the header's colour, kept until the first frame (src/core/splash.ts).
    [
      'expo-splash-screen',
      { backgroundColor: HEADER_COLOUR, image: './assets/splash-icon.png', imageWidth: 160 },
    ],
    'expo-video',
    [
      'expo-image-picker',
      {
        photosPermission: 'Choose a picture of your proof of payment.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
  ],
};

/** The config, or the refusal of a production build with an address the phone cannot reach. */
export function checkedConfig(env: Record<string, string | undefined>): ExpoConfig {
  const apiUrl = env.EXPO_PUBLIC_API_URL?.trim();
  const problem =
    env.NODE_ENV === 'production' && apiUrl ? releaseAddressProblem(apiUrl) : undefined;
  if (problem) throw new Error(problem);
  return config;
}

/**
 * Read on every use: `expo export` and the release bundle set NODE_ENV only after their first
 * read, then read it again before they bundle, so such a build fails there, before it is made.
 * Unset, the address is the demo shop's on loopback.
 */
export default function appConfig(): ExpoConfig {
  return checkedConfig(process.env);
}
