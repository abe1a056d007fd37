import { PlaceholderScreen } from '../PlaceholderScreen';

export function PaymentMethodScreen() {
  return <PlaceholderScreen title="Payment Methods" />;
}
