import * as StoreReview from 'expo-store-review';

/** Asks the platform for its in-app review prompt; fails where there is none (the browser). */
export async function requestStoreReview(): Promise<void> {
  if (!(await StoreReview.isAvailableAsync())) {
    throw new Error('Store review is not available on this device');
  }
  await StoreReview.requestReview();
}
