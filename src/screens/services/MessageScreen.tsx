import { PlaceholderScreen } from '../PlaceholderScreen';

export function MessageScreen() {
  return <PlaceholderScreen title="Message" />;
}
