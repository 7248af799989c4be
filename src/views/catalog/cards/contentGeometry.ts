import type { TextStyle } from 'react-native';

/** Above this width lists show doubled thumbnails and the home shows its wide rows. */
export const WIDE_SCREEN_BREAKPOINT = 600;
export const WIDE_ROW_IMAGE_WIDTH = 550;
const ROW_IMAGE_SHARE = 0.7;
const ROW_IMAGE_MIN = 200;
const ROW_IMAGE_MAX = 300;
/** The author line of cards: bodyText2 at this share of its size and of its line height. */
export const CARD_AUTHOR_SIZE = 0.875;
export const CARD_AUTHOR_HEIGHT = 0.8333;

export const CONTENT_ITEM_IMAGE_WIDTH = 128;
export const CONTENT_ITEM_IMAGE_HEIGHT = 72;
const CONTENT_ITEM_VERTICAL = 16;

/** The height of one line of a text style at the screen's text scale. */
export function textLine(style: TextStyle, textScale: number): number {
  const size = style.fontSize ?? 14;
  return (style.lineHeight ?? size) * textScale;
}

/** A style with its size and line height scaled, as the card's author line uses bodyText2. */
export function scaledStyle(style: TextStyle, size: number, height: number): TextStyle {
  const fontSize = (style.fontSize ?? 14) * size;
  const lineHeight = (style.lineHeight ?? style.fontSize ?? 14) * size * height;
  return { ...style, fontSize, lineHeight };
}

export const sixteenByNine = (width: number) => (width * 9) / 16;

/** Image width of a home row: 550 when wide, else 70% of the screen within 200..300. */
export function rowImageWidth(screenWidth: number, wide: boolean): number {
  if (wide) return WIDE_ROW_IMAGE_WIDTH;
  return Math.min(ROW_IMAGE_MAX, Math.max(ROW_IMAGE_MIN, screenWidth * ROW_IMAGE_SHARE));
}

/** The fixed height of a home row's card list. */
export function rowHeight(
  imageHeight: number,
  text: { bodyText1: TextStyle; bodyText2: TextStyle },
  textScale: number,
): number {
  const author = scaledStyle(text.bodyText2, CARD_AUTHOR_SIZE, CARD_AUTHOR_HEIGHT);
  return imageHeight + textLine(text.bodyText1, textScale) + 12 + textLine(author, textScale) + 14;
}

/** The carousel's height for a screen `width` wide. */
export function sliderHeightFromWidth(
  width: number,
  text: { overline: TextStyle; headline5: TextStyle; bodyText2: TextStyle },
  textScale: number,
): number {
  return (
    sixteenByNine(width - 24) +
    12 +
    textLine(text.overline, textScale) +
    4 +
    2 * textLine(text.headline5, textScale) +
    4 +
    textLine(text.bodyText2, textScale)
  );
}

/** The thumbnail scale of list rows: 2 on screens wider than 600. */
export function contentItemScale(screenWidth: number): number {
  return screenWidth > WIDE_SCREEN_BREAKPOINT ? 2 : 1;
}

/** `ContentItem.heightIn`: the fixed height of a list row. */
export function contentItemHeight(screenWidth: number, textScale: number): number {
  return (
    CONTENT_ITEM_IMAGE_HEIGHT * contentItemScale(screenWidth) * textScale + CONTENT_ITEM_VERTICAL
  );
}
