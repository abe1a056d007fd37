import { PlaceholderScreen } from '../PlaceholderScreen';

export function ImageScreen() {
  return <PlaceholderScreen title="Image" />;
}
