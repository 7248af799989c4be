/*
 * Turns a content's type, duration, video count and live state into what the screens print about
 * it. Cards get a badge with its own background, list rows a text line with a flag for red. Both
 * are pure functions of the same four fields, but they differ for a type they do not know: the
 * card falls back to a duration, the row gives null.
 */
import { ContentType, type Content } from '../../../data/tables/Content';
import { plural, tr } from '../../../services/i18n/Translations';
import { DurationFormatter } from '../../../utils/DurationFormatter';
import { argbToCss } from '../../../utils/themeColor';

export const LIVE_NOW_COLOR = argbToCss(0xffed0b0b);
/**
 * The first byte is the opacity: 0x33 of 0xff is 20%, so the image shows through the badge.
 */
export const LABEL_BACKGROUND = argbToCss(0x331a202c);
export const NOW_PLAYING_VEIL = argbToCss(0x44000000);

export const COLLECTION_ICON = 'assets/video/collection.svg';
export const LIVE_ICON = 'assets/video/live.svg';

type LabelFields = Pick<Content, 'contentType' | 'duration' | 'videosCount' | 'liveActive'>;

export interface CardLabel {
  icon: string | null;
  text: string;
  background: string;
}

/** The kind label over a card's image. */
export function contentLabel(content: LabelFields): CardLabel {
  switch (content.contentType) {
    case ContentType.collection:
      return {
        icon: COLLECTION_ICON,
        text: String(content.videosCount ?? 0),
        background: LABEL_BACKGROUND,
      };
    case ContentType.live:
      return content.liveActive
        ? { icon: LIVE_ICON, text: tr('video.liveNowLabel'), background: LIVE_NOW_COLOR }
        : { icon: LIVE_ICON, text: tr('video.liveLabel'), background: LABEL_BACKGROUND };
    // Videos land here together with unknown types, so a card has a badge in every case; a null
    // duration counts as 0 seconds.
    default:
      return {
        icon: null,
        text: DurationFormatter.format(content.duration ?? 0),
        background: LABEL_BACKGROUND,
      };
  }
}

export interface RowLabel {
  icon: string | null;
  text: string;
  /** Red for a live event on air; else the text style's own colour. */
  red: boolean;
}

/** The kind line under a list row's title; null for a type it does not know. */
export function listLabel(content: LabelFields): RowLabel | null {
  switch (content.contentType) {
    case ContentType.video:
      return { icon: null, text: DurationFormatter.format(content.duration ?? 0), red: false };
    case ContentType.collection:
      return {
        icon: COLLECTION_ICON,
        text: plural('collection.videosCount', content.videosCount ?? 0),
        red: false,
      };
    case ContentType.live:
      return {
        icon: LIVE_ICON,
        text: tr(content.liveActive ? 'video.liveNowLabel' : 'video.liveLabel'),
        red: content.liveActive,
      };
    // Callers must handle null, as a row of an unknown type has no kind line.
    default:
      return null;
  }
}
