/*
 * Checks what ExternalAnalyticsManager passes to the video analytics and to Mux when content is
 * set and a player is then watched. Sessions and call order are recorded by a fake analytics
 * object, while Mux data is read from the log of the in-memory video host, after it has gone
 * through a real VideoPlayerController. Both services are switched on before each test through
 * AppConfig; the last test switches them off again.
 */
import { AppConfig } from '../../app_config';
import { Author } from '../../data/tables/Author';
import { PlaylistItem } from '../../model/PlaylistItem';
import { Store } from '../../model/Store';
import { User } from '../../model/User';
import type { MemoryVideoHost } from '../../platform/video_player/memory';
import { CLIP, playerTestPlatform } from '../../player_bridge/playerTestSetup';
import { VideoPlayerController } from '../../player_bridge/VideoPlayerController';
import type { PlaybackSession } from '../video_analytics/PlaybackSession';
import { ExternalAnalyticsManager } from './ExternalAnalyticsManager';
import { contentRow } from './testing/contentRow';

const content = (authorId: number | null) => contentRow(40, { title: 'Hip Openers', authorId });

const author = new Author({
  id: 3,
  title: 'Ada Reyes',
  permalink: 'ada',
  position: 0,
  updated: false,
});
const item = (contentId: number | null, videoId: number | null, title: string | null = 'Part 1') =>
  new PlaylistItem(contentId, videoId, title, null, CLIP);

let host: MemoryVideoHost;

async function readyPlayer(): Promise<VideoPlayerController> {
  const player = VideoPlayerController.network(CLIP);
  await player.initialize();
  return player;
}

/**
 * Reads the host's log afresh on every call, so it can also be used to count what had been sent at
 * a given moment.
 */
const muxSent = () =>
  host.log.filter((c) => c.operation === 'setMuxData').map((c) => c.message as object);

/**
 * Builds a manager for store 12 whose data provider knows author 3 and answers null for other ids.
 * The returned arrays fill up as the manager works.
 */
function manager(user: User | null) {
  const calls: string[] = [];
  const sessions: PlaybackSession[] = [];
  const m = new ExternalAnalyticsManager({
    videoAnalytics: {
      setSession: async (session) => {
        calls.push('setSession');
        sessions.push(session);
      },
      watch: () => {
        // The count is taken while watch runs, so the recorded text shows whether the Mux data had
        // reached the host by then.
        calls.push(`watch after ${muxSent().length} Mux data`);
      },
    },
    store: new Store(12),
    user,
    dataProvider: { author: async (id) => (id === 3 ? author : null) },
  });
  return { m, calls, sessions };
}

describe('ExternalAnalyticsManager', () => {
  beforeEach(() => {
    ({ host } = playerTestPlatform());
    AppConfig.reset({ analyticsUrl: 'http://127.0.0.1:9/stats', muxEnvironmentKey: 'mux-env-key' });
  });

  it('starts the session with author, store and user, then gives the player its Mux data and watches it', async () => {
    const { m, calls, sessions } = manager(new User('77', 'a@b.c', 'Viewer'));
    await m.setCurrentContent(content(3), item(40, 900));
    await m.watch(await readyPlayer());
    expect(sessions.map((s) => s.toJson())).toEqual([
      expect.objectContaining({
        user_id: '77',
        store_id: 12,
        content_id: 40,
        video_id: 900,
        author_id: 3,
        author_title: 'Ada Reyes',
      }),
    ]);
    expect(muxSent()).toEqual([
      expect.objectContaining({
        environmentKey: 'mux-env-key',
        userId: '77',
        videoId: 900,
        videoVariantId: 40,
        videoTitle: 'Part 1',
      }),
    ]);
    // The 1 in the second entry proves the order: the manager waits for setMuxAnalyticsData before
    // it lets the analytics watch the player.
    expect(calls).toEqual(['setSession', 'watch after 1 Mux data']);
  });

  // The two services mark a signed-out viewer differently: the session says '0' where Mux gets
  // 'guest'. A missing author becomes id -1 with an empty title.
  it('signed out, without a video id, title or author: guest, video 0, empty title, no author', async () => {
    const { m, sessions } = manager(null);
    await m.setCurrentContent(content(null), item(40, null, null));
    expect(sessions[0]!.toJson()).toMatchObject({
      user_id: '0',
      video_id: 0,
      author_id: -1,
      author_title: '',
    });
    expect(m.currentMuxData).toMatchObject({ userId: 'guest', videoId: 0, videoTitle: '' });
  });

  it("an item without a content id fails and leaves no Mux data, so the next player gets none of the previous item's", async () => {
    const { m } = manager(null);
    await m.setCurrentContent(content(null), item(40, 900));
    // The first call has stored Mux data for item 40. This one clears it before anything can fail,
    // so watch then finds null and sends nothing; clearing later would report the new player under
    // video 900.
    await expect(m.setCurrentContent(content(null), item(null, 901))).rejects.toThrow(TypeError);
    await m.watch(await readyPlayer());
    expect([m.currentMuxData, muxSent()]).toEqual([null, []]);
  });

  it('with both switched off in the build, neither a session nor Mux data', async () => {
    // Empty strings switch the two services off. The analytics' watch is still called, because the
    // manager hands every player on whatever the configuration; only the session and the Mux data
    // are left out.
    AppConfig.reset({ analyticsUrl: '', muxEnvironmentKey: '' });
    const { m, calls } = manager(null);
    await m.setCurrentContent(content(3), item(40, 900));
    await m.watch(await readyPlayer());
    expect([calls, m.currentMuxData]).toEqual([['watch after 0 Mux data'], null]);
  });
});
