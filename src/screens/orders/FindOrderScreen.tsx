import { PlaceholderScreen } from '../PlaceholderScreen';

export function FindOrderScreen() {
  return <PlaceholderScreen title="Find Your Order" />;
}
