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

/** The picture of an order row and of an ordered item: fixed, not from the screen. */
export const ORDER_PICTURE_SIZE: Size = { width: 75, height: 100 };

export function getCategoryPortraitDimensions(): Size {
  const width = (screenWidth() - 16 - 8) / 4;
  return { width, height: width };
}

/** The home feed's banner: the screen's width less the list's padding, half as high. */
export function getBannerDimensions(): Size {
  const width = screenWidth() - 16;
  return { width, height: width / 2 };
}

function screenHeight(): number {
  return Dimensions.get('screen').height;
}

/** The item gallery's carousel: the content width, at most half the screen high. */
export function getCarouselDimensions(pictureHeight: number | undefined): Size {
  const half = screenHeight() / 2;
  return {
    width: screenWidth() - 16,
    // Without a usable picture height the carousel still takes half the screen.
    height: pictureHeight && pictureHeight > 0 ? Math.min(half, pictureHeight) : half,
  };
}

/** Side of a gallery thumbnail: four to a row of the content width, 2 around each. */
export function getThumbnailSide(): number {
  return (screenWidth() - 16 - 16) / 4;
}

/** Side of a variation swatch picture. */
export function getSwatchSide(): number {
  return (screenWidth() - 16 - 32) / 6;
}

/** The zoom viewer's picture: as wide as the window, in the picture's aspect. */
export function getZoomImageSize(window: Size, height: unknown, width: unknown): Size {
  const ratio = positive(height) && positive(width) ? height / width : 1;
  return { width: window.width, height: window.width * ratio };
}

/** The video view: the video's own size, each side capped by the window's. */
export function getVideoViewSize(window: Size, height: unknown, width: unknown): Size {
  return {
    width: positive(width) ? Math.min(width, window.width) : window.width,
    height: positive(height) ? Math.min(height, window.height) : window.height,
  };
}

function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}
