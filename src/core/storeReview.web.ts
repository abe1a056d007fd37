import { showToast } from './toast';

const NOT_AVAILABLE = 'Rating the app is not available in the browser';

/** A browser has no store review prompt: it says so, and the review SDK stays out of the build. */
export async function requestStoreReview(): Promise<void> {
  showToast('info', NOT_AVAILABLE);
  throw new Error(NOT_AVAILABLE);
}
