import { ok, status, type StandinResponse } from './http';
import type { CatalogSnapshot } from './catalog/types';
import { EXTENDED_MEDIA_FIXTURE, MEDIA_FIXTURE, mediaUrl } from './routes/media';

/** A playlist answer a test can switch on for one content. */
export type PlaylistAnswer =
  | 'geo'
  | 'upgradeRequired'
  | 'screenshotInProgress'
  | 'notAccessible'
  | 'notPlayable'
  /** Accessible only with a signed-in bearer. */
  | 'membersOnly'
  | 'empty';

const LIVE_CONTENT_TYPE = 2;

const REFUSALS: Partial<Record<PlaylistAnswer, { code: string; message: string }>> = {
  geo: { code: 'geo', message: 'This video is not available in your country' },
  upgradeRequired: { code: 'upgrade_required', message: 'Upgrade your plan to watch this video' },
  screenshotInProgress: { code: 'screenshot_in_progress', message: 'Screenshot in progress' },
};

export interface PlaylistRequest {
  id: number;
  signedIn: boolean;
  answer: PlaylistAnswer | undefined;
  base: string;
  catalog: CatalogSnapshot | undefined;
  /** Contents that play the 80 s file in place of the clip. */
  extended?: ReadonlySet<number>;
}

/** What an item plays: the clip, the live stream without an end, or the 80 s file. */
type ItemMedia = 'clip' | 'live' | 'extended';

function itemJson(
  base: string,
  contentId: number,
  videoId: number,
  title: string,
  media: ItemMedia = 'clip',
) {
  const stream = {
    clip: { hls: mediaUrl(base, contentId), duration: MEDIA_FIXTURE.durationMs / 1000 },
    live: { hls: mediaUrl(base, 'live') },
    extended: {
      hls: `${base}/media/${contentId}/extended.mp4`,
      duration: EXTENDED_MEDIA_FIXTURE.durationMs / 1000,
    },
  }[media];
  return {
    content_id: contentId,
    video_id: videoId,
    title,
    image_url: `${base}/media/${contentId}/poster.jpg`,
    ...stream,
    closed_captions: [{ title: 'English', url: `${base}/media/${contentId}/en.vtt`, locale: 'en' }],
    is_accessible: true,
    is_playable: true,
  };
}

/** The items of a content: a collection's videos in order, any other content its own one. */
function itemsOf(req: PlaylistRequest) {
  const content = req.catalog?.contents.find((c) => c.id === req.id);
  const titleOf = (id: number) =>
    req.catalog?.contents.find((c) => c.id === id)?.title ?? `Content ${id}`;
  if (content?.content_type === 0) {
    return (content.children ?? [])
      .filter((c) => c.type === 'video' && typeof c.content_id === 'number')
      .map((c) =>
        itemJson(req.base, c.content_id!, c.video_id ?? c.content_id!, titleOf(c.content_id!)),
      );
  }
  const media: ItemMedia =
    content?.content_type === LIVE_CONTENT_TYPE
      ? 'live'
      : req.extended?.has(req.id)
        ? 'extended'
        : 'clip';
  return [itemJson(req.base, req.id, req.id, content?.title ?? `Content ${req.id}`, media)];
}

/** GET /contents/{id}/playlist as the platform answers it, with the switched-on answer applied. */
export function playlistAnswer(req: PlaylistRequest): StandinResponse {
  const refusal = req.answer && REFUSALS[req.answer];
  if (refusal) return status(403, refusal);
  if (req.answer === 'empty') return ok([]);
  const items = itemsOf(req);
  if (req.answer === 'notAccessible' || (req.answer === 'membersOnly' && !req.signedIn))
    return ok(items.map((i) => ({ ...i, is_accessible: false })));
  if (req.answer === 'notPlayable') return ok(items.map((i) => ({ ...i, is_playable: false })));
  return ok(items);
}
