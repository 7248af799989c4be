/*
 * Parses small pieces of HTML and compares the resulting tree with a one-line picture of it. The
 * picture comes from outline, which walks blocks and runs and hands a run's content to inline, so
 * structure, markers, links and text are checked in one string. The deep-nesting cases measure the
 * tree with depthOf instead and only look for their text in the picture.
 */
import {
  MAX_RICH_TEXT_DEPTH,
  parseRichText,
  type RichBlock,
  type RichInline,
  type RichRun,
} from './parseRichText';

/** The tree in short: blocks as tag[children], runs in quotes, spans as <tag href>…</tag>. */
function outline(node: RichBlock | RichRun): string {
  // Quoting through JSON makes white space visible: a line break in a leaf shows as \n, which the
  // expected strings below write as \\n.
  if (node.kind === 'run') return JSON.stringify(node.children.map(inline).join(''));
  // The marker follows the tag directly, so the second item of an ordered list reads li2.["two"].
  return `${node.tag}${node.marker ?? ''}[${node.children.map(outline).join(' | ')}]`;
}

function inline(item: RichInline): string {
  if (!('tag' in item)) return item.text;
  const open = item.href === undefined ? item.tag : `${item.tag} ${item.href}`;
  return `<${open}>${item.children.map(inline).join('')}</${item.tag}>`;
}

/** How deep the tree nests, blocks and spans counted, walked without recursion. */
function depthOf(root: RichBlock): number {
  let deepest = 0;
  const pending: [RichBlock | RichRun | RichInline, number][] = [[root, 0]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    deepest = Math.max(deepest, depth);
    // A text leaf has no children and ends its branch, yet it still counts as one level.
    const children: (RichBlock | RichRun | RichInline)[] = 'children' in node ? node.children : [];
    for (const child of children) pending.push([child, depth + 1]);
  }
  return deepest;
}

/**
 * Only span tags are cut out; block names, brackets and quotes stay, so look for a substring in
 * the result. The recursion in outline relies on the parser having limited the nesting.
 */
function textOf(root: RichBlock): string {
  return outline(root).replace(/<[^>]*>/g, '');
}

describe('server HTML read as rich text', () => {
  it.each([
    ['<p>Hello <b>world</b></p>', 'body[p["Hello <b>world</b>"]]'],
    ['<p>  one \n\t two  </p>', 'body[p["one two"]]'],
    ['one <br> two<br/>three', 'body["one\\ntwo\\nthree"]'],
    ['<p>&lt;b&gt; &amp; caf&eacute;&nbsp;!</p>', 'body[p["<b> & café\u00a0!"]]'],
    [
      '<h2>Title</h2><blockquote><p>Quoted</p></blockquote>',
      'body[h2["Title"] | blockquote[p["Quoted"]]]',
    ],
    [
      '<ol><li>one</li><li>two</li></ol><ul><li>dot</li></ul>',
      'body[ol[li1.["one"] | li2.["two"]] | ul[li•["dot"]]]',
    ],
    [
      '<strong>s</strong><em>e</em><i>i</i><u>u</u>',
      'body["<strong>s</strong><em>e</em><i>i</i><u>u</u>"]',
    ],
    ['<div>one</div><div>two</div>', 'body["one" | "two"]'],
    ['<span>one</span><font>two</font>', 'body["onetwo"]'],
    ['<p></p><p> </p><h3></h3><p>kept</p>', 'body[p["kept"]]'],
    ['<b>open <i>never closed', 'body["<b>open <i>never closed</i></b>"]'],
    ['<a href="https://x.tv/a"><h3>Linked</h3></a>', 'body["<a https://x.tv/a>Linked</a>"]'],
  ])('%p reads as %s', (html, shown) => {
    expect(outline(parseRichText(html))).toBe(shown);
  });

  it.each([
    ['<p>a<script>alert(1)</script>b</p>'],
    ['<p>a<style>p { color: red }</style>b</p>'],
    ['<p>a<iframe src="https://evil.example">frame text</iframe>b</p>'],
    ['<p>a<img src="https://evil.example/x.png" onerror="alert(1)">b</p>'],
    ['<p>a<object data="x.swf">obj</object><embed src="x">b</p>'],
    ['<p>a<svg onload="alert(1)"><text>svg</text></svg>b</p>'],
    ['<p>a<button onclick="alert(1)">press</button><textarea>t</textarea>b</p>'],
  ])('%p leaves only its text', (html) => {
    const tree = parseRichText(html);
    // One run holding "ab" shows that the dropped element neither splits the paragraph nor
    // swallows the text after its end.
    expect(outline(tree)).toBe('body[p["ab"]]');
  });

  it('keeps no attribute but an openable link address', () => {
    const tree = parseRichText(
      '<p onclick="alert(1)" style="x"><b onmouseover="alert(2)" class="c">t</b>' +
        '<a href="https://x.tv" onclick="alert(3)" target="_top">l</a></p>',
    );
    expect(outline(tree)).toBe('body[p["<b>t</b><a https://x.tv>l</a>"]]');
    // The outline prints no property beyond tag, marker, href and text, so a stray attribute kept
    // on a node would show only in the full JSON.
    expect(JSON.stringify(tree)).not.toMatch(/alert|onclick|style|target/);
  });

  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java&#9;script:alert(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+15550100',
    '/relative',
    '',
  ])('a link to %p is plain text', (href) => {
    // Entities are decoded before the address is checked, so &#9; arrives as a real tab. A refused
    // address opens no span, and "tap" lands straight in the body's run.
    expect(outline(parseRichText(`<a href="${href}">tap</a>`))).toBe('body["tap"]');
  });

  it.each([
    ['b', '<b>', '</b>'],
    ['blockquote', '<blockquote>', '</blockquote>'],
    ['div', '<div>', '</div>'],
    ['list', '<ul><li>', '</li></ul>'],
    ['unclosed', '<i><p>', ''],
  ])('10,000 nested %s elements show their text within the depth limit', (_name, open, close) => {
    const html = `${open.repeat(10_000)}deep text${close.repeat(10_000)}`;
    const tree = parseRichText(html);
    // With the limit at 16 the bound is 2 * 16 + 2 = 34, far below the 10,000 levels sent in.
    expect(textOf(tree)).toContain('deep text');
    // Each level of blocks and spans adds one level of runs or lists at most.
    expect(depthOf(tree)).toBeLessThanOrEqual(2 * MAX_RICH_TEXT_DEPTH + 2);
  });
});
