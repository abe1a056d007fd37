import { PlaceholderScreen } from '../PlaceholderScreen';

export function ItemScreen() {
  return <PlaceholderScreen title="Item Details" />;
}
