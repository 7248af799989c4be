/*
 * Turns the app theme into the CSS that Quill's document is drawn with, since the DOM field cannot
 * use React Native styles. Font size, line height, weight, family and colour come from the theme's
 * text styles, and spacing is derived from those sizes. The same line height also gives the
 * minimum height of the native box around the field, which keeps the box and its content in
 * proportion.
 */
import type { TextStyle } from 'react-native';
import type { AppTheme } from '../../../../utils/theme';

/** The line height, in pixels, of a text style whose line height is a pixel figure or absent. */
function lineHeightOf(style: TextStyle): number {
  // A style with neither figure gets 16 and 16 * 1.5 = 24 pixels. An explicit line height is taken
  // as pixels, not as a multiple of the font size.
  const size = style.fontSize ?? 16;
  return style.lineHeight ?? size * 1.5;
}

function font(style: TextStyle): string {
  const size = style.fontSize ?? 16;
  return [
    `font-size:${size}px`,
    `line-height:${lineHeightOf(style)}px`,
    `font-weight:${style.fontWeight ?? '400'}`,
    `font-family:${style.fontFamily ?? 'sans-serif'}`,
    `color:${String(style.color ?? 'inherit')}`,
  ].join(';');
}

/** The height of the editor's box: three lines of the body text and its padding. */
export function editorMinHeight(theme: AppTheme): number {
  // With a line height of 24 this is 3 * 24 + 24 = 96. The last 24 is the box's padding of 12
  // above and below.
  return 3 * lineHeightOf(theme.text.bodyText1) + 24;
}

/** The editor's text styles from the app theme, as the style sheet of its document. */
export const ThemeBasedDefaultStyles = {
  from(theme: AppTheme): string {
    const strong = theme.text.bodyText1;
    const regular = theme.text.bodyText2;
    const headline = theme.text.headline5;
    const half = lineHeightOf(strong) * 0.5;
    const quoteSpace = (regular.fontSize ?? 16) / 2;
    // The height of the text area alone, without the box's padding, so that a tap anywhere in the
    // empty three lines lands in the field.
    const lines = 3 * lineHeightOf(strong);
    // List markers are drawn by CSS: Quill puts a `.ql-ui` element in each item, and its `:before`
    // shows the bullet or the counter. Paragraphs, headers and quotes set the counter back to 0,
    // so a numbered list after one starts at 1. The bullet's backslash is doubled because the
    // template string consumes one. The placeholder is read from the `data-placeholder` attribute
    // that the editor keeps up to date.
    return `
.ql-container{box-sizing:border-box;position:relative;margin:0}
.ql-clipboard{position:absolute;inset-inline-start:-100000px;top:50%;height:1px;overflow-y:hidden}
.ql-editor{box-sizing:border-box;outline:none;padding:0;min-height:${lines}px;white-space:pre-wrap;overflow-wrap:break-word;counter-reset:list-0;text-align:start;${font(strong)}}
.ql-editor p{margin:0 0 ${half}px 0;padding:0}
.ql-editor h3{margin:0 0 ${(headline.fontSize ?? 18) / 2}px 0;padding:0;${font(headline)}}
.ql-editor p,.ql-editor h3,.ql-editor blockquote{counter-set:list-0}
.ql-editor ol{margin:0;padding:0}
.ql-editor li{list-style-type:none;position:relative;padding-inline-start:1.5em;margin:0;${font(strong)}}
.ql-editor li>.ql-ui{position:absolute}
.ql-editor li>.ql-ui:before{display:inline-block;margin-inline-start:-1.5em;margin-inline-end:.3em;text-align:end;white-space:nowrap;width:1.2em}
.ql-editor li[data-list=bullet]>.ql-ui:before{content:'\\2022'}
.ql-editor li[data-list=ordered]{counter-increment:list-0}
.ql-editor li[data-list=ordered]>.ql-ui:before{content:counter(list-0, decimal) '. '}
.ql-editor blockquote{margin:${quoteSpace}px 0;padding-inline-start:12px;border-inline-start:3px solid ${String(regular.color)};${font(strong)}}
.ql-editor a{color:${theme.colors.primary};text-decoration:underline}
.ql-editor.ql-blank::before{content:attr(data-placeholder);position:absolute;pointer-events:none;inset-inline:0;${font(regular)}}
`;
  },
};
