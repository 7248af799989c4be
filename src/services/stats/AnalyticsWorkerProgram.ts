import { logger } from '../../utils/logger';
import type { AnalyticsApiService } from './AnalyticsApiService';
import { EventManager, type UploadKind } from './EventManager';
import type { WorkerTimers } from './timers';

/** What makes a worker video or engagement analytics. */
export interface AnalyticsKind<S, E> extends UploadKind<S, E> {
  flushEveryMs: number;
  /** The session of an "InitMessage" payload; throws when it is malformed. */
  parseSession(payload: Record<string, unknown>): S;
  /** The event of an "EventMessage" payload, or null for one that is dropped. */
  parseEvent(payload: Record<string, unknown>): E | null;
}

export const INIT_MESSAGE = 'InitMessage';
export const EVENT_MESSAGE = 'EventMessage';
export const FLUSH_MESSAGE = 'FlushMessage';

/** One JSON text of the port protocol: {"message": name, "payload": object}. */
export function portMessage(name: string, payload: object): string {
  return JSON.stringify({ message: name, payload });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A worker's whole behaviour: JSON texts in, uploads out, nothing answered. Each
 * message is handled as it arrives; an event that comes while an init or a flush
 * waits for the network joins the batch at once.
 */
export class AnalyticsWorkerProgram<S, E> {
  readonly manager: EventManager<S, E>;
  private timer: unknown = null;
  private readonly inFlight = new Set<Promise<void>>();
  /** Set by `finish`: no timed flush and no new message any more. */
  private closing = false;
  private stopped = false;

  constructor(
    private readonly kind: AnalyticsKind<S, E>,
    api: AnalyticsApiService,
    private readonly timers: WorkerTimers,
  ) {
    this.manager = new EventManager(api, kind);
  }

  receive(text: string): void {
    if (this.closing || this.stopped) return;
    const work = this.handle(text).catch((error: unknown) =>
      logger.warning('Analytics worker: message failed', error),
    );
    this.inFlight.add(work);
    void work.finally(() => this.inFlight.delete(work));
  }

  /** Settles once every message received so far has been handled. */
  async drain(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
  }

  /** Ends the periodic flush; later messages are ignored. */
  stop(): void {
    this.stopped = true;
    this.clearTimer();
  }

  /**
   * The host's end: the timed flush stops at once (its screen is gone), the
   * messages received so far are finished, then the program stops. Every request
   * has its limit, so a flush stuck on the network ends and so does this.
   */
  async finish(): Promise<void> {
    this.closing = true;
    this.clearTimer();
    try {
      await this.drain();
    } finally {
      this.stop();
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  private async handle(text: string): Promise<void> {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      message = null;
    }
    const name = isObject(message) ? message.message : undefined;
    const payload = isObject(message) && isObject(message.payload) ? message.payload : null;
    if (name === INIT_MESSAGE && payload) {
      let session: S;
      try {
        session = this.kind.parseSession(payload);
      } catch {
        return this.invalid(text);
      }
      await this.manager.initialize(session);
      this.restartTimer();
    } else if (name === EVENT_MESSAGE) {
      if (!payload) return;
      let event: E | null;
      try {
        event = this.kind.parseEvent(payload);
      } catch {
        return this.invalid(text);
      }
      if (event) this.manager.add(event);
    } else if (name === FLUSH_MESSAGE) {
      await this.manager.flush();
    } else {
      this.invalid(text);
    }
  }

  private invalid(text: string): void {
    logger.warning('invalid message: ' + text);
  }

  private restartTimer(): void {
    if (this.closing || this.stopped) return;
    this.clearTimer();
    this.timer = this.timers.setInterval(() => {
      // A failure here must not end the worker: the next tick tries again.
      this.manager
        .tick()
        .catch((error: unknown) => logger.warning('Analytics worker: timed flush failed', error));
    }, this.kind.flushEveryMs);
  }
}
