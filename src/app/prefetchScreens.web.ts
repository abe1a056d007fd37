// The web export fetches a screen's code when the screen is first opened, so a first tap waited
// for it. `__prefetchImport` (the bundler's) loads a screen's chunk and defines its modules
// without running any of them; a later `import()` of the screen finds them in place.
import { whenIdle } from '../core/idle';

declare function __prefetchImport(path: string): void;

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
 * Runs `callback` once the pictures that the page is loading have come (or failed) and a frame
 * has drawn them: the first screen's pictures go first on a slow line.
 */
function afterPicturesDrawn(callback: () => void): void {
  const loading = Array.from(document.images).filter((image) => !image.complete);
  const settled = loading.map(
    (image) =>
      new Promise((done) => {
        image.addEventListener('load', done, { once: true });
        image.addEventListener('error', done, { once: true });
      }),
  );
  void Promise.all(settled).then(() => requestAnimationFrame(() => setTimeout(callback, 0)));
}

/**
 * Called once the navigator is ready, in the effects after the first frame, when the first
 * screen's pictures have their addresses. Once those pictures are drawn, the item screen's code
 * (what a feed row's tap opens, in several files) is fetched; then, on an idle page, the code of
 * the other screens that a feed row or a header button opens (category, item list, cart, search),
 * then the item screen's modules run, so that a later first opening does not pay for them. A first
 * interaction fetches the item screen's code at once. The gallery's gesture code (over 1 MB, drawn
 * only after an item's details) waits for the user's first interaction, then for an idle page, so
 * that a tap's own work (the item's details) goes first: a visitor who only looks at the home page
 * never fetches it. An item opened without an interaction (a link) fetches it itself.
 */
export function prefetchScreens(): void {
  const prefetchItemScreen = () => __prefetchImport('../screens/catalog/ItemScreen');
  afterPicturesDrawn(() => {
    prefetchItemScreen();
    whenIdle(() => {
      __prefetchImport('../screens/catalog/CategoryScreen');
      __prefetchImport('../screens/catalog/ItemListScreen');
      __prefetchImport('../screens/cart/CartScreen');
      __prefetchImport('../screens/search/SearchScreen');
      whenIdle(() => void import('../screens/catalog/ItemScreen').catch(() => undefined));
    });
  });
  atFirstInteraction(() => {
    prefetchItemScreen();
    whenIdle(() => __prefetchImport('../screens/catalog/item/gestureViews'));
  });
}
