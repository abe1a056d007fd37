import 'react-native-gesture-handler/jestSetup';

// Only mocks here, each made when a test first needs its module: anything required at this point
// is transformed and evaluated for every suite, the pure-function ones included. (The animation
// library's setUpTests() only adds matchers no test uses, and it required the library and React
// Native itself: about 900 files, 25 s per suite on a fresh clone.)
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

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

// A toast stays until its test ends. Its 4 s hide timer would otherwise fire while a busy machine
// is still running the test and update the screen outside act (or hide what the test reads next).
jest.mock('react-native-toast-message', () => {
  const library = jest.requireActual('react-native-toast-message');
  const show = library.default.show;
  library.default.show = (params: object) => show({ ...params, autoHide: false });
  return library;
});
