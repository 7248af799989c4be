/*
 * Checks the widened text of inserts with and without a conflict tail, where the value tuple
 * repeats and the tail stays single, and the null given for statements of other forms.
 */
import { multiRowInsert } from './multiRow';

describe('multiRowInsert', () => {
  it.each([
    ['INSERT INTO t (a, b) VALUES (?, ?)', 3, 'INSERT INTO t (a, b) VALUES (?, ?), (?, ?), (?, ?)'],
    [
      'INSERT INTO t (id, v) VALUES (?, ?) ON CONFLICT(id) DO UPDATE SET v = excluded.v',
      2,
      'INSERT INTO t (id, v) VALUES (?, ?), (?, ?) ON CONFLICT(id) DO UPDATE SET v = excluded.v',
    ],
    ['INSERT INTO t DEFAULT VALUES', 2, null],
    ['UPDATE t SET v = ?', 2, null],
    ['DELETE FROM t WHERE id = ?', 2, null],
  ])('%s × %i', (sql, rows, expected) => {
    expect(multiRowInsert(sql, rows)).toBe(expected);
  });
});
