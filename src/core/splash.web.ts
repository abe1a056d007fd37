/** The browser has no launch window, and the web build leaves the splash SDK out. */
export function hideSplash(): void {}
