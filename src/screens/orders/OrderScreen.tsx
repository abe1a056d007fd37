import { PlaceholderScreen } from '../PlaceholderScreen';

export function OrderScreen() {
  return <PlaceholderScreen title="Order Details" />;
}
