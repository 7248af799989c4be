/*
 * Checks the sizing formulas of cards, home rows, the carousel and list rows against worked-out
 * numbers, with text styles taken from the light theme. The expected heights hold only while that
 * theme keeps its line heights. The 600 breakpoint is tested on both sides.
 */
import { light } from '../../../utils/theme';
import { showsWideFeaturedRow, viewportFraction } from '../home/FeaturedCategorySection';
import {
  contentItemHeight,
  rowHeight,
  rowImageWidth,
  sixteenByNine,
  sliderHeightFromWidth,
} from './contentGeometry';

const text = light().text;

describe('the geometry of cards and rows', () => {
  // 70% of 390 is 273; for a 200 wide screen 140 is raised to 200, and for 1024 the 716.8 is cut
  // to 300.
  it.each([
    [390, 1, 273],
    [200, 1, 200],
    [1024, 1, 300],
    [1024, 2, 300],
  ])('row images of a %s-wide screen at text scale %s are %s wide', (w, scale, image) => {
    expect(rowImageWidth(w, false)).toBeCloseTo(image);
    // Compared loosely because the author line is 24 * 0.875 * 0.8333 = 17.4993, not quite 17.5.
    expect(rowHeight(sixteenByNine(image), text, scale)).toBeCloseTo(
      (image * 9) / 16 + 24 * scale + 12 + 17.5 * scale + 14,
    );
  });

  it('makes wide rows 550 and rows image height + 67.5 at scale 1', () => {
    expect(rowImageWidth(390, true)).toBe(550);
    expect(rowHeight(100, text, 1)).toBeCloseTo(167.5);
  });

  it.each([
    [390, 1, ((390 - 24) * 9) / 16 + 108],
    [600, 1, ((600 - 24) * 9) / 16 + 108],
    [390, 1.5, ((390 - 24) * 9) / 16 + 12 + 4 + 4 + 1.5 * (16 + 48 + 24)],
  ])('a %s-wide carousel at scale %s is %s high', (w, scale, height) => {
    expect(sliderHeightFromWidth(w, text, scale)).toBeCloseTo(height);
  });

  it('shows the carousel at 600 and the wide row at 601; slides fill (w − 24) / w', () => {
    expect(showsWideFeaturedRow(600)).toBe(false);
    expect(showsWideFeaturedRow(601)).toBe(true);
    expect(viewportFraction(390)).toBeCloseTo(366 / 390);
  });

  // The text scale multiplies the thumbnail but not the 16 of padding: 72 * 2 * 1.5 + 16 = 232.
  it.each([
    [600, 1, 88],
    [601, 1, 160],
    [390, 2, 160],
    [601, 1.5, 232],
  ])('ContentItem on a %s-wide screen at text scale %s is %s high', (w, scale, height) => {
    expect(contentItemHeight(w, scale)).toBeCloseTo(height);
  });
});
