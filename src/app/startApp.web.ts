// The part of Expo's set-up that loads lazily imported chunks (and, in development, reloads
// them), which the rest of it would install only with the app.
import 'expo/src/winter';
import 'expo/src/async-require/index';

/**
 * The page's entry holds only what starts the launch's requests; the app comes in a chunk of its
 * own (preloaded by index.html, scripts/preloadApp.ts), so the requests are under way while the
 * browser fetches and compiles it.
 */
export function startApp(): void {
  import('./registerApp').then(
    ({ registerApp }) => registerApp(),
    (error: unknown) => console.error(error),
  );
}
