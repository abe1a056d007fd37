import { shopConfig } from '../core/config';
import { openUrl } from '../core/linking';

/** Opens a chat with the shop: the WhatsApp app first, then WhatsApp's web click-to-chat page. */
export async function openWhatsAppChat(text: string): Promise<void> {
  const number = shopConfig.whatsAppNumber;
  try {
    // The app takes the text as it is; only the web address needs its spaces escaped.
    await openUrl(`whatsapp://send?text=${text}&phone=${number}`);
  } catch {
    try {
      await openUrl(
        `https://${shopConfig.whatsAppWebHost}/${number}?text=${text.replace(/ /g, '%20')}`,
      );
    } catch {
      // Nothing more to try; the user is not told.
    }
  }
}
