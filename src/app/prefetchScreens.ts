/**
 * Nothing to fetch on Android: the app's bundle holds every screen's code, and a screen's
 * modules run when it is first opened. The web build fetches the code (prefetchScreens.web.ts).
 */
export function prefetchScreens(): void {}
