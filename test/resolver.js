// The animation library's files come in native and web variants, and its native ones call
// platform-only APIs as they load. Its resolver picks the web ones in jest (and chains the worklet
// library's); the preset's own resolver stays beneath it, so `react-native/*` paths still resolve.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, nextOptions) =>
      reactNativeResolver(path, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });
