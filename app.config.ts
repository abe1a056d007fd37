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

export default config;
