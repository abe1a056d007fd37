import { Share, type ShareAction } from 'react-native';

/** Opens the platform share sheet with a text; resolves with what the sheet reports. */
export function shareMessage(message: string): Promise<ShareAction> {
  return Share.share({ message });
}
