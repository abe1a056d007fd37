import { Share } from 'react-native';

/** Opens the platform share sheet with a text; resolves with what the sheet reports. */
export function shareMessage(message: string): ReturnType<typeof Share.share> {
  return Share.share({ message });
}
