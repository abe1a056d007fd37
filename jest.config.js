module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['./test/setup.ts'],
  setupFilesAfterEnv: ['./test/afterEach.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  clearMocks: true,
  // Above the 15 s that waitFor and findBy wait (test/afterEach.ts).
  testTimeout: 30_000,
};
