import { shopConfig } from './config';
import { openUrl } from './linking';

/** Opens the app's page in the store app, or the store's web page when no store app takes the link. */
export async function openStorePage(): Promise<void> {
  const id = encodeURIComponent(shopConfig.storeId);
  try {
    await openUrl(`market://details?id=${id}`);
  } catch {
    try {
      await openUrl(shopConfig.storeWebUrl + id);
    } catch (error) {
      console.error(error);
    }
  }
}
