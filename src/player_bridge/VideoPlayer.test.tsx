/*
 * Renders the player view on a test host and counts renders with a Profiler, to show that creating
 * the player changes the picture and that playback does not.
 */
import { render, screen, act } from '@testing-library/react-native';
import { Profiler } from 'react';
import { CLIP, elapse, playerTestPlatform } from './playerTestSetup';
import { VideoPlayer } from './VideoPlayer';
import { VideoPlayerController } from './VideoPlayerController';

jest.useFakeTimers();
afterEach(() => jest.clearAllTimers());

describe('VideoPlayer', () => {
  it('shows an empty box until the player exists, then its texture, and no more renders while playing', async () => {
    const { host } = playerTestPlatform();
    const controller = VideoPlayerController.network(CLIP);
    let renders = 0;
    render(
      <Profiler id="player" onRender={() => renders++}>
        <VideoPlayer controller={controller} />
      </Profiler>,
    );
    expect(screen.getByTestId('video-player-empty')).toBeTruthy();
    await act(() => controller.initialize());
    expect(screen.getByTestId('texture-0')).toBeTruthy();
    const afterCreate = renders;
    const notified = jest.fn();
    controller.addListener(notified);
    await act(async () => {
      await controller.play();
      await elapse(host, 2000);
    });
    // In 2000 ms there are four position reads, each notifying twice, plus one notification from
    // play: nine in all. The texture id stays 0 throughout, so the view has no reason to render
    // again.
    expect(notified.mock.calls.length).toBeGreaterThan(8);
    expect(renders).toBe(afterCreate);
  });
});
