import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard; true when the platform says it is there. */
export async function copyText(text: string): Promise<boolean> {
  return (await Clipboard.setStringAsync(text)) === true;
}
