// The web export fetches a screen's code when the screen is first opened, so a first tap waited
// for it. `__prefetchImport` (the bundler's) loads a screen's chunk and defines its modules
// without running any of them; a later `import()` of the screen finds them in place.
declare function __prefetchImport(path: string): void;

const whenIdle: (callback: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (callback) => requestIdleCallback(callback)
    : (callback) => setTimeout(callback, 1);

/**
 * Once the first frame is drawn and the page is idle, fetches the code of the screens that a
 * feed row or a header button opens: item details with its gallery, category, item list, cart
 * and search.
 */
export function prefetchScreens(): void {
  requestAnimationFrame(() =>
    whenIdle(() => {
      __prefetchImport('../screens/catalog/ItemScreen');
      __prefetchImport('../screens/catalog/item/gestureViews');
      __prefetchImport('../screens/catalog/CategoryScreen');
      __prefetchImport('../screens/catalog/ItemListScreen');
      __prefetchImport('../screens/cart/CartScreen');
      __prefetchImport('../screens/search/SearchScreen');
    }),
  );
}
