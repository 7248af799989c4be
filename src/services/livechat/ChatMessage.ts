import { REPORT_ACTION } from './LiveChatService';

/** The action kind the chat uses on messages. */
export const ChatMessageActionType = { type: REPORT_ACTION, value: REPORT_ACTION } as const;

export const ChatMessageActionTypes = {
  isReport(type: unknown, value: unknown): boolean {
    return type === ChatMessageActionType.type && value === ChatMessageActionType.value;
  },
};

interface SenderRecord {
  uuid: string | null;
  name: string | null;
  avatar: string | null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The meta's user record, or none when the meta has none. */
function senderOf(meta: unknown): SenderRecord | null {
  const user = (meta as { user?: unknown } | null | undefined)?.user;
  if (typeof user !== 'object' || user === null) return null;
  const record = user as Record<string, unknown>;
  return {
    uuid: textOrNull(record.uuid),
    name: textOrNull(record.userName),
    avatar: textOrNull(record.profileImage),
  };
}

export interface ChatMessageSource {
  /** Who published it, as the real-time service recorded it (not the meta's say). */
  publisher: string | undefined;
  meta: unknown;
  payload: unknown;
  timetoken: string;
  /** Type → value → entries, as history gives them. */
  actions?: Record<string, unknown>;
}

export interface ChatTrust {
  bannedUUIDs: ReadonlySet<string>;
  /** Senders to style as admins, from the server; never from a message's own meta. */
  moderators: ReadonlySet<string>;
}

/** One chat message as shown; its flags change in place. */
export class ChatMessage {
  busy = false;

  constructor(
    readonly timetoken: string,
    readonly uuid: string | null,
    readonly name: string | null,
    readonly avatar: string | null,
    readonly text: string | null,
    readonly isAdmin: boolean,
    public isHidden: boolean,
    public isReported: boolean,
  ) {}

  /**
   * The message, or none when it cannot be trusted: the sender is the service's publisher id;
   * a meta naming someone else (or no one) is someone posting under another's name.
   */
  static fromSource(source: ChatMessageSource, trust: ChatTrust): ChatMessage | null {
    const sender = senderOf(source.meta);
    const publisher = source.publisher;
    if (!sender || !publisher || sender.uuid !== publisher) return null;
    if (!/^\d{1,20}$/.test(source.timetoken)) return null;
    const text = textOrNull((source.payload as { text?: unknown } | null | undefined)?.text);
    return new ChatMessage(
      source.timetoken,
      publisher,
      sender.name,
      sender.avatar,
      text,
      trust.moderators.has(publisher),
      trust.bannedUUIDs.has(publisher),
      source.actions !== undefined && Object.hasOwn(source.actions, REPORT_ACTION),
    );
  }

  /** When it was sent; timetokens count 100 ns units. */
  get time(): Date {
    return new Date(Number(BigInt(this.timetoken) / 10_000n));
  }

  /** The row's identity; it changes with every flag. */
  get key(): string {
    return `${this.timetoken}.${this.isHidden}.${this.isReported}.${this.busy}`;
  }

  toJson(): Record<string, unknown> {
    return {
      timetoken: this.timetoken,
      uuid: this.uuid,
      text: this.text,
      name: this.name,
      avatar: this.avatar,
      isAdmin: this.isAdmin,
      isHidden: this.isHidden,
      isReported: this.isReported,
    };
  }
}
