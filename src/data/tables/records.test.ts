/*
 * Checks the row classes of the tables and the pair classes built on them without opening a
 * database: the column values are objects and arrays made in the tests. The read tests turn a row
 * or companion into column values, alter some and read them back through the table's definition,
 * by column name or by position. Companions have their own group, because there an absent field
 * and an explicit null must stay different. The last group covers the classes that put a content
 * row beside another row.
 */
import { CollectionItem } from '../pairs/CollectionItem';
import { ContentWithAuthor } from '../pairs/ContentWithAuthor';
import { DownloadWithContent } from '../pairs/DownloadWithContent';
import type { SqlValue } from '../../platform/sqlite/types';
import { InvalidRowError, UnreadableRowError } from '../schema/errors';
import type { RowRecord } from '../schema/RowRecord';
import type { TableInfo } from '../schema/TableInfo';
import { CollectionContent } from './CollectionContent';
import { Content, contents, ContentsCompanion, ContentType } from './Content';
import { authors, AuthorsCompanion } from './Author';
import { Download, DownloadStatus } from './Download';
import { pushNotifications } from './PushNotification';

/**
 * The 750 ms in launchDate are there to be lost: columns hold whole seconds, so a row read back
 * differs from this data. Nullable fields such as authorId are left out and come back as null.
 */
const contentData = {
  contentType: ContentType.live,
  id: 5,
  isDownloadable: false,
  launchDate: new Date('2021-03-01T10:00:00.750Z'),
  liveActive: true,
  permalink: 'live-qa',
  title: 'Live Q&A',
  updated: true,
  public: true,
  tags: '',
};

describe('row records', () => {
  it('store booleans as 0/1, date-times as seconds truncated toward zero, enums by index', () => {
    // 10:00:00.750 on that day is 1614592800.75 s and is stored as 1614592800. An extra column
    // would fail toEqual as well, so nullable fields left out of the data must add none.
    const columns = new Content(contentData).toColumns();
    expect(columns).toEqual({
      content_type: 2,
      id: 5,
      is_downloadable: 0,
      launch_date: 1614592800,
      live_active: 1,
      permalink: 'live-qa',
      tags: '',
      title: 'Live Q&A',
      updated: 1,
      public: 1,
    });
    // -1500 ms is -1.5 s: cutting toward zero gives -1, where rounding down would give -2.
    const before1970 = new Content({ ...contentData, launchDate: new Date(-1500) });
    expect(before1970.toColumns().launch_date).toBe(-1);
  });

  it('read the same values plainly and through a join prefix, and compare by every field', () => {
    const plain = contents.read(new Content(contentData).toColumns());
    const prefixed = contents.read(
      Object.fromEntries(
        Object.entries(new Content(contentData).toColumns()).map(([k, v]) => [`c.${k}`, v]),
      ),
      'c',
    );
    expect(plain.launchDate?.toISOString()).toBe('2021-03-01T10:00:00.000Z');
    expect(plain.equals(prefixed)).toBe(true);
    expect(plain.hashCode()).toBe(prefixed.hashCode());
    // The date comes from the row read back, because the one in contentData still has its 750 ms;
    // the rows would then differ by the date, and the changed flag would prove nothing.
    const changed = new Content({ ...contentData, launchDate: plain.launchDate, updated: false });
    expect(plain.equals(changed)).toBe(false);
    // JSON gives dates in milliseconds, a thousand times the column's value, and names an unset
    // field with an explicit null.
    expect(plain.toJson()).toMatchObject({
      launchDate: 1614592800000,
      contentType: 2,
      authorId: null,
    });
  });

  it('read any non-zero boolean as true', () => {
    // A reader that compared with 1 would take this 2 for false.
    const row = { ...new Content(contentData).toColumns(), is_downloadable: 2 };
    expect(contents.read(row).isDownloadable).toBe(true);
  });

  it.each([
    ['an enum index outside the members', { content_type: 3 }],
    ['NULL in a NOT NULL column', { title: null }],
  ])('refuse to read %s', (_label, override) => {
    const row = { ...new Content(contentData).toColumns(), ...override };
    expect(() => contents.read(row)).toThrow(UnreadableRowError);
    // A position cannot be left out, so a column the row lacks is passed as null. Both ways of
    // reading must refuse the same row.
    const values = contents.columns.map((c) => row[c.name as keyof typeof row] ?? null);
    expect(() => contents.readValues(values)).toThrow(UnreadableRowError);
  });

  // Every field set and distinct, so a value read at the wrong position shows.
  const everyField = new Content({
    ...contentData,
    authorId: 7,
    customFields: '{"custom_field_1":"a"}',
    description: 'description',
    shortDescription: 'short',
    duration: 61,
    previewUrl: '/p.png',
    featuredImageUrl: '/f.png',
    tags: 'a,b',
    trailerHlsUrl: '/t.m3u8',
    videosCount: 3,
    titleLower: 'live q&a',
  });
  // These columns come from a companion, so this case also shows that what an insert carries can
  // be read back as a row.
  const author = AuthorsCompanion.insert({
    id: 2,
    title: 'Ana',
    permalink: 'ana',
    position: 4,
    updated: true,
  });
  it.each<[string, TableInfo<RowRecord>, Record<string, SqlValue>]>([
    ['a content with every field', contents, everyField.toColumns()],
    ['a content with nulls', contents, new Content(contentData).toColumns()],
    ['an author (keyed fields)', authors, author.toColumns()],
  ])('read %s by position as by column name', (_label, table, columns) => {
    const byName = table.read(columns);
    const values = table.columns.map((c) => columns[c.name] ?? null);
    // 'before' stands for a column that precedes this table's columns in a joined result. The
    // offset 1 must skip it; reading from 0 would shift each value by one column.
    const byPosition = table.readValues(['before', ...values], 1);
    expect(byPosition.equals(byName)).toBe(true);
    expect(byPosition.toJson()).toEqual(byName.toJson());
    // Reading by position holds only if the select list names the columns in the order that
    // readValues expects.
    expect(table.columnList().split(', ')).toEqual(table.columns.map((c) => c.name));
  });

  // The last two are valid JSON, so parsing alone is not enough: an array, and an object with
  // nothing but an id, must be refused too.
  it.each(['not json', '[1]', '{"id":1}'])(
    'refuse a push notification whose author text is %s',
    (author) => {
      expect(() =>
        pushNotifications.read({ id: 1, topic: 0, viewed: 0, raw: '{}', author }),
      ).toThrow();
    },
  );

  it('leave null nullable fields out of the column values', () => {
    const divider = new CollectionContent({ collectionContentId: 4, position: 0, type: 'divider' });
    expect(divider.toColumns()).toEqual({ collection_content_id: 4, position: 0, type: 'divider' });
  });

  it('copy a download with new paths and keep the rest', () => {
    const d = new Download({
      contentId: 1,
      path: 'a.mp4',
      imagePath: 'a.jpg',
      closedCaptions: '[]',
      expiresAt: new Date(10_000),
      progress: 40,
      status: DownloadStatus.paused,
      createdAt: new Date(5_000),
      downloadId: 't1',
    });
    const copy = d.copyWith({ path: '/full/a.mp4' });
    expect(copy.path).toBe('/full/a.mp4');
    // With the old path put back, the copy must match the original field by field, dates included.
    expect({ ...copy, path: d.path }).toEqual({ ...d });
    expect(String(copy)).toMatch(/^Download\(contentId: 1, path: \/full\/a.mp4, .*status: paused/);
  });
});

describe('companions', () => {
  // Writes depend on the difference: an upsert keeps the stored value of an absent column and
  // overwrites it when the companion carries null.
  it('tell an absent column from an explicit null', () => {
    const c = new ContentsCompanion({ id: 1, launchDate: null });
    expect(c.toColumns()).toEqual({ id: 1, launch_date: null });
    expect(String(c)).toContain('launchDate: null, liveActive: absent');
  });

  it('name every failing field', () => {
    // One companion with three faults: contentType is missing, 1.5 does not fit duration, and the
    // cast gets a null title past the compiler. The message must list them together.
    const c = new ContentsCompanion({ id: 1, title: null as unknown as string, duration: 1.5 });
    expect(() => c.table.validate(c, 'insert')).toThrow(InvalidRowError);
    expect(() => c.table.validate(c, 'insert')).toThrow(
      /contentType is required; duration has a value of the wrong type .*title must not be null/,
    );
    // The values checked are still those of c, so its null title is refused for an update as for
    // an insert.
    expect(() => new ContentsCompanion({ duration: 3 }).table.validate(c, 'update')).toThrow(
      /title must not be null/,
    );
  });
});

describe('query records', () => {
  const content = new Content(contentData);

  // isContent is not the opposite of isDivider: a video whose content row is missing is neither,
  // so a caller has to test for both.
  it.each([
    ['a divider', { type: 'divider' }, null, { isDivider: true, isContent: false }],
    [
      'a video whose content is missing',
      { type: 'video' },
      null,
      { isDivider: false, isContent: false },
    ],
    ['a video with its content', { type: 'video' }, content, { isDivider: false, isContent: true }],
  ])('%s', (_label, link, itemContent, expected) => {
    const item = new CollectionItem(
      new CollectionContent({ collectionContentId: 4, position: 0, ...link }),
      itemContent,
    );
    expect({ isDivider: item.isDivider, isContent: item.isContent }).toEqual(expected);
  });

  it('default to no watching info and position -1; copyWith keeps the content row', () => {
    const entry = new ContentWithAuthor(content, null);
    expect([entry.watchingInfo, entry.position]).toEqual([null, -1]);
    const d = new Download({
      contentId: 5,
      path: 'p',
      imagePath: 'i',
      closedCaptions: '[]',
      expiresAt: new Date(0),
      status: DownloadStatus.completed,
      createdAt: new Date(0),
    });
    const pair = new DownloadWithContent(content, d);
    const moved = pair.copyWith(d.copyWith({ path: '/full/p' }));
    // toBe compares identity: the copy shares the content object and replaces only the download.
    expect(moved.content).toBe(content);
    expect(moved.download.path).toBe('/full/p');
  });
});
