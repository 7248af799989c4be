import { startStandin, type Standin } from '../server';
import type { CatalogControl } from './catalog';

describe('stand-in playlists', () => {
  let standin: Standin;

  beforeEach(async () => {
    standin = await startStandin({ quiet: true });
  });
  afterEach(() => standin.close());

  const playlist = async (id: number) => {
    const res = await fetch(`${standin.url}/api/v2/contents/${id}/playlist`, {
      headers: { 'X-Store-Token': standin.storeToken },
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown>[] };
  };

  it("answers a sample collection with its videos, in order, under each video's id", async () => {
    const collection = standin
      .control<CatalogControl>('catalog')
      .snapshot()
      .contents.find((c) => c.content_type === 0)!;
    // The expected list comes from the served catalog itself, so the test holds for other sample
    // data as long as a collection with content_type 0 exists.
    const videos = collection.children!.filter((c) => c.type === 'video');
    const { status, json } = await playlist(collection.id);
    expect(status).toBe(200);
    expect(json.map((i) => [i.content_id, i.video_id])).toEqual(
      videos.map((v) => [v.content_id, v.video_id]),
    );
  });

  it('switches a content to a refusal over the control route and back', async () => {
    // Sends null as an explicit JSON value, which the control route takes as a return to the
    // normal answer.
    const put = (answer: string | null) =>
      fetch(`${standin.url}/__control/playlist/7`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ answer }),
      });
    await put('upgradeRequired');
    expect(await playlist(7)).toEqual({
      status: 403,
      json: expect.objectContaining({ code: 'upgrade_required' }),
    });
    await put(null);
    expect((await playlist(7)).json).toEqual([
      expect.objectContaining({ content_id: 7, is_accessible: true, is_playable: true }),
    ]);
  });
});
