/*
 * Checks the caption parser from file text to cues, for WebVTT and SRT alike. Two tables run
 * fixture files through parseCaptionFile, which picks the type from the text itself, and compare
 * start, end and text of the cues in file order. The remaining tests use short inline strings for
 * the choice of type, for timing lines that must be skipped and for the unknown-type error.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { getSubtitlesData, parseCaptionFile, SubtitleType, subtitleTypeOf } from './parseCaptions';

/**
 * Reading as utf8 keeps a byte-order mark as U+FEFF at the front of the string, so stripping it is
 * left to getSubtitlesData.
 */
const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');
/**
 * Leaves out the caption's number, which has its own test below.
 */
const cues = (text: string) =>
  parseCaptionFile(text).captions.map((c) => [c.start, c.end, c.text] as const);

describe('caption files', () => {
  // Times are whole milliseconds: 3723004 is 1 h 2 min 3 s and 4 ms. A cue with no text must stay
  // in the list with an empty string.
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
        [3000, 4000, ''],
        [3723004, 3724000, 'Hours'],
      ],
    ],
    [
      'empty-cue.srt',
      [
        [1000, 2000, ''],
        [3000, 4000, 'Second'],
        [5000, 6000, 'Third'],
      ],
    ],
  ])('%s', (name, expected) => {
    expect(cues(fixture(name))).toEqual(expected);
  });

  // Each class of real file with the reader's expected cues; the sources are in fixtures/README.md.
  it.each<[string, string, (readonly [number, number, string])[]]>([
    [
      'SRT times without hours, and without a fraction',
      'media3-no-hours-and-millis.srt',
      [
        [0, 1234, 'This is the first subtitle.'],
        [2000, 3000, 'This is the second subtitle.\nSecond subtitle with second line.'],
        [7204567, 7208901, 'This is the third subtitle.'],
      ],
    ],
    ['SRT fraction of one digit', 'gst-one-digit-fraction.srt', [[1000, 2000, 'One']]],
    [
      'SRT fraction of two digits, first cue right after a byte-order mark',
      'gst-bom-two-digit-fraction.srt',
      [[0, 3500, 'Just testing.']],
    ],
    [
      'SRT seconds of three digits',
      'three-digit-seconds.srt',
      [[100000, 101500, 'A hundred seconds in']],
    ],
    [
      'SRT coordinates after the end time',
      'zanata-srt-settings.srt',
      [[20000, 22000, 'Data to the right of the timestamps are cue settings']],
    ],
    [
      'WebVTT leading spaces kept; form feed is white space in the timing line, vertical tab is not',
      'wpt-whitespace-chars.vtt',
      [
        [0, 1000, '   text1'],
        [0, 1000, 'text2'],
        [0, 1000, 'text3'],
      ],
    ],
    [
      'WebVTT a line holding "-->" ends the block before it',
      'wpt-arrows.vtt',
      [1, 2, 3, 4, 5, 6].map((n) => [0, 1000, `text${n}`] as const),
    ],
    [
      'WebVTT cue after a NOTE without its blank line, an empty cue, settings right after the end time',
      'note-empty-settings.vtt',
      [
        [1000, 2000, 'After the note'],
        [2000, 3000, ''],
        [3000, 4000, 'Settings without a space'],
      ],
    ],
  ])('%s (%s)', (_class, name, expected) => {
    // The first column only names the test. srtMs pads a short fraction with zeros on the right,
    // so "5" and "50" both count as 500 ms.
    expect(cues(fixture(name))).toEqual(expected);
  });

  // Both parsers push the number 0 whatever identifier or counter the file carries, so a cue is
  // told apart by its place in the list.
  it('numbers every caption 0 and picks the type by "WEBVTT" anywhere', () => {
    const file = parseCaptionFile(fixture('wpt-ids.vtt'));
    expect(file.captions.every((c) => c.number === 0)).toBe(true);
    // The text is a well-formed SRT cue; the word inside its caption is enough to turn the answer
    // to WebVTT.
    expect(subtitleTypeOf('1\n00:00:01,000 --> 00:00:02,000\nnot WEBVTT at the top\n')).toBe(
      SubtitleType.webvtt,
    );
    expect(subtitleTypeOf(fixture('three-lines-crlf.srt'))).toBe(SubtitleType.srt);
  });

  it.each([
    ['commas in a WebVTT file', 'WEBVTT\n\n00:00:01,000 --> 00:00:02,000\nx\n'],
    ['hours but two fraction digits', 'WEBVTT\n\n00:00:01.00 --> 00:00:02.000\nx\n'],
    ['minutes past 59', 'WEBVTT\n\n00:60:01.000 --> 00:61:02.000\nx\n'],
  ])('skips %s', (_name, text) => {
    // In each row the start stamp already fails: a comma where VTT_STAMP needs a point, two
    // fraction digits instead of three, or 60 minutes against a limit of 59. readVttTiming then
    // answers null and the block adds no cue.
    expect(cues(text)).toEqual([]);
  });

  it('reads a WebVTT cue without spaces around the arrow and a start fraction as milliseconds', () => {
    // The start is 1 * 1000 + 500 = 1500. No line end follows the text, so the cue must also be
    // stored when the input simply runs out.
    expect(cues('WEBVTT\n\n00:00:01.500-->00:00:02.000\nx')).toEqual([[1500, 2000, 'x']]);
  });

  it('fails on a type it does not know', () => {
    // Calls getSubtitlesData directly with a cast, because subtitleTypeOf answers only the two
    // known types and parseCaptionFile could not reach this branch.
    expect(() => getSubtitlesData('', 'ass' as SubtitleType)).toThrow('Incorrect subtitle type');
  });
});
