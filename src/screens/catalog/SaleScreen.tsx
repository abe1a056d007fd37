import { PlaceholderScreen } from '../PlaceholderScreen';

export function SaleScreen() {
  return <PlaceholderScreen title="Sale" />;
}
