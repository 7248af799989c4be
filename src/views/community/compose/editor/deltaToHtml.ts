import { HtmlRenderer, Parser } from 'commonmark';
import Delta from 'quill-delta';
import { openableAddress } from '../../../../utils/openableAddress';
import type { DeltaAttributes, DeltaOp } from './deltaDocument';

const parser = new Parser();
// Safe output: raw HTML and script addresses are dropped even if an escape were ever missed.
const renderer = new HtmlRenderer({ safe: true });

interface Run {
  text: string;
  bold: boolean;
  italic: boolean;
  link: string | null;
}

const ASCII_PUNCTUATION = /[!-/:-@[-`{-~]/g;
const LEADING_INDENT = /^[ \t]+/;

/** Every ASCII punctuation character escaped, so typed text is never read as Markdown or HTML. */
function escaped(text: string): string {
  return text.replace(ASCII_PUNCTUATION, (c) => `\\${c}`);
}

function blockPrefix(attributes: DeltaAttributes): string {
  if (attributes.header === 3) return '### ';
  if (attributes.list === 'ordered') return '1. ';
  if (attributes.list === 'bullet') return '* ';
  if (attributes.blockquote === true) return '> ';
  return '';
}

function runsOf(line: Delta): Run[] {
  const runs: Run[] = [];
  for (const op of line.ops) {
    if (typeof op.insert !== 'string' || op.insert === '') continue;
    const attributes = (op.attributes ?? {}) as DeltaAttributes;
    const run: Run = {
      // A stray carriage return would end the Markdown line.
      text: op.insert.replace(/\r/g, ' '),
      bold: attributes.bold === true,
      italic: attributes.italic === true,
      // Only web and mail addresses stay links; any other (the editor's "about:blank") keeps its text.
      link: typeof attributes.link === 'string' ? openableAddress(attributes.link) : null,
    };
    const last = runs[runs.length - 1];
    if (last && last.bold === run.bold && last.italic === run.italic && last.link === run.link) {
      last.text += run.text;
    } else runs.push(run);
  }
  // Leading blanks would indent the line into a code block or into the list above it.
  while (runs.length > 0) {
    const first = runs[0]!;
    first.text = first.text.replace(LEADING_INDENT, '');
    if (first.text !== '') break;
    runs.shift();
  }
  return runs;
}

/** Consecutive runs that agree on `key`, in order. */
function groupBy<K extends 'bold' | 'italic' | 'link'>(runs: readonly Run[], key: K): Run[][] {
  const groups: Run[][] = [];
  for (const run of runs) {
    const last = groups[groups.length - 1];
    if (last && last[0]![key] === run[key]) last.push(run);
    else groups.push([run]);
  }
  return groups;
}

/**
 * Wraps the runs' Markdown in a marker. Blanks at the edges go outside it, where CommonMark
 * still reads the marker as emphasis; runs of blanks alone stay plain.
 */
function wrapped(marker: string, runs: Run[], inner: (runs: Run[]) => string): string {
  const text = runs.map((r) => r.text).join('');
  const lead = /^\s*/.exec(text)![0];
  const trail = text.length === lead.length ? '' : /\s*$/.exec(text)![0];
  if (lead.length === text.length) return text;
  const copies = runs.map((r) => ({ ...r }));
  let cut = lead.length;
  while (cut > 0) {
    const first = copies[0]!;
    const take = Math.min(cut, first.text.length);
    first.text = first.text.slice(take);
    cut -= take;
    if (first.text === '') copies.shift();
  }
  cut = trail.length;
  while (cut > 0) {
    const last = copies[copies.length - 1]!;
    const take = Math.min(cut, last.text.length);
    last.text = last.text.slice(0, last.text.length - take);
    cut -= take;
    if (last.text === '') copies.pop();
  }
  return `${lead}${marker}${inner(copies)}${marker}${trail}`;
}

const plain = (runs: Run[]) => runs.map((r) => escaped(r.text)).join('');

const italics = (runs: Run[]) =>
  groupBy(runs, 'italic')
    .map((g) => (g[0]!.italic ? wrapped('_', g, plain) : plain(g)))
    .join('');

const bolds = (runs: Run[]) =>
  groupBy(runs, 'bold')
    .map((g) => (g[0]!.bold ? wrapped('**', g, italics) : italics(g)))
    .join('');

/** The line's text, markers nested link outermost, then bold, then italic. */
function inlineMarkdown(runs: readonly Run[]): string {
  return groupBy(runs, 'link')
    .map((g) => {
      const link = g[0]!.link;
      if (link === null) return bolds(g);
      // In angle brackets spaces and parentheses need no care; escapes keep the address as it is.
      return `[${bolds(g)}](<${escaped(link)}>)`;
    })
    .join('');
}

/** The post body the server stores: one Markdown block per document line, rendered as CommonMark. */
export function deltaToHtml(ops: readonly DeltaOp[]): string {
  let source = '';
  new Delta(ops as Delta['ops']).eachLine((line, attributes) => {
    source += blockPrefix(attributes as DeltaAttributes) + inlineMarkdown(runsOf(line)) + '\n';
  });
  const html = renderer.render(parser.parse(source.replace(/\n/g, '\n\n')));
  return html.replace(/<p><\/p>/g, '');
}
