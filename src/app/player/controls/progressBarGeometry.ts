import type { DurationRange } from '../../../player_bridge/types';

export interface BarRect {
  readonly left: number;
  readonly width: number;
}

export interface BarGeometry {
  /** The top of every bar: the bars sit centred on the height. */
  readonly top: number;
  readonly background: BarRect;
  /** Under the played bar, one per buffered range, clipped to the width. */
  readonly buffered: readonly BarRect[];
  readonly played: BarRect;
  /** The handle's centre; its radius is the handle height itself. */
  readonly handleX: number;
  readonly handleRadius: number;
}

const clip = (x: number, width: number) => Math.min(Math.max(x, 0), width);

/**
 * Where the seek bar's parts lie in a box of `width` × `height`. A duration
 * of 0 (not yet known, or live) draws nothing played or buffered instead of
 * dividing by zero; ranges reaching past the end stop at the width.
 */
export function barGeometry(
  width: number,
  height: number,
  barHeight: number,
  handleHeight: number,
  position: number,
  duration: number,
  buffered: readonly DurationRange[],
): BarGeometry {
  const known = duration > 0 && Number.isFinite(duration);
  const playedEnd = known ? clip((position / duration) * width, width) : 0;
  return {
    top: height / 2 - barHeight / 2,
    background: { left: 0, width },
    buffered: known
      ? buffered
          .map((r) => {
            const left = clip((r.start / duration) * width, width);
            return { left, width: clip((r.end / duration) * width, width) - left };
          })
          .filter((r) => r.width > 0)
      : [],
    played: { left: 0, width: playedEnd },
    handleX: playedEnd,
    handleRadius: handleHeight,
  };
}

/** The position a touch at `x` on a bar `width` wide asks for. */
export function seekTargetAt(x: number, width: number, duration: number): number {
  if (width <= 0 || !(duration > 0)) return 0;
  return (clip(x, width) / width) * duration;
}
