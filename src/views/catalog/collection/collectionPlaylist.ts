import type { Content } from '../../../data/tables/Content';
import type { CollectionItem } from '../../../data/pairs/CollectionItem';
import type { RawWatchingInfo } from '../../../model/RawWatchingInfo';

/** What a tap in the collection opens: the content, and the list its queue plays. */
export interface CollectionOpening {
  content: Content;
  list: Content[];
}

/** The contents of the items that are contents, in item order, from item `from` on. */
export function playableContents(items: readonly CollectionItem[], from = 0): Content[] {
  return items
    .slice(from)
    .filter((item) => item.isContent)
    .map((item) => item.content!);
}

/** "Play All": the first playable content over all of them; none without one. */
export function playAll(items: readonly CollectionItem[]): CollectionOpening | null {
  const list = playableContents(items);
  return list.length === 0 ? null : { content: list[0]!, list };
}

/** A tap on item `index`: its content, then the playable contents after it. */
export function openingAt(
  items: readonly CollectionItem[],
  index: number,
): CollectionOpening | null {
  const item = items[index];
  if (!item?.isContent) return null;
  return { content: item.content!, list: playableContents(items, index) };
}

/**
 * The item a resume point names: the first whose link row has the point's video id; none when
 * no item has it or that item is not a playable content.
 */
export function resumeItemIndex(
  items: readonly CollectionItem[],
  point: RawWatchingInfo,
): number | null {
  const index = items.findIndex((item) => item.collectionContent?.videoId === point.videoId);
  return index >= 0 && items[index]!.isContent ? index : null;
}

/**
 * The resume bar's fill: offset over duration, within 0..1. An absent duration counts as 0, so a
 * positive offset fills the bar; nothing watched fills nothing, whatever the duration.
 */
export function resumeProgress(offsetSeconds: number, durationSeconds: number | null): number {
  if (offsetSeconds <= 0) return 0;
  const duration = durationSeconds ?? 0;
  if (duration <= 0) return 1;
  return Math.min(1, offsetSeconds / duration);
}
