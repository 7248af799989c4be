import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { linkKeyProps } from './linkKeys';
import {
  parseRichText,
  partEnds,
  type BlockTag,
  type InlineTag,
  type RichBlock,
  type RichInline,
} from './parseRichText';

/** Where a block stands among its parent's blocks, as CSS's :first-child and :only-child. */
export interface BlockPlace {
  first: boolean;
  only: boolean;
}

export interface RichHtmlStyles {
  /** The body text: colour, size and font of every run. */
  text: TextStyle;
  /** A block's box (margins, quote border). */
  block?: (tag: BlockTag, place: BlockPlace) => ViewStyle | undefined;
  /** What a block adds to its text (a heading's size and weight). */
  blockText?: Partial<Record<BlockTag, TextStyle>>;
  /** What an inline element adds to its text. */
  inline?: Partial<Record<InlineTag, TextStyle>>;
}

type LinkPress = (href: string) => void;

const HEADINGS = new Set<BlockTag>(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/** Characters of text drawn in one task: a long text is drawn part by part, task after task. */
export const RICH_TEXT_PART = 4000;

function Inlines({
  items,
  styles,
  onLinkPress,
}: {
  items: RichInline[];
  styles: RichHtmlStyles;
  onLinkPress: LinkPress;
}) {
  return items.map((item, i) => {
    if (!('tag' in item)) return item.text;
    const { href } = item;
    const style = [base.inline[item.tag], styles.inline?.[item.tag]];
    const children = <Inlines items={item.children} styles={styles} onLinkPress={onLinkPress} />;
    if (href === undefined)
      return (
        <Text key={i} style={style}>
          {children}
        </Text>
      );
    return (
      <Text
        key={i}
        style={style}
        role="link"
        onPress={() => onLinkPress(href)}
        {...linkKeyProps(() => onLinkPress(href))}
      >
        {children}
      </Text>
    );
  });
}

function Block({
  block,
  place,
  limit,
  styles,
  textStyle,
  onLinkPress,
}: {
  block: RichBlock;
  place: BlockPlace;
  /** Draw only the first children; the places stay those among all of them. */
  limit?: number;
  styles: RichHtmlStyles;
  textStyle: TextStyle[];
  onLinkPress: LinkPress;
}) {
  const ownText = [...textStyle, base.blockText[block.tag], styles.blockText?.[block.tag]].filter(
    (s): s is TextStyle => s !== undefined,
  );
  const blocks = block.children.filter((c) => c.kind === 'block');
  const role = HEADINGS.has(block.tag) ? 'heading' : undefined;
  const boxStyle = [base.block[block.tag], styles.block?.(block.tag, place)];
  const only = block.children.length === 1 ? block.children[0] : undefined;
  // The common case, a block of text alone, is one text element: long texts draw fewer views.
  if (only?.kind === 'run' && block.tag !== 'li' && block.tag !== 'ul' && block.tag !== 'ol')
    return (
      <Text style={[...ownText, ...boxStyle]} role={role}>
        <Inlines items={only.children} styles={styles} onLinkPress={onLinkPress} />
      </Text>
    );
  const children = block.children.slice(0, limit).map((child, i) =>
    child.kind === 'run' ? (
      <Text key={i} style={only ? [ownText, base.itemBody] : ownText} role={role}>
        <Inlines items={child.children} styles={styles} onLinkPress={onLinkPress} />
      </Text>
    ) : (
      <Block
        key={i}
        block={child}
        place={{ first: blocks[0] === child, only: blocks.length === 1 }}
        styles={styles}
        textStyle={ownText}
        onLinkPress={onLinkPress}
      />
    ),
  );
  if (block.tag === 'ul' || block.tag === 'ol')
    return (
      <View style={boxStyle} role="list">
        {children}
      </View>
    );
  if (block.tag === 'li')
    return (
      <View style={[boxStyle, base.item]} role="listitem">
        <Text style={[ownText, base.marker]}>{block.marker}</Text>
        {only ? children : <View style={base.itemBody}>{children}</View>}
      </View>
    );
  return <View style={boxStyle}>{children}</View>;
}

/**
 * Server HTML (catalog descriptions, community posts) drawn with native text elements only:
 * nothing of it becomes markup, script or a web view, and no picture of it is fetched. Links
 * that may be opened call `onLinkPress`; every other element is its text.
 */
export function RichHtml({
  html,
  styles,
  onLinkPress,
}: {
  html: string;
  styles: RichHtmlStyles;
  onLinkPress: LinkPress;
}) {
  // Drawn in a pass of its own that yields to the screen around it, and part by part: a long
  // text never holds up the screen's first frame or any later one in one long task.
  const shown = useDeferredValue(html, '');
  const root = useMemo(() => parseRichText(shown), [shown]);
  const ends = useMemo(() => partEnds(root, RICH_TEXT_PART), [root]);
  const [progress, setProgress] = useState({ root, parts: 1 });
  const parts = progress.root === root ? progress.parts : 1;
  useEffect(() => {
    if (parts >= ends.length) return;
    const next = setTimeout(() => setProgress({ root, parts: parts + 1 }), 0);
    return () => clearTimeout(next);
  }, [root, ends, parts]);
  return (
    <Block
      block={root}
      place={{ first: true, only: true }}
      limit={ends[parts - 1]}
      styles={styles}
      textStyle={[styles.text]}
      onLinkPress={onLinkPress}
    />
  );
}

const base = {
  ...StyleSheet.create({
    item: { flexDirection: 'row' },
    itemBody: { flex: 1 },
    marker: { minWidth: 20, paddingEnd: 4 },
  }),
  inline: StyleSheet.create({
    strong: { fontWeight: 'bold' },
    b: { fontWeight: 'bold' },
    em: { fontStyle: 'italic' },
    i: { fontStyle: 'italic' },
    u: { textDecorationLine: 'underline' },
    a: {},
  }) as Record<InlineTag, TextStyle>,
  blockText: StyleSheet.create({
    h1: { fontWeight: 'bold' },
    h2: { fontWeight: 'bold' },
    h3: { fontWeight: 'bold' },
    h4: { fontWeight: 'bold' },
    h5: { fontWeight: 'bold' },
    h6: { fontWeight: 'bold' },
  }) as Partial<Record<BlockTag, TextStyle>>,
  block: StyleSheet.create({
    ul: { paddingStart: 8 },
    ol: { paddingStart: 8 },
  }) as Partial<Record<BlockTag, ViewStyle>>,
};
