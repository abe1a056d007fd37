import { PlaceholderScreen } from '../PlaceholderScreen';

export function TopUpScreen() {
  return <PlaceholderScreen title="Top Up" />;
}
