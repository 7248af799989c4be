import { resetAppConfig } from '../../app_config';
import { Author } from '../../data/tables/Author';
import { Content, ContentType } from '../../data/tables/Content';
import { PlaylistItem } from '../../model/PlaylistItem';
import { Store } from '../../model/Store';
import { User } from '../../model/User';
import {
  ExternalAnalyticsManager,
  type MuxAnalyticsData,
  type MuxAnalyticsTarget,
} from './ExternalAnalyticsManager';

const content = (authorId: number | null) =>
  new Content({
    id: 40,
    contentType: ContentType.video,
    isDownloadable: false,
    liveActive: false,
    permalink: 'c-40',
    title: 'Hip Openers',
    updated: false,
    public: true,
    authorId,
  });

const author = new Author({
  id: 3,
  title: 'Ada Reyes',
  permalink: 'ada',
  position: 0,
  updated: false,
});
const item = (contentId: number | null, videoId: number | null, title: string | null = 'Part 1') =>
  new PlaylistItem(contentId, videoId, title, null, 'https://stream.example.com/a.m3u8');

class RecordingPlayer implements MuxAnalyticsTarget {
  muxData: (MuxAnalyticsData | null)[] = [];
  async setMuxAnalyticsData(data: MuxAnalyticsData | null) {
    this.muxData.push(data);
  }
}

function manager(user: User | null) {
  const calls: string[] = [];
  const sessions: unknown[] = [];
  const m = new ExternalAnalyticsManager({
    videoAnalytics: {
      setSession: async (session: unknown) => {
        calls.push('setSession');
        sessions.push(session);
      },
      watch: (player: RecordingPlayer) => {
        calls.push(`watch:${player.muxData.length}`);
      },
    },
    sessionFrom: (i, c, a, storeId, userId) => ({
      videoId: i.videoId,
      contentId: c.id,
      authorTitle: a?.title ?? null,
      storeId,
      userId,
    }),
    store: new Store(12),
    user,
    dataProvider: { author: async (id) => (id === 3 ? author : null) },
  });
  return { m, calls, sessions };
}

describe('ExternalAnalyticsManager', () => {
  beforeEach(() =>
    resetAppConfig({ analyticsUrl: 'http://127.0.0.1:9/stats', muxEnvironmentKey: 'mux-env-key' }),
  );

  it('starts the session with author, store and user, then hands Mux data and the player over', async () => {
    const { m, calls, sessions } = manager(new User('77', 'a@b.c', 'Viewer'));
    await m.setCurrentContent(content(3), item(40, 900));
    const player = new RecordingPlayer();
    await m.watch(player);
    expect(sessions).toEqual([
      { videoId: 900, contentId: 40, authorTitle: 'Ada Reyes', storeId: 12, userId: '77' },
    ]);
    expect(player.muxData).toEqual([
      {
        environmentKey: 'mux-env-key',
        userId: '77',
        videoId: 900,
        videoVariantId: 40,
        videoTitle: 'Part 1',
      },
    ]);
    expect(calls).toEqual(['setSession', 'watch:1']);
  });

  it('signed out, without a video id, title or author: guest, video 0, empty title, no author', async () => {
    const { m, sessions } = manager(null);
    await m.setCurrentContent(content(null), item(40, null, null));
    expect(sessions).toEqual([
      { videoId: null, contentId: 40, authorTitle: null, storeId: 12, userId: null },
    ]);
    expect(m.currentMuxData).toMatchObject({ userId: 'guest', videoId: 0, videoTitle: '' });
  });

  it("an item without a content id fails and leaves no Mux data, so the next player gets none of the previous item's", async () => {
    const { m } = manager(null);
    await m.setCurrentContent(content(null), item(40, 900));
    await expect(m.setCurrentContent(content(null), item(null, 901))).rejects.toThrow(TypeError);
    const player = new RecordingPlayer();
    await m.watch(player);
    expect([m.currentMuxData, player.muxData]).toEqual([null, []]);
  });

  it('with both switched off in the build, neither a session nor Mux data', async () => {
    resetAppConfig({ analyticsUrl: '', muxEnvironmentKey: '' });
    const { m, calls } = manager(null);
    await m.setCurrentContent(content(3), item(40, 900));
    await m.watch(new RecordingPlayer());
    expect([calls, m.currentMuxData]).toEqual([['watch:0'], null]);
  });
});
