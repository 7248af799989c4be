import { useMemo } from 'react';
import type { TextStyle } from 'react-native';
import type { AppTheme } from '../../../utils/theme';
import { useTheme } from '../../../utils/themeContext';
import { RichHtml, type RichHtmlStyles } from '../../../widget/html/RichHtml';
import { openOutsideAddress } from '../../outsideAddress';

function openLink(href: string): void {
  void openOutsideAddress(href);
}

/** The description's style sheet for the theme; the body is bodyText1's colour when expanded. */
export function descriptionStyles(theme: AppTheme, expanded: boolean): RichHtmlStyles {
  const body1 = theme.text.bodyText1;
  const body2 = theme.text.bodyText2;
  const h6 = theme.text.headline6;
  const bodySize = body1.fontSize ?? 16;
  const bodyLine = (body1.lineHeight ?? bodySize) / bodySize;
  const h6Size = h6.fontSize ?? 16;
  const heading: TextStyle = { fontWeight: h6.fontWeight, fontSize: h6Size };
  return {
    text: {
      fontFamily: body1.fontFamily,
      fontSize: bodySize,
      lineHeight: body1.lineHeight,
      color: (expanded ? body1.color : body2.color) as string,
    },
    blockText: { h2: heading, h3: heading },
    // A thinner underline has no counterpart in native text; emphasis keeps its italics.
    inline: { a: { color: theme.colors.primary } },
    block(tag, place) {
      switch (tag) {
        case 'p':
          return { marginBottom: place.only ? 0 : bodySize * bodyLine * 0.5 };
        case 'h2':
        case 'h3':
          return { marginTop: place.first ? 0 : h6Size / 2, marginBottom: h6Size / 2 };
        case 'blockquote':
          return {
            marginVertical: 8,
            paddingStart: 20,
            borderStartWidth: 3,
            borderStartColor: body2.color as string,
          };
        default:
          return undefined;
      }
    },
  };
}

/**
 * Catalog HTML drawn with native text elements: nothing of it becomes markup or script, in any
 * build. Links open outside the app through the one opener.
 */
export function DescriptionHtml({ html, expanded = false }: { html: string; expanded?: boolean }) {
  const theme = useTheme();
  const styles = useMemo(() => descriptionStyles(theme, expanded), [theme, expanded]);
  return <RichHtml html={html} styles={styles} onLinkPress={openLink} />;
}
