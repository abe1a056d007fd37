import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { setToastShow } from './toastQueue';

export function ToastHost() {
  // The library's own component registers itself before this effect runs.
  useEffect(() => {
    setToastShow((params) => Toast.show(params));
    return () => setToastShow(undefined);
  }, []);
  return <Toast />;
}
