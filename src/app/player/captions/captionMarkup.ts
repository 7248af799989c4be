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

/**
 * Caption markup as runs of plain text: i, b and u style their content, br
 * breaks the line; every other tag (voice, class, ruby, timestamps) is
 * dropped and its text kept. White space collapses as in HTML, so the
 * cue's own line breaks read as spaces.
 */
export function captionRuns(markup: string): CaptionRun[] {
  const runs: CaptionRun[] = [];
  const depth = { i: 0, b: 0, u: 0 };
  const add = (text: string) =>
    runs.push({ text, italic: depth.i > 0, bold: depth.b > 0, underline: depth.u > 0 });
  const push = (raw: string) => {
    const text = decode(raw.replace(/[ \t\r\n\f]+/g, ' '));
    if (text) add(text);
  };
  const tag = /<\s*(\/?)\s*([a-z0-9]*)[^>]*>/gi;
  let at = 0;
  for (let m = tag.exec(markup); m; m = tag.exec(markup)) {
    push(markup.slice(at, m.index));
    at = m.index + m[0].length;
    const closing = m[1] === '/';
    const name = (m[2] ?? '').toLowerCase();
    if (name === 'br') add('\n');
    else if (name === 'i' || name === 'b' || name === 'u')
      depth[name] = Math.max(0, depth[name] + (closing ? -1 : 1));
  }
  push(markup.slice(at));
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
