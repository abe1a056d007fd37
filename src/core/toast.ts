import Toast from 'react-native-toast-message';

export function showToast(type: 'info' | 'error', text: string): void {
  Toast.show({ type, text1: text, position: 'bottom' });
}
