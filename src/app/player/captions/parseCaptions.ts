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
// of minutes and seconds (each below 60) and exactly three fraction digits,
// with no further digit after them.
const VTT_STAMP = /^(?:(\d+):)?(\d{2}):(\d{2})\.(\d{3})(?!\d)/;

// White space around the parts of a timing line: space, tab and form feed
// (line ends cannot occur inside a line).
const VTT_SPACE = /^[ \t\f]*/;
const skipSpace = (text: string) => text.replace(VTT_SPACE, '');

function readVttStamp(text: string): { ms: number; rest: string } | null {
  const m = VTT_STAMP.exec(text);
  if (!m) return null;
  const [, hours, minutes = '', seconds = '', fraction = ''] = m;
  const mm = Number(minutes);
  const ss = Number(seconds);
  if (mm > 59 || ss > 59) return null;
  const ms = ((Number(hours ?? 0) * 60 + mm) * 60 + ss) * 1000 + Number(fraction);
  return { ms, rest: text.slice(m[0].length) };
}

// What follows the end stamp is the cue settings, with or without white space
// before them; they are not read.
function readVttTiming(line: string): { start: number; end: number } | null {
  const start = readVttStamp(skipSpace(line));
  if (!start) return null;
  const arrow = skipSpace(start.rest);
  if (!arrow.startsWith('-->')) return null;
  const end = readVttStamp(skipSpace(arrow.slice(3)));
  if (!end) return null;
  return { start: start.ms, end: end.ms };
}

function parseWebVtt(lines: string[]): Caption[] {
  const captions: Caption[] = [];
  let i = 0;
  // The header: the signature line and anything up to the first blank line;
  // a line holding "-->" ends it and starts the first block.
  if (lines[0]?.startsWith('WEBVTT')) {
    i = 1;
    while (i < lines.length && lines[i] !== '' && !lines[i]!.includes('-->')) i++;
  }
  while (i < lines.length) {
    if (lines[i] === '') i++;
    else i = readVttBlock(lines, i, captions);
  }
  return captions;
}

/**
 * One block as the WebVTT parsing rules collect it: a timing line may only be
 * its first line, or its second after an identifier. A later line holding
 * "-->" ends the block and starts the next one, so a NOTE (or any other
 * block) that runs into a cue without a blank line does not swallow it.
 * Answers where the next block starts.
 */
function readVttBlock(lines: string[], from: number, captions: Caption[]): number {
  let timing: { start: number; end: number } | null = null;
  let seenArrow = false;
  let text: string[] = [];
  let i = from;
  for (let count = 1; i < lines.length && lines[i] !== ''; count++, i++) {
    const line = lines[i]!;
    if (!line.includes('-->')) {
      text.push(line);
      continue;
    }
    if (count > 2 || seenArrow) break;
    seenArrow = true;
    timing = readVttTiming(line);
    text = [];
  }
  // The text as written, leading spaces and all; an empty cue is kept, so the caption clears.
  if (timing)
    captions.push({ number: 0, start: timing.start, end: timing.end, text: text.join('\n') });
  return i;
}

// SRT as common readers take it: hours may be left out, and so may the
// fraction (comma or point, one to three digits read as a decimal fraction of
// a second); minutes and seconds have any number of digits. Anything after
// the end time and a space (coordinates such as "X1:40 X2:600") is ignored.
const SRT_STAMP = String.raw`(?:(\d+):)?(\d+):(\d+)(?:[,.](\d{1,3}))?`;
const SRT_TIMING = new RegExp(String.raw`^\s*${SRT_STAMP}\s*-->\s*${SRT_STAMP}(?=\s|$)`);

const stamp = (m: RegExpExecArray, from: number) =>
  [m[from] ?? '0', m[from + 1] ?? '', m[from + 2] ?? '', m[from + 3] ?? ''] as const;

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
    // An empty cue is kept, so the caption before it clears.
    const start = srtMs(...stamp(m, 1));
    captions.push({ number: 0, start, end: srtMs(...stamp(m, 5)), text: text.join('\n').trim() });
  }
  return captions;
}
