import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  fit?: 'cover' | 'contain';
  label?: string;
};

/** A picture from an address; the one place that draws pictures with expo-image. */
export function Picture({ uri, style, fit = 'cover', label }: PictureProps) {
  return (
    <Image
      source={uri ? { uri } : null}
      style={style}
      contentFit={fit}
      // An empty label marks the picture as decoration for screen readers (an empty alt on web).
      accessibilityLabel={label ?? ''}
      transition={0}
      // A picture shown once is drawn again from memory, or from the disk once memory has let it
      // go, and is not fetched again (the default keeps it on the disk only).
      cachePolicy="memory-disk"
    />
  );
}

/** Nothing on the phone, which starts a picture's load as its view mounts (Picture.web.tsx). */
export function warmPicture(_uri: string | undefined): void {}
