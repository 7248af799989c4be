/*
 * Checks that a custom filter's option values are positions in its own list, so that leaving out
 * an empty text does not shift the values after it.
 */
import { CustomFilter } from '../../../model/CustomFilter';
import { customFilterOptions } from './filterSheets';

describe('customFilterOptions', () => {
  it.each<[string, string[], [string, number][]]>([
    [
      'every option by its position',
      ['None', 'Mat', 'Weights'],
      [
        ['None', 0],
        ['Mat', 1],
        ['Weights', 2],
      ],
    ],
    [
      'an empty option left out, the others not renumbered',
      ['Beginner', '', 'Advanced'],
      [
        ['Beginner', 0],
        ['Advanced', 2],
      ],
    ],
    ['no options', [], []],
  ])('%s', (_, options, expected) => {
    const found = customFilterOptions(new CustomFilter(12, 'Level', options));
    // Compares the pairs in order, so a reordered result fails too.
    expect(found.map((o) => [o.title, o.value])).toEqual(expected);
  });
});
