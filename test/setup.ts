import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@sentry/react-native', () => require('./sinks').sentryMock);
jest.mock('expo-notifications', () => require('./pushPlatform').notificationsMock);
jest.mock('expo-linking', () => require('./linkPlatform').linkingMock);
jest.mock('expo-video', () => require('./expoVideoMock'));

// Animations end at once, as on a phone with animations turned off: a spring stepped by timers
// (the toast's slide) would otherwise keep updating the screen after the test has looked at it.
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => {
  const constants = jest.requireActual(
    'react-native/Libraries/Utilities/NativePlatformConstantsAndroid',
  ).default;
  return {
    __esModule: true,
    default: {
      ...constants,
      getConstants: () => ({ ...constants.getConstants(), isDisableAnimations: true }),
    },
  };
});
