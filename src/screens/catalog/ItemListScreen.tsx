import { PlaceholderScreen } from '../PlaceholderScreen';

export function ItemListScreen() {
  return <PlaceholderScreen title="Item List" />;
}
