import { PlaceholderScreen } from '../PlaceholderScreen';

export function CheckOutScreen() {
  return <PlaceholderScreen title="Checkout" />;
}
