// From pure: this hook must be registered before the library's own cleanup, which first yields
// to the event loop and so lets a screen's pending timers update it after its test has ended.
import { cleanupAsync, configure } from '@testing-library/react-native/pure';
import { format } from 'util';

import { releaseHungRequests } from './fakeFetch';

// waitFor and findBy give up after this long. Their default of 1 s is a timing assumption that a
// busy machine breaks; this stays under jest's testTimeout so a failed wait says what it awaited.
configure({ asyncUtilTimeout: 30_000 });

// An error log that no test expects (act() warnings included) fails the test that wrote it.
// A test that expects one replaces console.error with a spy; restoreAllMocks puts this back.
const unexpectedErrors: string[] = [];
const printError = console.error;
console.error = (...args: unknown[]) => {
  // Where it was logged from: React's warnings name the component, not the code that ran late.
  const from = (new Error().stack ?? '').split('\n').slice(2, 12).join('\n');
  unexpectedErrors.push(`${format(...args)}\n${from}`);
  printError(...args);
};

function failOnUnexpectedErrors(when: string) {
  if (unexpectedErrors.length === 0) return;
  const logged = unexpectedErrors.splice(0);
  throw new Error(
    `console.error was called ${when} (spy on it where a test expects it):\n\n${logged.join('\n\n')}`,
  );
}

// The carousel and zoom libraries pass the dependency lists that the animation library reads only
// on the web; on Android it ignores them and says so in development builds. Their code, not ours.
const IGNORED_DEPENDENCIES = '[Reanimated] Dependencies should only be used on the web';
const printWarning = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(IGNORED_DEPENDENCIES)) return;
  printWarning(...args);
};

// React's act() warnings are never expected, even where a test silences its error logs.
const isActWarning = (message: string) => /\bact\(|`act`/.test(message);

afterEach(async () => {
  // Unmount first (its timers go with it), so a released request finds no screen to update.
  // The unmount itself runs before the first await.
  await cleanupAsync();
  releaseHungRequests();
  const silenced = console.error as unknown as jest.Mock | typeof console.error;
  if (jest.isMockFunction(silenced)) {
    const messages = silenced.mock.calls.map((args: unknown[]) => format(...args));
    unexpectedErrors.push(...messages.filter(isActWarning));
  }
  jest.restoreAllMocks();
  failOnUnexpectedErrors('during this test');
});

afterAll(() => failOnUnexpectedErrors('outside the tests of this file'));
