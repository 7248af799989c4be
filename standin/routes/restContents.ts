import { ok, status, type StandinRequest } from '../http';
import { isIntegerList, jsonBody, Reject, restState, route, unprocessable } from '../restState';
import { playlistAnswer, type PlaylistAnswer } from '../playlists';
import type { StandinContext } from '../server';
import { contentCommentingJson } from '../communityData';
import { catalogOf } from './catalog';

/** What tests switch on for the contents routes. */
export interface ContentsControl {
  /** How the content's playlist answers from now on; null gives the normal answer again. */
  setPlaylistAnswer(id: number, answer: PlaylistAnswer | null): void;
  /** The files GET "/contents/{id}" lists from now on; null gives the one sample file again. */
  setDetailsFiles(id: number, files: DetailsFile[] | null): void;
  /** Whether the content plays the 80 s file ("extended.mp4") in place of the 4 s clip. */
  setExtendedMedia(id: number, extended: boolean): void;
  /** How "/contents/{id}/download" answers from now on; null gives the normal answer again. */
  setDownloadAnswer(id: number, answer: DownloadAnswer | null): void;
}

/** "forbidden" is a 403, "missing" a 404, "expired" an answer whose expiry has passed. */
export type DownloadAnswer = 'forbidden' | 'missing' | 'expired';

/** A file of a content's details, as the platform sends it. */
export interface DetailsFile {
  title: string;
  download_url: string;
  size: number;
  description?: string | null;
}

/** The sample catalog, unless a test serves raw text in its place. */
function servedCatalog(ctx: StandinContext) {
  // A snapshot that throws counts as no catalog at all: the playlist route then passes undefined
  // on instead of failing here.
  try {
    return catalogOf(ctx)?.snapshot();
  } catch {
    return undefined;
  }
}

const OFFLINE_RIGHTS_MS = 30 * 24 * 3600 * 1000;

/** A positive integer path parameter, or a 404. */
export function idParam(req: StandinRequest, name = 'id'): number {
  const text = req.params[name] ?? '';
  // Number alone would also take "1e3", "-1" or an empty text, so the digits are checked first and
  // anything else becomes NaN.
  const id = /^\d+$/.test(text) ? Number(text) : NaN;
  // Refuses NaN, "0" (which passes the pattern) and digits beyond the safe integer range, which
  // would round to a different id.
  if (!Number.isSafeInteger(id) || id <= 0) throw new Reject(status(404, { message: 'Not found' }));
  return id;
}

function captions(base: string, id: number) {
  return [{ title: 'English', url: `${base}/media/${id}/en.vtt`, locale: 'en' }];
}

export function register(ctx: StandinContext): ContentsControl {
  const state = restState(ctx);
  const api = '/api/v2';
  // An id without an entry in these maps gets the normal answer, which is why null in a setter
  // deletes instead of storing.
  const playlistAnswers = new Map<number, PlaylistAnswer>();
  const detailsFiles = new Map<number, DetailsFile[]>();
  // The set itself goes to playlistAnswer, not a flag for the one content.
  const extended = new Set<number>();
  const downloadAnswers = new Map<number, DownloadAnswer>();
  const control: ContentsControl = {
    setDownloadAnswer(id, answer) {
      if (answer === null) downloadAnswers.delete(id);
      else downloadAnswers.set(id, answer);
    },
    setPlaylistAnswer(id, answer) {
      if (answer === null) playlistAnswers.delete(id);
      else playlistAnswers.set(id, answer);
    },
    setDetailsFiles(id, files) {
      if (files === null) detailsFiles.delete(id);
      else detailsFiles.set(id, files);
    },
    setExtendedMedia(id, on) {
      if (on) extended.add(id);
      else extended.delete(id);
    },
  };

  ctx.router.get(
    `${api}/contents/:id`,
    route((req) => {
      const id = idParam(req);
      const user = state.bearerUser(req, false);
      // The user may be null here, so the details are served signed out too. An empty file list
      // set by a test is kept as it is, since ?? falls back to the sample worksheet just for an id
      // without an entry.
      return ok({
        comments: contentCommentingJson(ctx, id, user !== null),
        files: detailsFiles.get(id) ?? [
          {
            title: 'Worksheet',
            download_url: `${ctx.url()}/media/${id}/worksheet.pdf`,
            size: 245_760,
            description: 'Printable notes for this session',
          },
        ],
      });
    }),
  );

  ctx.router.get(
    `${api}/contents/:id/playlist`,
    route((req) => {
      const id = idParam(req);
      const user = state.bearerUser(req, false);
      return playlistAnswer({
        id,
        signedIn: user !== null,
        answer: playlistAnswers.get(id),
        base: ctx.url(),
        catalog: servedCatalog(ctx),
        extended,
      });
    }),
  );
  // Lets a playlist answer be set over HTTP, outside the API paths. A missing body or a missing
  // "answer" counts as null and brings the normal answer back.
  ctx.router.put('/__control/playlist/:id', (req) => {
    const answer = (req.body as { answer?: PlaylistAnswer | null } | undefined)?.answer ?? null;
    control.setPlaylistAnswer(Number(req.params.id), answer);
    return { status: 204 };
  });

  ctx.router.get(
    `${api}/contents/:id/download`,
    route((req) => {
      const id = idParam(req);
      // Called for its check alone; the user it returns plays no part in the answer.
      state.signedIn(req);
      const answer = downloadAnswers.get(id);
      if (answer === 'forbidden') return status(403, { message: 'No access to this content' });
      if (answer === 'missing') return status(404, { message: 'Not found' });
      // An expired answer keeps the same fields and differs in its date: with the clock at
      // 12:00:00, expires_at reads 11:59:00.
      const rights = answer === 'expired' ? -60_000 : OFFLINE_RIGHTS_MS;
      return ok({
        url: `${ctx.url()}/media/${id}/download.mp4`,
        image_url: `${ctx.url()}/media/${id}/poster.jpg`,
        expires_at: new Date(state.now() + rights).toISOString(),
        closed_captions: captions(ctx.url(), id),
      });
    }),
  );

  ctx.router.get(
    `${api}/content_ids`,
    route((req) => {
      state.bearerUser(req, false);
      // The parameter is repeated, once per chapter: chapter_ids=3&chapter_ids=4 gives [3, 4].
      const ids = req.query.getAll('chapter_ids').map(Number);
      if (!isIntegerList(ids)) throw unprocessable('chapter_ids must be integers');
      const answer: Record<string, number | null> = {};
      for (const id of ids) {
        const known = state.chapterContents.get(id);
        // A stored null is a real answer and must stay null, so the test is for undefined and not
        // ??. A chapter without an entry maps to its own number: 5 answers {"5": 5}.
        answer[String(id)] = known === undefined ? id : known;
      }
      return ok(answer);
    }),
  );

  ctx.router.get(
    `${api}/purchased_contents`,
    route((req) => {
      const user = state.signedIn(req);
      // Without a limit, the first 25 purchases are given, in stored order.
      const limit = Number(req.query.get('limit') ?? 25);
      const ids = (state.purchases.get(user.id) ?? []).slice(0, limit);
      return ok(
        ids.map((id) =>
          req.query.get('only_ids') === 'true' ? { id } : { id, title: `Content ${id}` },
        ),
      );
    }),
  );

  ctx.router.get(
    `${api}/recent_views`,
    route((req) => ok(state.recentViews.get(state.signedIn(req).id) ?? [])),
  );

  // Returns the very array held in the state, creating it on first use, so the handlers below must
  // change it in place for a change to last.
  const favoritesOf = (userId: number) => {
    let list = state.favorites.get(userId);
    if (!list) state.favorites.set(userId, (list = []));
    return list;
  };

  ctx.router.post(
    `${api}/favorites/sync`,
    route((req) => {
      const list = favoritesOf(state.signedIn(req).id);
      const body = jsonBody(req);
      // Both lists are checked before anything changes, so a refused sync leaves the favorites as
      // they were.
      if (!isIntegerList(body.added_ids) || !isIntegerList(body.removed_ids)) {
        throw unprocessable('added_ids and removed_ids must be lists of integers');
      }
      // Adding comes before removing, so an id in both lists ends up removed: [1, 2] with 3 added
      // and 1 and 3 removed leaves [2].
      for (const id of body.added_ids) if (!list.includes(id)) list.push(id);
      const kept = list.filter((id) => !(body.removed_ids as number[]).includes(id));
      // Refills the same array; assigning a new one to the local name would leave the state
      // unchanged.
      list.splice(0, list.length, ...kept);
      return ok(list.map((id) => ({ id })));
    }),
  );

  ctx.router.post(
    `${api}/favorites`,
    route((req) => {
      const list = favoritesOf(state.signedIn(req).id);
      const id = jsonBody(req).id;
      if (!Number.isInteger(id)) throw unprocessable('id must be an integer');
      // Adding a favorite again answers 204 as well and keeps its place in the list.
      if (!list.includes(id as number)) list.push(id as number);
      return { status: 204 };
    }),
  );

  ctx.router.delete(
    `${api}/favorites/:id`,
    route((req) => {
      const list = favoritesOf(state.signedIn(req).id);
      const id = idParam(req);
      const at = list.indexOf(id);
      // Without the guard, an id that is no favorite would give splice(-1, 1) and drop the last
      // entry. Such a request still answers 204.
      if (at >= 0) list.splice(at, 1);
      return { status: 204 };
    }),
  );
  return control;
}
