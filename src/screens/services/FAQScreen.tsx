import { PlaceholderScreen } from '../PlaceholderScreen';

export function FAQScreen() {
  return <PlaceholderScreen title="FAQs" />;
}
