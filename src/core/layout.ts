import { Dimensions } from 'react-native';

export type Size = { width: number; height: number };

// Sizes follow the whole screen, not the window, so they stay put when the keyboard or a split view resizes it.
function screenWidth(): number {
  return Dimensions.get('screen').width;
}

export function getImageDimensions(options?: { small?: boolean }): Size {
  const base = Math.min((screenWidth() - 16 - 16 - 8) * 0.4, 250);
  const width = options?.small ? base / 2 : base;
  return { width, height: width * 1.33 };
}

export function getCategoryPortraitDimensions(): Size {
  const width = (screenWidth() - 16 - 8) / 4;
  return { width, height: width };
}
