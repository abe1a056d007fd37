// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web export puts every module that two lazily loaded chunks share into a chunk that loads at
// start-up. The analytics SDK asks for these Expo modules only if they are there (they tell it
// the device and build, which a browser has not got), and the app loads them itself after the
// first screen; so on the web the SDK does without them and they stay off the start-up path.
const ANALYTICS_SDK = `${require('node:path').sep}posthog-react-native${require('node:path').sep}`;
const OPTIONAL_FOR_ANALYTICS = new Set(['expo-application', 'expo-device', 'expo-updates']);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    OPTIONAL_FOR_ANALYTICS.has(moduleName) &&
    context.originModulePath.includes(ANALYTICS_SDK)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
