import { cleanup } from '@testing-library/react-native';

import { releaseHungRequests } from './fakeFetch';

afterEach(() => {
  // Unmount first, so a released request finds no screen to update.
  cleanup();
  releaseHungRequests();
  jest.restoreAllMocks();
});
