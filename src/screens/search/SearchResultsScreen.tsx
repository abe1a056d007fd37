import { PlaceholderScreen } from '../PlaceholderScreen';

export function SearchResultsScreen() {
  return <PlaceholderScreen title="Search Results" />;
}
