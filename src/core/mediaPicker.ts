import * as ImagePicker from 'expo-image-picker';

export type PickedFile = {
  /** The contents in Base64; undefined when the platform could not read them. */
  base64: string | undefined;
  fileName: string;
  /** The local address, for a preview. */
  uri: string;
};

/**
 * Opens the media library for one picture, its contents in Base64; undefined when the user cancels.
 * Pictures only: the picker gives no Base64 for a video. The platform re-encodes the picture at
 * half quality, which makes a 12-megapixel photo about 2 MB instead of about 6 MB; the encoding
 * runs outside the JavaScript thread (natively, or the browser's file reader).
 */
export async function pickPicture(): Promise<PickedFile | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    base64: true,
    quality: 0.5,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return {
    base64: typeof asset.base64 === 'string' && asset.base64 !== '' ? asset.base64 : undefined,
    // Some galleries report no name; the address's last segment stands in for it.
    fileName: asset.fileName || asset.uri.split('/').pop() || '',
    uri: asset.uri,
  };
}
