/** One run of caption text with the styles of the tags around it. */
export interface CaptionRun {
  readonly text: string;
  readonly italic: boolean;
  readonly bold: boolean;
  readonly underline: boolean;
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  nbsp: '\u00A0',
  quot: '"',
  apos: "'",
  lrm: '\u200E',
  rlm: '\u200F',
};

const decode = (text: string) =>
  text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });

// What may follow "<" for it to open a tag: a letter (start tag) or "/" (end tag).
// A digit opens only a WebVTT timestamp ("<00:01.500>"). Anything else, a space
// above all, leaves the "<" as text, as in HTML.
const isLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
const isDigit = (c: string) => c >= '0' && c <= '9';
const isTimestampChar = (c: string) => isDigit(c) || c === ':' || c === '.';

/** Where the tag opened by the "<" at `open` ends (its ">"), or -1 without one, -2 when it is text. */
function tagEnd(markup: string, open: number): number {
  const next = markup.charAt(open + 1);
  if (isLetter(next) || next === '/') return markup.indexOf('>', open + 2);
  if (!isDigit(next)) return -2;
  let k = open + 2;
  while (k < markup.length && isTimestampChar(markup.charAt(k))) k++;
  return markup[k] === '>' ? k : -2;
}

/** The tag's name in lower case: the letters and digits from `from` on. */
function tagName(markup: string, from: number): string {
  let k = from;
  while (k < markup.length && (isLetter(markup.charAt(k)) || isDigit(markup.charAt(k)))) k++;
  return markup.slice(from, k).toLowerCase();
}

/**
 * Caption markup as runs of plain text: i, b and u style their content, br
 * breaks the line; every other tag (voice, class, ruby, timestamps) is
 * dropped and its text kept. A "<" that is not followed by a tag name, or
 * that no ">" closes, is text. White space collapses as in HTML, so the
 * cue's own line breaks read as spaces. One pass over the markup: each
 * character is looked at a bounded number of times, whatever its tags.
 */
export function captionRuns(markup: string): CaptionRun[] {
  const runs: CaptionRun[] = [];
  const depth = { i: 0, b: 0, u: 0 };
  const add = (text: string) =>
    runs.push({ text, italic: depth.i > 0, bold: depth.b > 0, underline: depth.u > 0 });
  let pending = '';
  const flush = () => {
    if (pending === '') return;
    const text = decode(pending.replace(/[ \t\r\n\f]+/g, ' '));
    pending = '';
    add(text);
  };
  let at = 0;
  while (at < markup.length) {
    const open = markup.indexOf('<', at);
    if (open < 0) break;
    // Without a ">" after this "<" there is none after any later one either: the rest is text.
    const close = tagEnd(markup, open);
    if (close === -1) break;
    if (close === -2) {
      pending += markup.slice(at, open + 1);
      at = open + 1;
      continue;
    }
    pending += markup.slice(at, open);
    flush();
    at = close + 1;
    const closing = markup[open + 1] === '/';
    const name = tagName(markup, closing ? open + 2 : open + 1);
    if (name === 'br') add('\n');
    else if (name === 'i' || name === 'b' || name === 'u')
      depth[name] = Math.max(0, depth[name] + (closing ? -1 : 1));
  }
  pending += markup.slice(at);
  flush();
  return trimEnds(runs);
}

// As in a shrink-wrapped HTML box: no space at the start or end of the text or of a line.
function trimEnds(runs: CaptionRun[]): CaptionRun[] {
  const out = runs.map((r) => ({ ...r }));
  out.forEach((run, k) => {
    if ((out[k - 1]?.text ?? '\n') === '\n') run.text = run.text.replace(/^ /, '');
    if ((out[k + 1]?.text ?? '\n') === '\n') run.text = run.text.replace(/ $/, '');
  });
  return out.filter((r) => r.text !== '');
}
