import fs from 'node:fs';
import path from 'node:path';
import { placeholderPng } from '../catalog/placeholderPng';
import type { PacedBody, StandinRequest, StandinResponse } from '../http';
import type { StandinContext } from '../server';

/**
 * The stand-in's media (scripts/makeMediaFixtures.sh): one short clip, as a file and as an HLS
 * stream, a longer silent file ("long.mp4") with room to seek both ways, and a tiny one past a
 * minute ("extended.mp4") for resume points that far in.
 */
const MEDIA_DIR = path.join(__dirname, '..', 'media');

export const MEDIA_FIXTURE = { durationMs: 4000, width: 320, height: 240 } as const;
export const LONG_MEDIA_FIXTURE = { durationMs: 20_000 } as const;
export const EXTENDED_MEDIA_FIXTURE = { durationMs: 80_000 } as const;

const read = (name: string) => fs.readFileSync(path.join(MEDIA_DIR, name));
const HLS_PLAYLIST = read('hls/index.m3u8').toString('utf8');
/** The same segments, as a stream still on air: no end and no type, so no finite duration. */
const LIVE_PLAYLIST = HLS_PLAYLIST.replace(/#EXT-X-PLAYLIST-TYPE:.*\n/, '').replace(
  /#EXT-X-ENDLIST\n?/,
  '',
);

/** A file, honouring a byte range (browsers seek in progressive video with ranges). */
function file(req: StandinRequest, bytes: Buffer, type: string): StandinResponse {
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!range) return { status: 200, bytes, headers };
  const size = bytes.length;
  let start = range[1] ? Number(range[1]) : size - Number(range[2]);
  let end = range[1] && range[2] ? Number(range[2]) : size - 1;
  start = Math.max(0, start);
  end = Math.min(end, size - 1);
  if (start > end) {
    return { status: 416, headers: { 'Content-Range': `bytes */${size}` } };
  }
  return {
    status: 206,
    bytes: bytes.subarray(start, end + 1),
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
  };
}

/** How the downloadable file ("/media/:id/download.mp4") goes out, and what went out. */
export interface MediaControl {
  /** From now on the file goes out in pieces of `chunkBytes` every `intervalMs`. */
  paceDownloads(chunkBytes: number, intervalMs: number): void;
  /** The next answer for the file stops at this byte of the file until `release`; `reached` when it got there. */
  holdDownloadAt(fileOffset: number): { reached: Promise<void>; release: () => void };
  /** One entry per answer for the file, once it ended: the range asked and the bytes sent. */
  readonly downloadsServed: {
    contentId: string;
    range: string | null;
    start: number;
    bytes: number;
  }[];
  /** The file's bytes as served. */
  readonly downloadBytes: Buffer;
}

/** The address of the stream for a content: the live one for a live event. */
export function mediaUrl(base: string, contentId: number | 'live'): string {
  return `${base}/media/${contentId}/index.m3u8`;
}

/** Every content's caption tracks: one cue from 0.5 s to 1.5 s of the clip. */
const CAPTION_FILES: Record<string, string> = {
  'en.vtt': 'WEBVTT\n\n00:00.500 --> 00:01.500\nHello <i>there</i>\n',
  'en.srt': '1\n00:00:00,500 --> 00:00:01,500\nFrom the SRT track\n',
};

export function register(ctx: StandinContext): MediaControl {
  const clip = read('clip.mp4');
  let pace: { chunkBytes: number; intervalMs: number } | null = null;
  let hold: { at: number; promise: Promise<void>; reached: () => void } | null = null;
  const control: MediaControl = {
    paceDownloads(chunkBytes, intervalMs) {
      pace = { chunkBytes, intervalMs };
    },
    holdDownloadAt(fileOffset) {
      let release = () => {};
      let reached = () => {};
      const promise = new Promise<void>((resolve) => (release = resolve));
      const reachedPromise = new Promise<void>((resolve) => (reached = resolve));
      hold = { at: fileOffset, promise, reached };
      return { reached: reachedPromise, release };
    },
    downloadsServed: [],
    downloadBytes: clip,
  };

  /** The downloadable file: ranges as for any file, paced and held as the test asked. */
  const download = (req: StandinRequest, contentId: string): StandinResponse => {
    const answer = file(req, clip, 'video/mp4');
    if (!answer.bytes) return answer;
    const range = answer.headers?.['Content-Range'];
    const start = range ? Number(/^bytes (\d+)-/.exec(range)?.[1] ?? 0) : 0;
    const held = hold && hold.at > start && hold.at < start + answer.bytes.length ? hold : null;
    if (held) hold = null;
    const record = (bytes: number) =>
      control.downloadsServed.push({
        contentId,
        range: typeof req.headers.range === 'string' ? req.headers.range : null,
        start,
        bytes,
      });
    const paced: PacedBody = {
      chunkBytes: pace?.chunkBytes ?? answer.bytes.length,
      intervalMs: pace?.intervalMs ?? 0,
      onDone: record,
    };
    if (held) {
      paced.holdAt = held.at - start;
      paced.hold = () => {
        held.reached();
        return held.promise;
      };
    }
    return { ...answer, paced };
  };
  const long = read('long.mp4');
  const extended = read('extended.mp4');
  const segments = new Map(
    fs
      .readdirSync(path.join(MEDIA_DIR, 'hls'))
      .filter((f) => f.endsWith('.m4s') || f === 'init.mp4')
      .map((f) => [f, read(`hls/${f}`)]),
  );

  // Every content plays the same clip; "live" is a stream with no end.
  ctx.router.get('/media/:id/:file', (req) => {
    const name = req.params.file ?? '';
    if (name === 'index.m3u8') {
      const text = req.params.id === 'live' ? LIVE_PLAYLIST : HLS_PLAYLIST;
      return { status: 200, text, headers: { 'Content-Type': 'application/vnd.apple.mpegurl' } };
    }
    const captions = CAPTION_FILES[name];
    if (captions) return { status: 200, text: captions, headers: { 'Content-Type': 'text/plain' } };
    if (name === 'poster.jpg')
      return {
        status: 200,
        bytes: placeholderPng(`poster-${req.params.id ?? ''}`),
        headers: { 'Content-Type': 'image/png' },
      };
    if (name === 'download.mp4') return download(req, req.params.id ?? '');
    if (name === 'clip.mp4') return file(req, clip, 'video/mp4');
    if (name === 'long.mp4') return file(req, long, 'video/mp4');
    if (name === 'extended.mp4') return file(req, extended, 'video/mp4');
    const segment = segments.get(name);
    if (segment) {
      const type = name.endsWith('.m4s') ? 'video/iso.segment' : 'video/mp4';
      return { status: 200, bytes: segment, headers: { 'Content-Type': type } };
    }
    return { status: 404, json: { message: 'Not found' } };
  });
  return control;
}
