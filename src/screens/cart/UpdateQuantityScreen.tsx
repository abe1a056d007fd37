import { PlaceholderScreen } from '../PlaceholderScreen';

export function UpdateQuantityScreen() {
  return <PlaceholderScreen title="Update Quantity" />;
}
