import type { AnalyticsApiService } from './AnalyticsApiService';
import { StatsRequestError } from './AnalyticsApiService';

/** How one kind of analytics gets its token and uploads a batch. */
export interface UploadKind<S, E> {
  token(api: AnalyticsApiService, session: S): Promise<string>;
  upload(api: AnalyticsApiService, session: S, events: readonly E[], token: string): Promise<void>;
}

/** The events of one session, uploaded only under that session and its own token. */
interface Batch<S, E> {
  readonly session: S;
  readonly events: E[];
  token: string | null;
}

/**
 * The worker's batch. Events join the batch of the session that was current when
 * they arrived, so an init never lends the new session's events to the old one.
 * A flush sends a snapshot and on success removes exactly what it sent.
 */
export class EventManager<S, E> {
  private batches: Batch<S, E>[] = [];
  private enabled = true;
  private running: Promise<void> | null = null;

  constructor(
    private readonly api: AnalyticsApiService,
    private readonly kind: UploadKind<S, E>,
  ) {}

  get session(): S | null {
    return this.batches.at(-1)?.session ?? null;
  }

  /** Events not yet uploaded, oldest session first. */
  get pending(): readonly E[] {
    return this.batches.flatMap((b) => b.events);
  }

  /** Takes the event into the current session's batch; without a session it is dropped. */
  add(event: E): void {
    this.batches.at(-1)?.events.push(event);
  }

  /**
   * Makes `session` current at once (later events belong to it), then uploads what
   * earlier sessions hold, each under its own session and token. A new session
   * lifts a 418 stop and forgets the tokens; events kept through the stop then go
   * out under a fresh token for their own session.
   */
  async initialize(session: S): Promise<void> {
    this.batches.push({ session, events: [], token: null });
    const wasStopped = !this.enabled;
    await this.flush();
    this.enabled = true;
    for (const batch of this.batches) batch.token = null;
    if (wasStopped) await this.flush();
  }

  /** A timed flush: skipped while an earlier one is still waiting for the service. */
  tick(): Promise<void> {
    if (this.running) return Promise.resolve();
    return this.flush();
  }

  /** Waits for a flush in flight, then flushes again. */
  async flush(): Promise<void> {
    while (this.running) await this.running.catch(() => undefined);
    const run = this.flushBatches();
    this.running = run;
    try {
      await run;
    } finally {
      if (this.running === run) this.running = null;
    }
  }

  private async flushBatches(): Promise<void> {
    for (const batch of [...this.batches]) {
      if (!this.enabled) return;
      if (batch.events.length > 0 && !(await this.flushBatch(batch))) continue;
      if (batch.events.length === 0 && batch !== this.batches.at(-1)) {
        this.batches = this.batches.filter((b) => b !== batch);
      }
    }
  }

  /** True when the batch went out (or had nothing to send). */
  private async flushBatch(batch: Batch<S, E>): Promise<boolean> {
    // One fresh token per flush at most: a second 401 waits for the next flush.
    for (let attempt = 0; attempt < 2; attempt++) {
      const sent = batch.events.slice();
      try {
        batch.token ??= await this.kind.token(this.api, batch.session);
        await this.kind.upload(this.api, batch.session, sent, batch.token);
        batch.events.splice(0, sent.length);
        return true;
      } catch (error) {
        if (!(error instanceof StatsRequestError)) throw error;
        if (error.status === 401) {
          batch.token = null;
          continue;
        }
        if (error.status === 418) this.enabled = false;
        return false;
      }
    }
    return false;
  }
}
