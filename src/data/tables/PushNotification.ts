/*
 * Maps rows of `push_notifications` to typed objects and back, with the author kept as JSON text
 * inside one column. `pushNotifications` lists the columns, and its `author` column uses the local
 * `postAuthor` converter, which checks the text step by step before `PostAuthor.fromJson` builds
 * the object. The companion carries partial values for inserts and updates.
 */
import { PostAuthor } from '../../model/PostAuthor';
import { PushTopic } from '../../model/PushTopic';
import { Column } from '../schema/Column';
import { bool, enumIndex, enumNames, integer, text, type Converter } from '../schema/converters';
import { UnreadableRowError } from '../schema/errors';
import { Companion, RowRecord } from '../schema/RowRecord';
import { TableInfo } from '../schema/TableInfo';

/** Compact JSON of the author's JSON form; read back with its own reader. */
const postAuthor: Converter<PostAuthor> = {
  // A plain object of the same shape is refused, since `toSql` and `equals` call methods of the
  // class.
  accepts: (v): v is PostAuthor => v instanceof PostAuthor,
  toSql: (v) => JSON.stringify(v.toJson()),
  // Text that is not JSON and JSON that is not an object are reported with the column. `{"id":1}`
  // passes these checks and goes on to `PostAuthor.fromJson`, whose own errors leave here
  // unchanged.
  fromSql(value, column) {
    if (typeof value !== 'string') throw new UnreadableRowError(column, 'author is not text');
    let json: unknown;
    try {
      json = JSON.parse(value);
    } catch {
      throw new UnreadableRowError(column, 'author is not JSON');
    }
    // `typeof` gives "object" for null and for arrays too, so `null` and `[1]` need their own
    // checks.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new UnreadableRowError(column, 'author is not a JSON object');
    }
    return PostAuthor.fromJson(json);
  },
  toJson: (v) => v.toJson(),
  show: (v) => JSON.stringify(v.toJson()),
  // Compares by content, because two reads of the same row need not yield the same object.
  equals: (a, b) => a.equals(b),
};

export interface PushNotificationData {
  id: number;
  topic: PushTopic;
  viewed: boolean;
  body?: string | null;
  /** The whole received payload in text form. */
  raw: string;
  author?: PostAuthor | null;
}

/** One row of `push_notifications`: a received notification the list keeps. */
export class PushNotification extends RowRecord {
  readonly id!: number;
  readonly topic!: PushTopic;
  readonly viewed!: boolean;
  readonly body!: string | null;
  readonly raw!: string;
  readonly author!: PostAuthor | null;

  constructor(data: PushNotificationData) {
    super();
    this.assign(data);
  }

  protected tableInfo(): TableInfo<PushNotification> {
    return pushNotifications;
  }
}

export class PushNotificationsCompanion extends Companion {
  readonly id?: number;
  readonly topic?: PushTopic;
  readonly viewed?: boolean;
  readonly body?: string | null;
  readonly raw?: string;
  readonly author?: PostAuthor | null;

  constructor(values: Partial<PushNotificationData> = {}) {
    super();
    this.assign(values);
  }

  /**
   * Only `raw` is demanded: `id` is assigned by auto-increment, `topic` and `viewed` default to 0,
   * and `body` and `author` may be null.
   */
  static insert(
    values: Pick<PushNotificationData, 'raw'> & Partial<PushNotificationData>,
  ): PushNotificationsCompanion {
    return new PushNotificationsCompanion(values);
  }

  protected tableInfo(): TableInfo<PushNotification> {
    return pushNotifications;
  }
}

/**
 * `topic` is stored as an index into the names of `PushTopic`, so reordering that enum changes the
 * meaning of rows already stored.
 */
export const pushNotifications = new TableInfo<PushNotification>(
  'push_notifications',
  'PushNotification',
  'PushNotificationsCompanion',
  [
    new Column('id', 'id', 'INTEGER', integer, { autoIncrementKey: true }),
    new Column('topic', 'topic', 'INTEGER', enumIndex<PushTopic>(enumNames(PushTopic)), {
      defaultValue: 0,
    }),
    new Column('viewed', 'viewed', 'INTEGER', bool, { bool: true, defaultValue: 0 }),
    new Column('body', 'body', 'TEXT', text, { nullable: true }),
    new Column('raw', 'raw', 'TEXT', text),
    new Column('author', 'author', 'TEXT', postAuthor, { nullable: true }),
  ],
  ['id'],
  (f) => new PushNotification(f as unknown as PushNotificationData),
);
