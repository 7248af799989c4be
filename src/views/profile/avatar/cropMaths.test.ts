/*
 * Pins the cropper's geometry with worked numbers, from zoom limits and panning to the corner in
 * the stored picture.
 */
import {
  clampTransform,
  framedSquare,
  initialTransform,
  storedCorner,
  zoomAbout,
  zoomLimits,
} from './cropMaths';

describe('the cropper maths', () => {
  it.each([
    [
      'larger than the square: zooms in up to 1 pixel per point',
      300,
      { width: 1200, height: 900 },
      1 / 3,
      1,
    ],
    ['smaller than the square: scaled up and fixed', 300, { width: 200, height: 150 }, 2, 2],
    ['exactly the square', 300, { width: 300, height: 600 }, 1, 1],
  ])('%s', (_name, base, size, min, max) => {
    // The shorter side sets the minimum: 300 / 900 = 1/3, and 300 / 150 = 2, which is above 1 and
    // so becomes the maximum too.
    expect(zoomLimits(base, size)).toEqual({ min, max });
    expect(initialTransform(base, size)).toEqual({ g: min, tx: 0, ty: 0 });
  });

  it('stops panning at the picture edges and keeps the zoom within its limits', () => {
    const size = { width: 1200, height: 900 };
    expect(clampTransform({ g: 5, tx: 40, ty: 40 }, 300, size)).toEqual({ g: 1, tx: 0, ty: 0 });
    // At zoom 1/3 the picture is 400 × 300, so tx stops at 300 - 400 = -100 and ty has no room.
    expect(clampTransform({ g: 0.01, tx: -5000, ty: -5000 }, 300, size)).toEqual({
      g: 1 / 3,
      tx: -100,
      ty: 0,
    });
    // Zooming keeps the point under the fingers in place, then clamps.
    const zoomed = zoomAbout({ g: 0.5, tx: -100, ty: -50 }, 2, { x: 150, y: 150 }, 300, size);
    // 150 - (150 + 100) × 2 = -350 and 150 - (150 + 50) × 2 = -250, both within the pan limits.
    expect(zoomed).toEqual({ g: 1, tx: -350, ty: -250 });
  });

  it('frames the square in picture pixels from the zoom and translation', () => {
    // Each value is divided by the zoom: 100 / 0.5, 50 / 0.5 and 300 / 0.5.
    expect(framedSquare({ g: 0.5, tx: -100, ty: -50 }, 300)).toEqual({ x: 200, y: 100, s: 600 });
  });

  // A stored picture 40 × 60; the framed square 10 at (5, 7) of the picture as displayed.
  it.each([
    [undefined, 5, 7],
    [1, 5, 7],
    [2, 25, 7],
    [3, 25, 43],
    [4, 5, 43],
    [5, 7, 5],
    [6, 7, 45],
    [7, 23, 45],
    [8, 23, 5],
  ] as const)('maps the corner for EXIF orientation %p to (%p, %p)', (o, x, y) => {
    // For orientation 6, x is the displayed 7 and y is 60 - 5 - 10 = 45; on a reversed axis the
    // square's far edge becomes its corner.
    expect(storedCorner(o, 5, 7, 10, 40, 60)).toEqual({ x, y });
  });
});
