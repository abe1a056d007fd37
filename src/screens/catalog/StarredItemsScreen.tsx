import { PlaceholderScreen } from '../PlaceholderScreen';

export function StarredItemsScreen() {
  return <PlaceholderScreen title="Starred Items" />;
}
