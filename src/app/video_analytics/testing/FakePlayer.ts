/*
 * Test doubles for the two ends of the analytics controller: a player whose value a test sets by
 * hand, and a worker that keeps the texts posted to it.
 */
import type { WatchedPlayer, WatchedPlayerValue } from '../WatchedPlayer';

/**
 * With this duration a position of 120_000 already counts as the end.
 */
export const PAUSED: WatchedPlayerValue = {
  position: 0,
  duration: 120_000,
  isPlaying: false,
  isBuffering: false,
  errorDescription: null,
};

/** A player value that a test changes; listeners hear every change. */
export class FakePlayer implements WatchedPlayer {
  private listeners = new Set<() => void>();

  constructor(public value: WatchedPlayerValue = PAUSED) {}

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  set(patch: Partial<WatchedPlayerValue>): void {
    this.value = { ...this.value, ...patch };
    // The value is replaced before the listeners run, as they read it from the player. Looping
    // over a copy keeps the round fixed if a listener adds or removes one.
    for (const listener of [...this.listeners]) listener();
  }
}

/** Records what a controller posts to its worker. */
export class RecordingWorker {
  readonly texts: string[] = [];
  stopped = false;

  post(text: string): void {
    this.texts.push(text);
  }

  stopWhenIdle(): void {
    this.stopped = true;
  }

  /** The posted messages, parsed. */
  messages(): { message: string; payload: Record<string, unknown> }[] {
    return this.texts.map(
      (t) => JSON.parse(t) as { message: string; payload: Record<string, unknown> },
    );
  }

  /**
   * Leaves out init and flush messages and keeps the posting order.
   */
  events(): Record<string, unknown>[] {
    return this.messages()
      .filter((m) => m.message === 'EventMessage')
      .map((m) => m.payload);
  }
}
