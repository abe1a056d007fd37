import { PlaceholderScreen } from '../PlaceholderScreen';

export function VideoScreen() {
  return <PlaceholderScreen title="Video" />;
}
