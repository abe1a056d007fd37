import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import Toast, { BaseToast, type ToastConfigParams } from 'react-native-toast-message';

import { setToastShow } from './toastQueue';

// The library's own edge colours, named here as the palette (widgets) is not core's.
const EDGE = { info: '#87cefa', error: '#fe6301' } as const;

/** Each toast fits the window, and its text wraps instead of running out of it. */
function fitted(type: keyof typeof EDGE, width: number) {
  return function FittedToast(props: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...props}
        style={{ borderLeftColor: EDGE[type], width, height: undefined, minHeight: 60 }}
        contentContainerStyle={{ paddingHorizontal: 16, paddingVertical: 10 }}
        text1NumberOfLines={0}
      />
    );
  };
}

export function ToastHost() {
  const window = useWindowDimensions();
  // The library's width, or the window's less a margin on narrow screens.
  const width = Math.min(340, window.width - 16);

  // The library's own component registers itself before this effect runs.
  useEffect(() => {
    setToastShow((params) => Toast.show(params));
    return () => setToastShow(undefined);
  }, []);
  return <Toast config={{ info: fitted('info', width), error: fitted('error', width) }} />;
}
