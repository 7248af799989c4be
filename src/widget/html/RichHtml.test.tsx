/*
 * Checks that `RichHtml` turns server markup into plain native text: extreme nesting stays
 * shallow, long texts arrive completely, and harmful markup leaves only words. The tests share one
 * set of styles whose paragraph margin depends on the block's place, so a wrong place shows up as
 * a wrong margin. Links are followed through a callback, which is a mock where presses matter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { RichHtml, type RichHtmlStyles } from './RichHtml';

const styles: RichHtmlStyles = {
  text: { fontSize: 16, color: '#333' },
  // A paragraph that is its parent's only block gets margin 0, any other gets 12; other tags get
  // no box style.
  block: (tag, place) => (tag === 'p' ? { marginBottom: place.only ? 0 : 12 } : undefined),
  inline: { a: { color: 'blue' } },
};

type Instance = Awaited<ReturnType<typeof render>>['root'];

/** How deep the drawn elements nest, walked without recursion. */
function depthOf(root: Instance): number {
  let deepest = 0;
  // An explicit stack, because recursion could overflow the call stack on the very trees this is
  // meant to catch. Each entry carries its own depth, so the visiting order does not matter.
  const pending: [Instance, number][] = [[root, 0]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    deepest = Math.max(deepest, depth);
    for (const child of node.children)
      if (typeof child !== 'string') pending.push([child, depth + 1]);
  }
  return deepest;
}

describe('RichHtml', () => {
  // The first column only names the test. The list row opens two elements per repeat, so it nests
  // 20,000 deep.
  it.each([
    ['b', '<b>', '</b>'],
    ['blockquote', '<blockquote>', '</blockquote>'],
    ['li', '<ol><li>', '</li></ol>'],
    ['a', '<a href="https://brassmoor.tv">', '</a>'],
  ])(
    'draws 10,000 nested %s elements as their text, nesting boundedly',
    async (_n, open, close) => {
      const html = `<p>${open.repeat(10_000)}deep text${close.repeat(10_000)}</p>`;
      const view = await render(<RichHtml html={html} styles={styles} onLinkPress={() => {}} />);
      expect(screen.getByText('deep text')).toBeTruthy();
      expect(depthOf(view.root)).toBeLessThan(400);
    },
  );

  it('draws a long text whole, part after part', async () => {
    const paragraph = (i: number) => `<p>Paragraph ${i} ${'words '.repeat(100)}</p>`;
    // About 612 characters a paragraph makes roughly 24,500 in all, well above `RICH_TEXT_PART`
    // (4000), so the first pass cannot draw everything.
    const html = Array.from({ length: 40 }, (_, i) => paragraph(i)).join('');
    await render(<RichHtml html={html} styles={styles} onLinkPress={() => {}} />);
    // Waits for the last paragraph, which appears only after the timers have drawn the parts
    // before it; the count below can then be read at once.
    expect(await screen.findByText(/^Paragraph 39 /)).toBeTruthy();
    expect(screen.getAllByText(/^Paragraph \d+ /)).toHaveLength(40);
    // Each keeps its place among all the blocks, not only those drawn so far.
    expect(screen.getByText(/^Paragraph 0 /)).toHaveStyle({ marginBottom: 12 });
  });

  it('draws no element, picture or link of hostile markup', async () => {
    const onLinkPress = jest.fn();
    await render(
      <RichHtml
        html={
          '<p onclick="alert(1)">safe<script>alert(2)</script><iframe src="https://evil.example">f</iframe>' +
          '<img src="https://evil.example/x.png" onerror="alert(3)">' +
          '<a href="javascript:alert(4)">js</a><a href="data:text/html,x">data</a>' +
          '<a href="intent://x#Intent;end">intent</a></p>'
        }
        styles={styles}
        onLinkPress={onLinkPress}
      />,
    );
    // The script and the iframe vanish with their contents and the picture leaves nothing, while
    // the three refused links keep their words: safe + js + data + intent.
    expect(screen.getByText('safejsdataintent')).toBeTruthy();
    expect(screen.queryByText(/alert|^f$/)).toBeNull();
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    // A press looks for a handler on the text and then on its ancestors, so this also shows that
    // none of them opens a link.
    fireEvent.press(screen.getByText('safejsdataintent'));
    expect(onLinkPress).not.toHaveBeenCalled();
  });

  it('hands a pressed link its address', async () => {
    const onLinkPress = jest.fn();
    await render(
      <RichHtml
        html={'<p>See <a href=" https://brassmoor.tv/a?b=1&amp;c=2 ">the page</a>.</p>'}
        styles={styles}
        onLinkPress={onLinkPress}
      />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'the page' }));
    // The spaces around the address are gone and `&amp;` has been decoded to `&`.
    expect(onLinkPress).toHaveBeenCalledWith('https://brassmoor.tv/a?b=1&c=2');
  });

  it('gives blocks their place among their siblings, and headings their role', async () => {
    await render(
      <RichHtml
        html={'<h2>Heading</h2><p>one</p><p>two</p><blockquote><p>alone</p></blockquote>'}
        styles={styles}
        onLinkPress={() => {}}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Heading' })).toBeTruthy();
    // One of four blocks at the top level, so not an only child: margin 12. The font size sits on
    // the same element because a block holding just text is drawn as a single `Text`.
    expect(screen.getByText('one')).toHaveStyle({ marginBottom: 12, fontSize: 16 });
    // Places are counted within the direct parent, and this is the quote's only block.
    expect(screen.getByText('alone')).toHaveStyle({ marginBottom: 0 });
  });
});
