import * as SplashScreen from 'expo-splash-screen';

// Asked when the root module loads, before anything can be drawn: the launch window stays over
// the app while the first frame waits for the launch's feed, instead of a blank window.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The root's first layout: the first frame is ready, so the launch window gives way to it. */
export function hideSplash(): void {
  SplashScreen.hide();
}
