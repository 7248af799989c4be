import RenderHtml, {
  type CustomBlockRenderer,
  type MixedStyleRecord,
  type RenderersProps,
  type TNode,
} from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import type { AppTheme } from '../../../utils/theme';
import { useTheme } from '../../../utils/themeContext';
import { openOutsideAddress } from '../../outsideAddress';

const HORIZONTAL_INSET = 32;

function isOnlyChild(tnode: TNode): boolean {
  return (tnode.parent?.children.length ?? 0) === 1;
}

function isFirstChild(tnode: TNode): boolean {
  return tnode.parent?.children[0] === tnode;
}

// The renderer knows no pseudo-classes: ":only-child" and ":first-child" are applied here.
const paragraph: CustomBlockRenderer = ({ TDefaultRenderer, tnode, style, ...rest }) => (
  <TDefaultRenderer
    tnode={tnode}
    style={isOnlyChild(tnode) ? [style, { marginBottom: 0, marginTop: 0 }] : style}
    {...rest}
  />
);

const heading: CustomBlockRenderer = ({ TDefaultRenderer, tnode, style, ...rest }) => (
  <TDefaultRenderer
    tnode={tnode}
    style={isFirstChild(tnode) ? [style, { marginTop: 0 }] : style}
    {...rest}
  />
);

const renderers = { p: paragraph, h2: heading, h3: heading };

// One array for every render: a new one would make the renderer rebuild its engine each time.
const IGNORED_DOM_TAGS = [
  'iframe',
  'script',
  'style',
  'object',
  'embed',
  'form',
  'input',
  'button',
];

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      void openOutsideAddress(href);
    },
  },
};

/** The description's style sheet for the theme; the body is bodyText1's colour when expanded. */
export function descriptionStyles(theme: AppTheme, expanded: boolean) {
  const body1 = theme.text.bodyText1;
  const body2 = theme.text.bodyText2;
  const h6 = theme.text.headline6;
  const bodySize = body1.fontSize ?? 16;
  const bodyLine = (body1.lineHeight ?? bodySize) / bodySize;
  const h6Size = h6.fontSize ?? 16;
  const base = {
    padding: 0,
    margin: 0,
    color: (expanded ? body1.color : body2.color) as string,
    fontSize: bodySize,
  };
  const tags: MixedStyleRecord = {
    p: { padding: 0, marginTop: 0, marginBottom: bodySize * bodyLine * 0.5 },
    blockquote: {
      marginTop: 8,
      marginBottom: 8,
      marginLeft: 0,
      marginRight: 0,
      paddingLeft: 20,
      borderLeftWidth: 3,
      borderLeftColor: body2.color as string,
    },
    a: { color: theme.colors.primary },
    // A thinner underline has no counterpart in native text; emphasis keeps its italics.
    h2: {
      fontWeight: h6.fontWeight,
      fontSize: h6Size,
      marginTop: h6Size / 2,
      marginBottom: h6Size / 2,
    },
    h3: {
      fontWeight: h6.fontWeight,
      fontSize: h6Size,
      marginTop: h6Size / 2,
      marginBottom: h6Size / 2,
    },
  };
  return { base, tags };
}

/**
 * Catalog HTML drawn with native text elements: nothing of it becomes markup or script, in any
 * build. Links open outside the app through the child lock.
 */
export function DescriptionHtml({ html, expanded = false }: { html: string; expanded?: boolean }) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const { base, tags } = useMemo(() => descriptionStyles(theme, expanded), [theme, expanded]);
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHtml
      source={source}
      contentWidth={Math.max(0, width - HORIZONTAL_INSET)}
      baseStyle={base}
      tagsStyles={tags}
      renderers={renderers}
      renderersProps={renderersProps}
      ignoredDomTags={IGNORED_DOM_TAGS}
    />
  );
}
