/*
 * Pins the exact SQL, bound values and table name that the statement builders produce from
 * companions, and the order in which `lazyUpserts` yields its statements. The `author` helper
 * varies only the id and the image, which is enough to switch between two sets of carried columns.
 */
import { InvalidRowError } from '../schema/errors';
import { AuthorsCompanion } from '../tables/Author';
import { insertStatement, lazyUpserts, updateStatement, upsertStatement } from './statements';

/**
 * An omitted image stays undefined and is not carried, whereas null is carried and gets bound.
 */
const author = (id: number, imageUrl?: string | null) =>
  AuthorsCompanion.insert({
    id,
    title: `a${id}`,
    permalink: 'p',
    position: 0,
    updated: true,
    imageUrl,
  });

describe('statement texts', () => {
  it('follow the carried columns and the operation, and name the written table', () => {
    const plain = [insertStatement(author(1)), insertStatement(author(2))];
    const withImage = insertStatement(author(3, 'i.png'));
    const upsert = upsertStatement(author(4));
    expect(plain[0]).toEqual({
      sql: 'INSERT INTO authors (id, title, permalink, position, updated) VALUES (?, ?, ?, ?, ?)',
      params: [1, 'a1', 'p', 0, 1],
      table: 'authors',
    });
    expect(plain[1]!.sql).toBe(plain[0]!.sql);
    expect(withImage.sql).toBe(
      'INSERT INTO authors (id, title, image_url, permalink, position, updated) VALUES (?, ?, ?, ?, ?, ?)',
    );
    expect(upsert.sql).toBe(
      `${plain[0]!.sql} ON CONFLICT(id) DO UPDATE SET title = excluded.title, permalink = excluded.permalink, ` +
        'position = excluded.position, updated = excluded.updated',
    );
    expect(
      updateStatement(new AuthorsCompanion({ title: 'x' }), { sql: 'id = ?', params: [7] }),
    ).toEqual({
      sql: 'UPDATE authors SET title = ? WHERE id = ?',
      params: ['x', 7],
      table: 'authors',
    });
    expect(updateStatement(new AuthorsCompanion({}))).toBeNull();
  });
});

describe('lazyUpserts', () => {
  it('checks every row before any statement is built', () => {
    const bad = new AuthorsCompanion({ id: 9, title: 'no permalink' });
    // The call itself must throw, with no iteration: `lazyUpserts` checks the rows in its grouping
    // loop, before it returns the iterable.
    expect(() => lazyUpserts([author(1), bad])).toThrow(InvalidRowError);
  });

  it('groups rows by carried columns on request, each group in its first place and order', () => {
    const rows = [author(1), author(2, 'x'), author(3), author(4, null), author(5, 'y')];
    const ids = (byColumns: boolean) => [...lazyUpserts(rows, byColumns)].map((s) => s.params?.[0]);
    expect(ids(false)).toEqual([1, 2, 3, 4, 5]);
    // Rows 1 and 3 carry no image; 2, 4 and 5 do, null included. Row 1's group was met first,
    // hence 1, 3, then 2, 4, 5.
    expect(ids(true)).toEqual([1, 3, 2, 4, 5]);
  });
});
