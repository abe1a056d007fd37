import { PlaceholderScreen } from '../PlaceholderScreen';

export function CategoriesScreen() {
  return <PlaceholderScreen title="All Categories" />;
}
