// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { sep } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The analytics SDK asks for these Expo modules only if they are there (they tell it the device
// and build, which a browser has not got): on the web it does without them, and its chunk carries
// none of their code.
const ANALYTICS_SDK = `${sep}posthog-react-native${sep}`;
const OPTIONAL_FOR_ANALYTICS = new Set(['expo-application', 'expo-device', 'expo-updates']);
// The error-reporting SDK's link integration, which the app does not turn on, asks for the whole
// of React Native: on the web all of react-native-web, modules that the start-up does without
// among them. The integration finds no Linking and does nothing.
const LINK_INTEGRATION = `${sep}@sentry${sep}react-native${sep}dist${sep}js${sep}integrations${sep}deeplink.js`;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (
    platform === 'web' &&
    ((OPTIONAL_FOR_ANALYTICS.has(moduleName) && origin.includes(ANALYTICS_SDK)) ||
      (moduleName === 'react-native' && origin.endsWith(LINK_INTEGRATION)))
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
