import type { ShareAction } from 'react-native';

import { showToast } from './toast';

const NOT_AVAILABLE = 'Sharing is not available in the browser';

/** The browser build has no share sheet: it says so, and fails as a phone without one would. */
export async function shareMessage(): Promise<ShareAction> {
  showToast('info', NOT_AVAILABLE);
  throw new Error(NOT_AVAILABLE);
}
