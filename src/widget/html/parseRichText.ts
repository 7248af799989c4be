import { DROPPED_HTML_ELEMENTS } from '../../model/droppedHtmlElements';
import { htmlParser } from '../../model/htmlParser';
import { openableAddress } from '../../utils/openableAddress';

export type HeadingTag = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';
export type BlockTag = 'body' | 'p' | HeadingTag | 'blockquote' | 'ul' | 'ol' | 'li';
export type InlineTag = 'strong' | 'b' | 'em' | 'i' | 'u' | 'a';

/** Text as it is drawn: white space already collapsed, a line break as "\n". */
export interface RichTextLeaf {
  text: string;
}

export interface RichSpan {
  tag: InlineTag;
  /** Only on a link whose address may be opened; any other `a` is plain text. */
  href?: string;
  children: RichInline[];
}

export type RichInline = RichTextLeaf | RichSpan;

/** Inline content drawn as one text element. */
export interface RichRun {
  kind: 'run';
  children: RichInline[];
}

export interface RichBlock {
  kind: 'block';
  tag: BlockTag;
  /** A list item's "•" or "3.". */
  marker?: string;
  children: (RichBlock | RichRun)[];
}

/**
 * Elements kept as elements past this many open ones are flattened into their text, so neither
 * the tree nor the views drawn from it nest deeper than this, whatever the server sends.
 */
export const MAX_RICH_TEXT_DEPTH = 16;

const BLOCKS = new Set<string>([
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'ul',
  'ol',
  'li',
]);
const INLINES = new Set<string>(['strong', 'b', 'em', 'i', 'u', 'a']);
/** Not drawn as elements, but their text starts on a new line as in a browser. */
const LINE_BOXES = new Set<string>([
  'div',
  'section',
  'article',
  'aside',
  'header',
  'footer',
  'nav',
  'main',
  'figure',
  'figcaption',
  'table',
  'tr',
  'pre',
  'address',
  'dl',
  'dt',
  'dd',
  'hr',
]);

type Frame = 'block' | 'span' | 'lineBox' | 'plain' | 'drop';

const SPACES = /[ \t\n\r\f]+/g;

class RichTextBuilder {
  readonly root: RichBlock = { kind: 'block', tag: 'body', children: [] };
  private readonly blocks: RichBlock[] = [this.root];
  private readonly spans: RichSpan[] = [];
  private readonly frames: Frame[] = [];
  private readonly listItems = new Map<RichBlock, number>();
  private dropped = 0;
  private run: RichRun | null = null;
  private last: RichTextLeaf | null = null;
  private lineStart = true;
  private runHasText = false;

  private get depth(): number {
    return this.blocks.length - 1 + this.spans.length;
  }

  private get block(): RichBlock {
    return this.blocks[this.blocks.length - 1]!;
  }

  open(name: string, attribs: Record<string, string>): void {
    this.frames.push(this.frameFor(name, attribs));
  }

  private frameFor(name: string, attribs: Record<string, string>): Frame {
    if (this.dropped > 0 || DROPPED_HTML_ELEMENTS.has(name)) {
      this.dropped++;
      return 'drop';
    }
    if (name === 'br') {
      this.lineBreak();
      return 'plain';
    }
    // A block inside an inline element is only its text: a run cannot be split under a span.
    const atBlockLevel = this.spans.length === 0;
    const roomy = this.depth < MAX_RICH_TEXT_DEPTH;
    if (BLOCKS.has(name) && atBlockLevel && roomy) {
      this.endRun();
      const block: RichBlock = { kind: 'block', tag: name as BlockTag, children: [] };
      if (name === 'li') block.marker = this.nextMarker();
      this.block.children.push(block);
      this.blocks.push(block);
      return 'block';
    }
    if ((BLOCKS.has(name) || LINE_BOXES.has(name)) && atBlockLevel) {
      this.endRun();
      return 'lineBox';
    }
    if (INLINES.has(name) && roomy) {
      let href: string | undefined;
      if (name === 'a') {
        const address = openableAddress(attribs.href ?? '');
        if (address === null) return 'plain';
        href = address;
      }
      const span: RichSpan = { tag: name as InlineTag, children: [] };
      if (href !== undefined) span.href = href;
      this.container().push(span);
      this.spans.push(span);
      return 'span';
    }
    return 'plain';
  }

  close(): void {
    const frame = this.frames.pop();
    if (frame === 'drop') this.dropped--;
    else if (frame === 'span') this.spans.pop();
    else if (frame === 'lineBox') this.endRun();
    else if (frame === 'block') {
      this.endRun();
      const block = this.blocks.pop()!;
      if (block.children.length === 0) this.block.children.pop();
    }
  }

  text(raw: string): void {
    if (this.dropped > 0) return;
    let text = raw.replace(SPACES, ' ');
    if (this.lineStart && text.startsWith(' ')) text = text.slice(1);
    if (text === '') return;
    this.append(text);
    this.lineStart = text.endsWith(' ');
    this.runHasText = true;
  }

  private lineBreak(): void {
    if (this.dropped > 0) return;
    this.trimEnd();
    this.append('\n');
    this.lineStart = true;
    this.runHasText = true;
  }

  /** Adds to the innermost open element, joined to a text just before it. */
  private append(text: string): void {
    const into = this.container();
    const previous = into[into.length - 1];
    if (previous !== undefined && !('tag' in previous)) {
      previous.text += text;
      this.last = previous;
    } else {
      this.last = { text };
      into.push(this.last);
    }
  }

  private container(): RichInline[] {
    const span = this.spans[this.spans.length - 1];
    if (span) return span.children;
    if (!this.run) {
      this.run = { kind: 'run', children: [] };
      this.block.children.push(this.run);
      this.runHasText = false;
      this.lineStart = true;
    }
    return this.run.children;
  }

  private trimEnd(): void {
    if (this.last?.text.endsWith(' ')) this.last.text = this.last.text.slice(0, -1);
  }

  private endRun(): void {
    if (!this.run) return;
    this.trimEnd();
    if (!this.runHasText) this.block.children.pop();
    this.run = null;
    this.last = null;
    this.lineStart = true;
  }

  private nextMarker(): string {
    const list = this.block;
    if (list.tag !== 'ol') return '•';
    const n = (this.listItems.get(list) ?? 0) + 1;
    this.listItems.set(list, n);
    return `${n}.`;
  }

  finish(): RichBlock {
    this.endRun();
    return this.root;
  }
}

/**
 * Server HTML as a tree of the few elements the app draws (paragraphs, headings, quotes, lists,
 * emphasis, links that may be opened); everything else is its text, and code, styles, frames
 * and media are dropped whole. Built from the parser's events without recursion, so no depth of
 * nesting can overflow the stack.
 */
export function parseRichText(html: string): RichBlock {
  const builder = new RichTextBuilder();
  const parser = new (htmlParser().Parser)(
    {
      onopentag: (name, attribs) => builder.open(name, attribs),
      onclosetag: () => builder.close(),
      ontext: (text) => builder.text(text),
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.end(html);
  return builder.finish();
}

/**
 * Where to cut the body's blocks into parts of about `size` characters of text each: the end
 * (exclusive) of each part. One part for a short text.
 */
export function partEnds(root: RichBlock, size: number): number[] {
  const ends: number[] = [];
  let inPart = 0;
  root.children.forEach((child, i) => {
    inPart += textLength(child);
    if (inPart >= size) {
      ends.push(i + 1);
      inPart = 0;
    }
  });
  if (ends.at(-1) !== root.children.length) ends.push(root.children.length);
  return ends;
}

function textLength(node: RichBlock | RichRun): number {
  let length = 0;
  const pending: (RichBlock | RichRun | RichInline)[] = [node];
  while (pending.length > 0) {
    const item = pending.pop()!;
    if ('children' in item) pending.push(...item.children);
    else length += item.text.length;
  }
  return length;
}
