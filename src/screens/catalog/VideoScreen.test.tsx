import { act, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { createdPlayers, failingSources } from '../../../test/expoVideoMock';
import { renderApp } from '../../../test/renderApp';
import { sinks } from '../../../test/sinks';
import { getVideoViewSize } from '../../core/layout';

it.each([
  [
    { width: 960, height: 540 },
    { width: 400, height: 500 },
  ],
  [
    { width: 320, height: 240 },
    { width: 320, height: 240 },
  ],
  [
    { width: 320, height: 900 },
    { width: 320, height: 500 },
  ],
  [
    { width: 0, height: undefined },
    { width: 400, height: 500 },
  ],
])('a video of %j in a 400 by 500 window is drawn at %j', (video, view) => {
  expect(getVideoViewSize({ width: 400, height: 500 }, video.height, video.width)).toEqual(view);
});

it('plays in a loop at once, allows full screen, and alerts and reports each error', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  await renderApp({
    route: 'VideoScreen',
    params: { url: 'http://127.0.0.1:8787/media/demo-video.mp4', width: 320, height: 240 },
  });
  const view = await screen.findByTestId('video-view');
  const player = createdPlayers.at(-1)!;
  expect(player).toMatchObject({
    source: 'http://127.0.0.1:8787/media/demo-video.mp4',
    loop: true,
    playing: true,
  });
  expect(StyleSheet.flatten(view.props.style)).toMatchObject({ width: 320, height: 240 });
  expect(view.props.fullscreenOptions).toEqual({ enable: true });
  expect(sinks.screenViews).toEqual(['Video']);

  act(() => player.emit('statusChange', { status: 'readyToPlay' }));
  expect(alert).not.toHaveBeenCalled();
  for (const message of ['decoder failed', 'source gone']) {
    act(() => player.emit('statusChange', { status: 'error', error: { message } }));
  }
  expect(alert.mock.calls).toEqual([
    ['Error', 'There was an error playing this video.', undefined],
    ['Error', 'There was an error playing this video.', undefined],
  ]);
  expect(sinks.reports).toEqual([
    expect.objectContaining({
      message: 'error playing video',
      extras: { error: '{"message":"decoder failed"}' },
    }),
    expect.objectContaining({
      message: 'error playing video',
      extras: { error: '{"message":"source gone"}' },
    }),
  ]);
});

it('alerts and reports a video that fails as soon as it is asked for', async () => {
  const url = 'http://127.0.0.1:8787/media/gone.mp4';
  failingSources.add(url);
  const alert = jest.spyOn(Alert, 'alert');
  await renderApp({ route: 'VideoScreen', params: { url, width: 320, height: 240 } });
  await screen.findByTestId('video-view');
  expect(alert.mock.calls).toEqual([
    ['Error', 'There was an error playing this video.', undefined],
  ]);
  expect(sinks.reports).toEqual([
    expect.objectContaining({
      message: 'error playing video',
      extras: { error: '{"message":"Not found"}' },
    }),
  ]);
});
