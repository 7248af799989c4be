/*
 * Pins down the exact HTML written for a delta document, line breaks between tags included. Small
 * builders make the operations: text runs first, then the "\n" that ends the line and carries its
 * block format, as Quill stores them. The tables cover ordinary formatting, typed text that
 * resembles markup, and links by address; a last group checks the plain-text helpers that decide
 * whether a document is filled.
 */
import type { DeltaAttributes, DeltaOp } from './deltaDocument';
import { isFilled, trimmedValue } from './deltaDocument';
import { deltaToHtml } from './deltaToHtml';

/**
 * Leaves the `attributes` key out for plain text instead of setting it to undefined, which is the
 * shape of an unformatted run.
 */
const text = (insert: string, attributes?: DeltaAttributes): DeltaOp =>
  attributes ? { insert, attributes } : { insert };
/**
 * The block format belongs on this line break, not on the text before it; put on the text it would
 * describe the wrong operation.
 */
const line = (attributes?: DeltaAttributes): DeltaOp => text('\n', attributes);
/** Lines of plain text, each ending with its line break. */
const lines = (...texts: string[]): DeltaOp[] => [text(texts.map((t) => `${t}\n`).join(''))];
/**
 * Gives each text its own formatted line break: `blocks(bullet, 'a')` is the insert "a" followed
 * by "\n" with the bullet attribute.
 */
const blocks = (attributes: DeltaAttributes, ...texts: string[]): DeltaOp[] =>
  texts.flatMap((t) => [text(t), line(attributes)]);

/**
 * `as const` keeps the literal type; without it `list` would widen to string and no longer fit
 * `DeltaAttributes`.
 */
const ordered = { list: 'ordered' } as const;
const bullet = { list: 'bullet' } as const;
const quote = { blockquote: true } as const;
const h3 = { header: 3 } as const;
/**
 * In a list of several items each text is wrapped in a paragraph. A list of one item has none, as
 * the one-bullet case below shows.
 */
const threeItems = '<li>\n<p>a</p>\n</li>\n<li>\n<p>b</p>\n</li>\n<li>\n<p>c</p>\n</li>\n';

describe('deltaToHtml', () => {
  // Some results are easy to break. Blanks at the edge of a bold run move outside the tag, so
  // "bold " gives `<strong>bold</strong>` and then a space. Empty plain lines vanish, while an
  // empty header, list item or quote keeps its element. Neighbouring quoted lines stay separate
  // quotes, but neighbouring items of one kind share a list. Italics that begin and end inside a
  // word come out as literal underscores, since no `<em>` is written there.
  it.each<[string, DeltaOp[], string]>([
    ['a plain line', lines('Hello'), '<p>Hello</p>\n'],
    ['a bold line', [text('Bold', { bold: true }), line()], '<p><strong>Bold</strong></p>\n'],
    [
      'bold inside a line',
      [text('say '), text('hello!', { bold: true }), text(' now'), line()],
      '<p>say <strong>hello!</strong> now</p>\n',
    ],
    ['italic', [text('x', { italic: true }), line()], '<p><em>x</em></p>\n'],
    [
      'bold and italic',
      [text('x', { bold: true, italic: true }), line()],
      '<p><strong><em>x</em></strong></p>\n',
    ],
    [
      'a trailing space of a bold run',
      [text('bold ', { bold: true }), text('x'), line()],
      '<p><strong>bold</strong> x</p>\n',
    ],
    ['a header', [text('Title'), line(h3)], '<h3>Title</h3>\n'],
    ['three numbered lines', blocks(ordered, 'a', 'b', 'c'), `<ol>\n${threeItems}</ol>\n`],
    ['one bulleted line', blocks(bullet, 'a'), '<ul>\n<li>a</li>\n</ul>\n'],
    [
      'a change of list kind',
      [...blocks(ordered, 'a', 'b'), ...blocks(bullet, 'c')],
      '<ol>\n<li>\n<p>a</p>\n</li>\n<li>\n<p>b</p>\n</li>\n</ol>\n<ul>\n<li>c</li>\n</ul>\n',
    ],
    [
      'two quoted lines',
      blocks(quote, 'a', 'b'),
      '<blockquote>\n<p>a</p>\n</blockquote>\n<blockquote>\n<p>b</p>\n</blockquote>\n',
    ],
    [
      'a bold quote',
      [text('q', { bold: true }), line(quote)],
      '<blockquote>\n<p><strong>q</strong></p>\n</blockquote>\n',
    ],
    ['empty lines', lines('a', '', '', 'b'), '<p>a</p>\n<p>b</p>\n'],
    ['the empty document', [line()], ''],
    ['a line of blanks', lines('   '), ''],
    ['an empty header', [line(h3)], '<h3></h3>\n'],
    ['an empty bulleted line', [line(bullet)], '<ul>\n<li></li>\n</ul>\n'],
    ['an empty quoted line', [line(quote)], '<blockquote>\n</blockquote>\n'],
    [
      'a link with a query',
      [text('site', { link: 'https://x.y/?a=1&b=2' }), line()],
      '<p><a href="https://x.y/?a=1&amp;b=2">site</a></p>\n',
    ],
    [
      'a link with a space and parentheses',
      [text('site', { link: 'https://x.y/a b(c)' }), line()],
      '<p><a href="https://x.y/a%20b(c)">site</a></p>\n',
    ],
    ['quotes', lines('"q" it\'s'), "<p>&quot;q&quot; it's</p>\n"],
    ['snake case', lines('snake_case_name'), '<p>snake_case_name</p>\n'],
    [
      'italics inside a word (the "_" marker cannot)',
      [text('un'), text('believ', { italic: true }), text('able'), line()],
      '<p>un_believ_able</p>\n',
    ],
  ])('%s', (_, ops, html) => {
    // Compares the whole string, so a missing final line break fails as surely as a wrong tag.
    expect(deltaToHtml(ops)).toBe(html);
  });

  // Typed text arrives as typed: none of it is read as Markdown or HTML.
  it.each<[string, DeltaOp[], string]>([
    [
      'HTML and entities',
      lines('a < b & c <b>x</b> &copy;'),
      '<p>a &lt; b &amp; c &lt;b&gt;x&lt;/b&gt; &amp;copy;</p>\n',
    ],
    [
      'a picture with a script',
      lines('<img src=x onerror=alert(1)>'),
      '<p>&lt;img src=x onerror=alert(1)&gt;</p>\n',
    ],
    [
      'lines that look like Markdown, and an indent',
      lines('1. not a list', '# not h1', '---', '```', '*no*', '    indented'),
      '<p>1. not a list</p>\n<p># not h1</p>\n<p>---</p>\n<p>```</p>\n<p>*no*</p>\n<p>indented</p>\n',
    ],
    [
      'an indent under a list line',
      [...blocks(bullet, 'a'), ...lines('  b')],
      '<ul>\n<li>a</li>\n</ul>\n<p>b</p>\n',
    ],
    ['a Markdown link typed', lines('[x](https://x.y)'), '<p>[x](https://x.y)</p>\n'],
    [
      'adjacent runs of one format',
      [text('a', { italic: true }), text('b', { italic: true }), line()],
      '<p><em>ab</em></p>\n',
    ],
    [
      'adjacent bold runs, one also italic',
      [text('a', { bold: true }), text(' b', { bold: true, italic: true }), line()],
      '<p><strong>a <em>b</em></strong></p>\n',
    ],
    [
      'blanks around a bold run',
      [text('x'), text(' bold ', { bold: true }), text('y'), line()],
      '<p>x <strong>bold</strong> y</p>\n',
    ],
    [
      'a bold run of blanks',
      [text('a'), text('  ', { bold: true }), text('b'), line()],
      '<p>a  b</p>\n',
    ],
  ])('%s', (_, ops, html) => {
    // Covers typed characters that could pass for markup, which must come out as visible text, and
    // runs that must merge: two italic neighbours share one `<em>`, and a bold run followed by a
    // bold italic one shares the outer `<strong>`. A bold run of blanks alone gets no tag, yet its
    // two spaces stay.
    expect(deltaToHtml(ops)).toBe(html);
  });

  // Only web and mail addresses become links; the text stays.
  it.each(['javascript:alert(1)', 'about:blank', 'data:text/html,<b>x</b>', 'x.y'])(
    'a link to %j keeps only its text',
    (address) => {
      // The refused link leaves no anchor behind, not even an empty one, and the paragraph is the
      // same as for unformatted text.
      expect(deltaToHtml([text('site', { link: address }), line()])).toBe('<p>site</p>\n');
    },
  );

  // Blanks around the address are dropped. Characters that could end the attribute or open a tag
  // are percent-encoded, so `>"<` becomes `%3E%22%3C`, while `_` and `*` pass through unchanged.
  it.each<[string, string]>([
    ['  https://x.y/a  ', '<p><a href="https://x.y/a">site</a></p>\n'],
    ['mailto:me@x.y', '<p><a href="mailto:me@x.y">site</a></p>\n'],
    ['https://x.y/a_b*c', '<p><a href="https://x.y/a_b*c">site</a></p>\n'],
    ['https://x.y/>"<', '<p><a href="https://x.y/%3E%22%3C">site</a></p>\n'],
  ])('a link to %j is kept as given', (address, html) => {
    expect(deltaToHtml([text('site', { link: address }), line()])).toBe(html);
  });

  // Three runs, two of them with the same address, must give a single anchor. The bold and italic
  // tags close inside it after "a", " b" follows as plain linked text, and " c" falls outside.
  it('nests link, bold and italic in that order, and joins one address over its runs', () => {
    const link = 'https://x.y';
    expect(
      deltaToHtml([
        text('a', { link, bold: true, italic: true }),
        text(' b', { link }),
        text(' c'),
        line(),
      ]),
    ).toBe('<p><a href="https://x.y"><strong><em>a</em></strong> b</a> c</p>\n');
  });

  it('writes a whole post: header, bold, numbered lines, a quote and a link', () => {
    // Places different kinds of line next to each other, which the single cases mostly do not: the
    // list has to close before the quote opens, and the header's format must not spill into the
    // bold line after it.
    const ops = [
      text('Plan'),
      line(h3),
      text('Bold line', { bold: true }),
      line(),
      ...blocks(ordered, 'a', 'b', 'c'),
      text('So it goes'),
      line(quote),
      text('see '),
      text('here', { link: 'https://x.y' }),
      line(),
    ];
    expect(deltaToHtml(ops)).toBe(
      '<h3>Plan</h3>\n<p><strong>Bold line</strong></p>\n' +
        `<ol>\n${threeItems}</ol>\n` +
        '<blockquote>\n<p>So it goes</p>\n</blockquote>\n' +
        '<p>see <a href="https://x.y">here</a></p>\n',
    );
  });
});

// The test for filled ignores line breaks only. A single space counts as text here, although
// `deltaToHtml` writes nothing for a line of blanks.
describe('filled', () => {
  it.each<[string, DeltaOp[], string, boolean]>([
    ['the empty document', [line()], '', false],
    ['only empty lines', lines('', '', ''), '', false],
    ['a single space', lines(' '), ' ', true],
    ['two lines', lines('a b', 'c'), 'a bc', true],
  ])('%s', (_, ops, trimmed, filled) => {
    // Breaks are removed with nothing put in their place, so "a b\nc\n" reads "a bc". The value
    // suits counting or testing for text, not display.
    expect(trimmedValue(ops)).toBe(trimmed);
    expect(isFilled(ops)).toBe(filled);
  });
});
