// The web export fetches a screen's code when the screen is first opened, so a first tap waited
// for it. `__prefetchImport` (the bundler's) loads a screen's chunk and defines its modules
// without running any of them; a later `import()` of the screen finds them in place.
declare function __prefetchImport(path: string): void;

const whenIdle: (callback: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (callback) => requestIdleCallback(callback)
    : (callback) => setTimeout(callback, 1);

// Anything a user does to the page: a tap, a key, a touch or a scroll wheel.
const INTERACTIONS = ['pointerdown', 'keydown', 'touchstart', 'wheel'] as const;

/** Runs `callback` at the page's first interaction, whichever kind comes first, once. */
function atFirstInteraction(callback: () => void): void {
  const listening = new AbortController();
  const interacted = () => {
    listening.abort();
    callback();
  };
  for (const type of INTERACTIONS) {
    window.addEventListener(type, interacted, {
      capture: true,
      passive: true,
      signal: listening.signal,
    });
  }
}

/**
 * Called once the navigator is ready, in the effects after the first frame. It fetches the item
 * screen's code at once: a feed row's tap opens it, and the web export splits it into several
 * files. The code of the other screens that a feed row or a header button opens (category, item
 * list, cart, search: a few KB each) waits for an idle page, so that it does not share the line
 * with the first screen's pictures; then the item screen's modules run, so that a later first
 * opening does not pay for them. The gallery's gesture code (over 1 MB, drawn only after an
 * item's details) waits for the user's first interaction, then for an idle page, so that a tap's
 * own work (the item's details) goes first: a visitor who only looks at the home page never
 * fetches it. An item opened without an interaction (a link) fetches it itself.
 */
export function prefetchScreens(): void {
  __prefetchImport('../screens/catalog/ItemScreen');
  whenIdle(() => {
    __prefetchImport('../screens/catalog/CategoryScreen');
    __prefetchImport('../screens/catalog/ItemListScreen');
    __prefetchImport('../screens/cart/CartScreen');
    __prefetchImport('../screens/search/SearchScreen');
    whenIdle(() => void import('../screens/catalog/ItemScreen').catch(() => undefined));
  });
  atFirstInteraction(() =>
    whenIdle(() => __prefetchImport('../screens/catalog/item/gestureViews')),
  );
}
