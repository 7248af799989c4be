import type { TrackerSetPublishTargetMessage, WatchLinkEvent, WatchPort } from './types';

export type WatchCall =
  { op: 'trackerSetPublishTarget'; message: TrackerSetPublishTargetMessage } | { op: 'disconnect' };

/**
 * A watch link in memory: the test reports reachability and sends the watch's payloads; what
 * the phone sends the watch is recorded in order.
 */
export class MemoryWatch implements WatchPort {
  available = true;
  readonly calls: WatchCall[] = [];
  /** When set, the next sends fail with it. */
  sendError: Error | null = null;
  private readonly listeners = new Set<(event: WatchLinkEvent) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The target the watch holds now: the last one handed over, none after a disconnect. */
  get target(): TrackerSetPublishTargetMessage | null {
    const last = this.calls[this.calls.length - 1];
    return last?.op === 'trackerSetPublishTarget' ? last.message : null;
  }

  listen(listener: (event: WatchLinkEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async trackerSetPublishTarget(message: TrackerSetPublishTargetMessage): Promise<void> {
    if (this.sendError) throw this.sendError;
    this.calls.push({ op: 'trackerSetPublishTarget', message: { ...message } });
  }

  async disconnect(): Promise<void> {
    if (this.sendError) throw this.sendError;
    this.calls.push({ op: 'disconnect' });
  }

  /** An event exactly as the native side would report it. */
  emit(event: WatchLinkEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  setReachable(reachable: boolean): void {
    this.emit({ session: { reachable } });
  }

  /** A tracker event from the watch: "publishTarget", "updateWorkoutData", "playerAction"… */
  send(request: string, payload?: Record<string, unknown>): void {
    this.emit({ trackerEvent: payload === undefined ? { request } : { request, payload } });
  }
}
