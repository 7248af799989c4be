import type { Caption } from '../../../player_bridge/VideoPlayerValue';

export enum SubtitleType {
  srt = 'srt',
  webvtt = 'webvtt',
}

/** A parsed caption file: its cues in file order. */
export interface CaptionFile {
  readonly captions: readonly Caption[];
}

/** The file's type: "WEBVTT" anywhere (exact case) marks WebVTT, anything else is SRT. */
export function subtitleTypeOf(text: string): SubtitleType {
  return text.includes('WEBVTT') ? SubtitleType.webvtt : SubtitleType.srt;
}

export function getSubtitlesData(content: string, type: SubtitleType): Caption[] {
  const lines = splitLines(content.startsWith('\uFEFF') ? content.slice(1) : content);
  switch (type) {
    case SubtitleType.webvtt:
      return parseWebVtt(lines);
    case SubtitleType.srt:
      return parseSrt(lines);
    default:
      throw new Error('Incorrect subtitle type');
  }
}

export function parseCaptionFile(text: string): CaptionFile {
  return { captions: getSubtitlesData(text, subtitleTypeOf(text)) };
}

// CRLF, lone CR and lone LF all end a line; a NUL becomes U+FFFD as WebVTT asks.
function splitLines(text: string): string[] {
  return text.replace(/\0/g, '\uFFFD').split(/\r\n|\r|\n/);
}

const isBlank = (line: string) => line.trim() === '';

// A WebVTT timestamp: optional hours of any length, then exactly two digits
// of minutes and seconds (each below 60) and exactly three fraction digits.
const VTT_STAMP = /^(?:(\d+):)?(\d{2}):(\d{2})\.(\d{3})/;

function readVttStamp(text: string): { ms: number; rest: string } | null {
  const m = VTT_STAMP.exec(text);
  if (!m) return null;
  const [, hours, minutes = '', seconds = '', fraction = ''] = m;
  // Without hours the first field is minutes and must be two digits; with
  // hours the hours field is what comes before, of any length.
  const mm = Number(minutes);
  const ss = Number(seconds);
  if (mm > 59 || ss > 59) return null;
  const ms = ((Number(hours ?? 0) * 60 + mm) * 60 + ss) * 1000 + Number(fraction);
  return { ms, rest: text.slice(m[0].length) };
}

function readVttTiming(line: string): { start: number; end: number } | null {
  const start = readVttStamp(line.replace(/^[ \t]+/, ''));
  if (!start) return null;
  const arrow = start.rest.replace(/^[ \t]+/, '');
  if (!arrow.startsWith('-->')) return null;
  const end = readVttStamp(arrow.slice(3).replace(/^[ \t]+/, ''));
  if (!end) return null;
  // What follows the end stamp must be white space (then cue settings, ignored).
  if (end.rest !== '' && !/^[ \t]/.test(end.rest)) return null;
  return { start: start.ms, end: end.ms };
}

function parseWebVtt(lines: string[]): Caption[] {
  const at = (k: number) => lines[k] ?? '';
  const captions: Caption[] = [];
  let i = 0;
  // The header block: the signature line and anything up to the first blank line.
  if (at(0)?.startsWith('WEBVTT')) {
    i = 1;
    while (i < lines.length && at(i) !== '' && !at(i).includes('-->')) i++;
  }
  while (i < lines.length) {
    while (i < lines.length && at(i) === '') i++;
    if (i >= lines.length) break;
    // A block: an optional identifier line, then a timing line; anything
    // else (NOTE, STYLE, REGION, stray text) is skipped up to the next blank line.
    let timingAt = -1;
    if (at(i).includes('-->')) timingAt = i;
    else if (i + 1 < lines.length && at(i + 1).includes('-->')) timingAt = i + 1;
    if (timingAt < 0) {
      while (i < lines.length && at(i) !== '') i++;
      continue;
    }
    const timing = readVttTiming(at(timingAt));
    i = timingAt + 1;
    const text: string[] = [];
    // Cue text ends at a blank line or at a line holding "-->" (the next cue).
    while (i < lines.length && at(i) !== '' && !at(i).includes('-->')) text.push(at(i++));
    if (timing) pushCaption(captions, timing.start, timing.end, text);
  }
  return captions;
}

// SRT: hours of any length, comma or point before one to three fraction
// digits, read as a decimal fraction of a second.
const SRT_TIMING =
  /^\s*(\d+):(\d{1,2}):(\d{1,2})[,.](\d{1,3})\s*-->\s*(\d+):(\d{1,2}):(\d{1,2})[,.](\d{1,3})(?:\s|$)/;

const stamp = (m: RegExpExecArray, from: number) =>
  [m[from] ?? '', m[from + 1] ?? '', m[from + 2] ?? '', m[from + 3] ?? ''] as const;

function srtMs(h: string, m: string, s: string, f: string): number {
  return ((Number(h) * 60 + Number(m)) * 60 + Number(s)) * 1000 + Number(f.padEnd(3, '0'));
}

function parseSrt(lines: string[]): Caption[] {
  const at = (k: number) => lines[k] ?? '';
  const captions: Caption[] = [];
  let i = 0;
  while (i < lines.length) {
    const m = SRT_TIMING.exec(at(i));
    if (!m) {
      i++;
      continue;
    }
    i++;
    const text: string[] = [];
    while (i < lines.length && !isBlank(at(i)) && !SRT_TIMING.test(at(i))) text.push(at(i++));
    // A cue that runs into the next timing line without a blank line: its
    // last line is the next cue's number, not text.
    if (i < lines.length && SRT_TIMING.test(at(i)) && /^\s*\d+\s*$/.test(text.at(-1) ?? ''))
      text.pop();
    pushCaption(captions, srtMs(...stamp(m, 1)), srtMs(...stamp(m, 5)), text);
  }
  return captions;
}

function pushCaption(captions: Caption[], start: number, end: number, lines: string[]): void {
  const text = lines.join('\n').trim();
  // A cue without text has nothing to show; the empty caption means "none".
  if (text === '') return;
  captions.push({ number: 0, start, end, text });
}
