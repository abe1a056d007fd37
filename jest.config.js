const preset = require('jest-expo/android/jest-preset');

module.exports = {
  preset: 'jest-expo/android',
  resolver: './test/resolver.js',
  // The error-reporting SDK's own packages (@sentry/core and the rest) load as ES modules under
  // the react-native condition, as its React Native package does: compile them all.
  transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern) =>
    pattern.replace('@sentry/react-native', '@sentry'),
  ),
  setupFiles: ['./test/setup.ts'],
  setupFilesAfterEnv: ['./test/afterEach.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  clearMocks: true,
  // Each worker transforms what the transform cache lacks on its own, so on a fresh clone more
  // workers mostly repeat one another's work; half the cores also leaves room for a second run.
  maxWorkers: '50%',
  // The slowest test is the first one of its suite to open a screen whose code pulls the gesture
  // and animation libraries: on a fresh clone it transforms them (several hundred files) inside
  // the test. That took 30 s alone and up to 77 s on a machine loaded four times over; a warm
  // cache makes it 2 s. waitFor and findBy give up well before this (test/afterEach.ts).
  testTimeout: 120_000,
};
