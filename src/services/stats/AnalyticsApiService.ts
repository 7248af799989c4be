import { systemTimers, type WorkerTimers } from './timers';

/** The limit of every request, from connecting until the whole answer is in. */
export const STATS_TIMEOUT_MS = 30_000;

/**
 * A failed stats request. `status` is the answer's status outside 200..299, or null
 * when no answer came (no connection, time-out).
 */
export class StatsRequestError extends Error {
  override readonly name = 'StatsRequestError';

  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
  }
}

export interface TokenRequest {
  storeId: number;
  userId: string;
  videoId?: number;
  contentId?: number;
}

/**
 * The client of the stats service, used only inside the analytics workers. It
 * sends no store token, locale or bearer header: the service is not the REST API.
 */
export class AnalyticsApiService {
  private readonly base: string;

  constructor(
    baseUrl: string,
    private readonly timers: WorkerTimers = systemTimers,
    private readonly timeoutMs = STATS_TIMEOUT_MS,
  ) {
    this.base = baseUrl.replace(/\/+$/, '');
  }

  /** The whole answer body is the token. */
  async token(request: TokenRequest): Promise<string> {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      'X-User-Id': request.userId,
    };
    if (request.videoId !== undefined) headers['X-Video-Id'] = String(request.videoId);
    if (request.contentId !== undefined) headers['X-Content-Id'] = String(request.contentId);
    headers['X-Store-Id'] = String(request.storeId);
    return this.send('/api/token', { method: 'GET', headers }, true);
  }

  async sendVideoEvents(payload: object, token: string): Promise<void> {
    await this.upload('/api/events', payload, token);
  }

  async sendCommunityEvents(payload: readonly object[], token: string): Promise<void> {
    await this.upload('/api/community_events', payload, token);
  }

  private upload(path: string, body: unknown, token: string): Promise<string> {
    const headers = { 'content-type': 'application/json', 'X-Token': token };
    return this.send(path, { method: 'PUT', headers, body: JSON.stringify(body) }, false);
  }

  /**
   * fetch has no separate connect and send limits: one timer runs until the whole
   * answer is in, body included, so a server that stalls after its headers fails
   * the flush rather than holding the batch and the worker.
   */
  private async send(path: string, init: RequestInit, readBody: boolean): Promise<string> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = this.timers.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const response = await fetch(this.base + path, { ...init, signal: controller.signal });
      if (response.status < 200 || response.status > 299) {
        await response.body?.cancel().catch(() => undefined);
        throw new StatsRequestError(
          `${path} failed with status ${response.status}`,
          response.status,
        );
      }
      if (!readBody) {
        await response.body?.cancel().catch(() => undefined);
        return '';
      }
      return await response.text();
    } catch (error) {
      if (error instanceof StatsRequestError) throw error;
      const reason = timedOut
        ? `timed out after ${this.timeoutMs} ms`
        : error instanceof Error
          ? error.message
          : String(error);
      throw new StatsRequestError(`${path} got no answer: ${reason}`, null);
    } finally {
      this.timers.clearTimeout(timer);
    }
  }
}
