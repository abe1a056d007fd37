import { useCallback, useEffect, useState, type ComponentType } from 'react';

import { ErrorOverlay, LoadingOverlay } from '../widgets/overlays';
import type { RouteName, ScreenProps } from '../core/navigation/params';

type Screen<T extends RouteName> = ComponentType<ScreenProps<T>>;

/**
 * A screen whose code is fetched the first time it is opened. Until then it shows the Loading
 * state; a fetch that fails shows the Error state, whose Retry fetches again.
 */
export function lazyScreen<T extends RouteName>(load: () => Promise<Screen<T>>): Screen<T> {
  let loaded: Screen<T> | undefined;

  function LazyScreen(props: ScreenProps<T>) {
    const [Loaded, setLoaded] = useState<Screen<T> | undefined>(() => loaded);
    const [hasFailed, setHasFailed] = useState(false);

    const fetchScreen = useCallback(() => {
      setHasFailed(false);
      load().then(
        (component) => {
          loaded = component;
          setLoaded(() => component);
        },
        (error: unknown) => {
          console.error(error);
          setHasFailed(true);
        },
      );
    }, []);

    useEffect(() => {
      if (!loaded) fetchScreen();
    }, [fetchScreen]);

    if (Loaded) return <Loaded {...props} />;
    return hasFailed ? <ErrorOverlay onRetryPress={fetchScreen} /> : <LoadingOverlay />;
  }
  return LazyScreen;
}
