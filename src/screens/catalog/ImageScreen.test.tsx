/*
 * Checks the picture viewer in two steps: the size arithmetic on its own, then the mounted route,
 * whose drawn picture must have the computed size and whose opening must log one screen view.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderApp } from '../../../test/renderApp';
import { sinks } from '../../../test/sinks';
import { getZoomImageSize } from '../../core/layout';

// The picture takes the window's width and its height follows in proportion: 200 * 600 / 400 = 300
// and 412 * 400 / 800 = 206. A picture height of 0 gives a 200 by 200 square instead of a flat
// area.
it.each([
  [{ height: 600, width: 400 }, 200, { width: 200, height: 300 }],
  [{ height: 400, width: 800 }, 412, { width: 412, height: 206 }],
  [{ height: 0, width: 400 }, 200, { width: 200, height: 200 }],
])('a picture of %j in a window %d wide fills %j', (picture, windowWidth, area) => {
  expect(
    getZoomImageSize({ width: windowWidth, height: 800 }, picture.height, picture.width),
  ).toEqual(area);
});

it('draws the picture across the window in a zoom view the size of the window', async () => {
  const window = Dimensions.get('window');
  await renderApp({
    route: 'ImageScreen',
    params: { url: 'http://127.0.0.1:8787/media/item-101.svg', height: 800, width: 600 },
  });
  const picture = await screen.findByLabelText('Picture');
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
    width: window.width,
    height: (window.width * 800) / 600,
  });
  expect(sinks.screenViews).toEqual(['Image']);
});
