/*
 * Runs the caption parser over fixture files and inline strings and compares the start, end and
 * text of the cues, with times in milliseconds. Expected lists go through parseCaptionFile, so
 * type detection is exercised together with the parsing. The unknown type is handed to
 * getSubtitlesData directly, since detection can't return one.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { getSubtitlesData, parseCaptionFile, SubtitleType, subtitleTypeOf } from './parseCaptions';

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');
const cues = (text: string) =>
  parseCaptionFile(text).captions.map((c) => [c.start, c.end, c.text] as const);

describe('caption files', () => {
  // Stamps are whole milliseconds: 3723004 is 1 h 2 min 3.004 s, from ((1 * 60 + 2) * 60 + 3) *
  // 1000 + 4.
  it.each<[string, (readonly [number, number, string])[]]>([
    [
      'wpt-timings-omitted-hours.vtt',
      [
        [0, 1000, 'text1'],
        [0, 1000, 'text2'],
        [0, 1000, 'text3'],
      ],
    ],
    ['wpt-ids.vtt', [1, 2, 3, 4, 5].map((n) => [0, 1000, `text${n}`] as const)],
    [
      'wpt-timings-too-short.vtt',
      [
        [0, 1000, 'text1'],
        [0, 1000, 'text2'],
      ],
    ],
    [
      'line-ends.vtt',
      [
        [0, 1000, 'text1'],
        [1000, 2000, 'text2'],
        [2000, 3000, 'text3'],
      ],
    ],
    [
      'bom-note-style.vtt',
      [
        [1000, 4500, '<i>Hi</i> there'],
        [5000, 8000, 'first\nsecond\nthird'],
      ],
    ],
    [
      'three-lines-crlf.srt',
      [
        [1000, 4000, 'A\nB\nC'],
        [5000, 6000, 'Last'],
      ],
    ],
    [
      'points-bom.srt',
      [
        [1500, 2250, 'Point stamps'],
        [3723004, 3724000, 'Hours'],
      ],
    ],
    [
      'empty-cue.srt',
      [
        [3000, 4000, 'Second'],
        [5000, 6000, 'Third'],
      ],
    ],
  ])('%s', (name, expected) => {
    expect(cues(fixture(name))).toEqual(expected);
  });

  it('numbers every caption 0 and picks the type by "WEBVTT" anywhere', () => {
    const file = parseCaptionFile(fixture('wpt-ids.vtt'));
    expect(file.captions.every((c) => c.number === 0)).toBe(true);
    expect(subtitleTypeOf('1\n00:00:01,000 --> 00:00:02,000\nnot WEBVTT at the top\n')).toBe(
      SubtitleType.webvtt,
    );
    expect(subtitleTypeOf(fixture('three-lines-crlf.srt'))).toBe(SubtitleType.srt);
  });

  // The stamp pattern wants a point and exactly three fraction digits, and readVttStamp turns down
  // minutes above 59. The timing is then null, and the cue's text line is read past without a
  // caption being added.
  it.each([
    ['commas in a WebVTT file', 'WEBVTT\n\n00:00:01,000 --> 00:00:02,000\nx\n'],
    ['hours but two fraction digits', 'WEBVTT\n\n00:00:01.00 --> 00:00:02.000\nx\n'],
    ['minutes past 59', 'WEBVTT\n\n00:60:01.000 --> 00:61:02.000\nx\n'],
  ])('skips %s', (_name, text) => {
    expect(cues(text)).toEqual([]);
  });

  it('reads a WebVTT cue without spaces around the arrow and a start fraction as milliseconds', () => {
    expect(cues('WEBVTT\n\n00:00:01.500-->00:00:02.000\nx')).toEqual([[1500, 2000, 'x']]);
  });

  it('fails on a type it does not know', () => {
    expect(() => getSubtitlesData('', 'ass' as SubtitleType)).toThrow('Incorrect subtitle type');
  });
});
