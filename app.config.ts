import type { ExpoConfig } from 'expo/config';

export const ANDROID_PACKAGE = 'com.orvellatesmara.shop';
const LINK_HOST = 'orvellatesmara.com';

const config: ExpoConfig = {
  name: 'Orvella Tesmara',
  slug: 'orvella-tesmara',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'orvellatesmara',
  platforms: ['android', 'web'],
  runtimeVersion: { policy: 'appVersion' },
  android: {
    package: ANDROID_PACKAGE,
    versionCode: 1,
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
    ['expo-notifications', { defaultChannel: 'default', color: '#03254c' }],
    'expo-video',
    ['expo-image-picker', { photosPermission: 'Choose a picture of your proof of payment.' }],
  ],
};

export default config;
