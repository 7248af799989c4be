import { combineLatest, map, type Observable } from 'rxjs';
import { CollectionItem } from '../pairs/CollectionItem';
import { ContentWithAuthor } from '../pairs/ContentWithAuthor';
import { ContentWithChildren } from '../pairs/ContentWithChildren';
import type { RawWatchingInfo } from '../../model/RawWatchingInfo';
import { WatchingInfo } from '../pairs/WatchingInfo';
import type { SqlRow, SqlValue } from '../../platform/sqlite/types';
import type { SqlExecutor } from '../sql/SqlExecutor';
import { inIds, lazyUpserts, requireKey, upsertStatement } from '../sql/statements';
import { authors } from '../tables/Author';
import { categories } from '../tables/Category';
import { categoryContents } from '../tables/CategoryContent';
import { collectionContents, type CollectionContentsCompanion } from '../tables/CollectionContent';
import { Content, contents, ContentType, type ContentsCompanion } from '../tables/Content';
import { Dao } from './Dao';
import { SearchIndex } from './searchIndex';
import { searchQuery, type SearchFilters } from './searchQuery';

const WITH_AUTHOR =
  `SELECT ${contents.selectList()}, ${authors.selectList()} FROM contents ` +
  'LEFT OUTER JOIN authors ON contents.author_id = authors.id WHERE contents.public = 1 AND ';

const ITEMS =
  `SELECT ${collectionContents.selectList()}, ${contents.selectList()} FROM collection_contents ` +
  'LEFT OUTER JOIN contents ON contents.id = collection_contents.content_id WHERE ';

function withAuthor(row: SqlRow): ContentWithAuthor {
  return new ContentWithAuthor(
    contents.read(row, 'contents'),
    authors.readOptional(row, 'authors'),
  );
}

function item(row: SqlRow): CollectionItem {
  return new CollectionItem(
    collectionContents.read(row, 'collection_contents'),
    contents.readOptional(row, 'contents'),
  );
}

export class ContentsDao extends Dao {
  private searchIndex: SearchIndex | undefined;

  /** Removes the content and its category links; its items, favorites and downloads stay. */
  destroy(id: number, tx?: SqlExecutor): Promise<void> {
    return this.destroyMany([id], tx);
  }

  destroyMany(ids: readonly number[], tx?: SqlExecutor): Promise<void> {
    return this.on(tx).transaction(async (t) => {
      const links = inIds('content_id', ids);
      await t.run(`DELETE FROM category_contents WHERE ${links.sql}`, links.params);
      const rows = inIds('id', ids);
      await t.run(`DELETE FROM contents WHERE ${rows.sql}`, rows.params);
    });
  }

  /** Replaces the content's item list and upserts the content; the result is its id. */
  async addContent(
    content: ContentsCompanion,
    items: readonly CollectionContentsCompanion[],
    tx?: SqlExecutor,
  ): Promise<number> {
    const id = requireKey(content, 'id');
    const itemStatements = items.map(upsertStatement);
    const contentStatement = upsertStatement(content);
    await this.on(tx).transaction(async (t) => {
      await t.run('DELETE FROM collection_contents WHERE collection_content_id = ?', [id]);
      await t.batch(itemStatements);
      await t.run(contentStatement.sql, contentStatement.params);
    });
    return id;
  }

  /** One delete of the contents' old items, then one batch of every item and every content. */
  async addContentsBatch(
    list: readonly ContentsCompanion[],
    items: readonly CollectionContentsCompanion[],
    tx?: SqlExecutor,
  ): Promise<void> {
    const ids = list.map((c) => requireKey(c, 'id'));
    // Contents differ in the columns they carry, so their texts alternate. With distinct ids no
    // row depends on another (and the id is the row id, so order is not stored): the texts may
    // then be grouped, for longer runs of one prepared statement.
    const itemRows = lazyUpserts(items);
    const rows = lazyUpserts(list, new Set(ids).size === ids.length);
    const statements = {
      *[Symbol.iterator]() {
        yield* itemRows;
        yield* rows;
      },
    };
    await this.on(tx).transaction(async (t) => {
      const where = inIds('collection_content_id', ids);
      await t.run(`DELETE FROM collection_contents WHERE ${where.sql}`, where.params);
      await t.batch(statements);
    });
  }

  /** Public contents in the order of `ids`; a repeated id repeats, a missing one is skipped. */
  async findByIds(ids: readonly number[], tx?: SqlExecutor): Promise<ContentWithAuthor[]> {
    const where = inIds('contents.id', ids);
    const rows = await this.on(tx).all(WITH_AUTHOR + where.sql, where.params);
    const byId = new Map(rows.map((r) => [r['contents.id'], withAuthor(r)] as const));
    return ids.flatMap((id) => {
      const found = byId.get(id);
      return found ? [found] : [];
    });
  }

  /** The content with its items, public or not; null while the content is not stored. */
  streamOne(id: number): Observable<ContentWithChildren | null> {
    const content = this.live([contents.name], async (ex) => {
      const row = await ex.get('SELECT * FROM contents WHERE id = ? LIMIT 1', [id]);
      return row ? contents.read(row) : null;
    });
    // Items join contents, so they re-run on either table; the content alone only on contents.
    const items = this.live([collectionContents.name, contents.name], (ex) => this.items(ex, [id]));
    return combineLatest([content, items]).pipe(
      map(([c, list]) =>
        c
          ? new ContentWithChildren(
              c,
              list.map((r) => item(r)),
            )
          : null,
      ),
    );
  }

  /** Live search over public contents; no order. `%` and `_` in the text act as LIKE wildcards. */
  search(
    authorId: number | null,
    categoryId: number | null,
    filters: SearchFilters,
    text: string,
  ): Observable<Content[]> {
    const index = (this.searchIndex ??= new SearchIndex(this.db.connection));
    return this.live(
      [contents.name, categoryContents.name, categories.name, authors.name],
      async (ex) => {
        // Within one category the scan is short already, and a matching category title
        // matches all of it.
        const ids = categoryId === null ? await index.candidates(ex, text) : null;
        const q = searchQuery(authorId, categoryId, filters, text, ids ?? undefined);
        return (await ex.values(q.sql, q.params)).map((v) => contents.readValues(v));
      },
    );
  }

  /** The continue-watching list: the server's order, later views replacing earlier ones in place. */
  async listWithAnalytics(
    views: readonly RawWatchingInfo[],
    tx?: SqlExecutor,
  ): Promise<ContentWithAuthor[]> {
    const byContent = new Map<number, RawWatchingInfo>();
    for (const v of views) byContent.set(v.contentId, v);
    const ids = [...byContent.keys()];
    const ex = this.on(tx);
    const where = inIds('contents.id', ids);
    const rows = await ex.all(WITH_AUTHOR + where.sql, where.params);
    const found = new Map(rows.map((r) => [r['contents.id'], withAuthor(r)] as const));
    const groups = new Map<SqlValue, CollectionItem[]>();
    for (const r of await this.items(ex, ids)) {
      const key = r['collection_contents.collection_content_id'] ?? null;
      const group = groups.get(key);
      if (group) group.push(item(r));
      else groups.set(key, [item(r)]);
    }
    const out: ContentWithAuthor[] = [];
    for (const [id, view] of byContent) {
      const entry = found.get(id);
      if (!entry) continue;
      const { content, author } = entry;
      // A finished video, or one without a known length, has nothing to continue.
      if (content.contentType === ContentType.video && view.offset >= (content.duration ?? 0))
        continue;
      const children = new ContentWithChildren(content, groups.get(id) ?? []);
      out.push(new ContentWithAuthor(content, author, new WatchingInfo(children, view), -1));
    }
    return out;
  }

  private items(ex: SqlExecutor, collectionIds: readonly number[]): Promise<SqlRow[]> {
    const where = inIds('collection_contents.collection_content_id', collectionIds);
    return ex.all(`${ITEMS}${where.sql} ORDER BY collection_contents.position ASC`, where.params);
  }
}
