import type { MuxMonitor } from '../mux/types';
import { HostError, type BridgeHost } from './BridgeHost';

/** What every host keeps of each player besides its own media object. */
export interface HostPlayerState {
  initialized: boolean;
  failed: boolean;
  buffering: boolean;
  /** What the app last asked for; a change that differs comes from the player itself. */
  wantsPlaying: boolean;
  mux: MuxMonitor | null;
}

export function freshPlayerState(): HostPlayerState {
  return { initialized: false, failed: false, buffering: false, wantsPlaying: false, mux: null };
}

/**
 * A host's players by id, and the events every host sends the same way: "initialized" once, one
 * failure, the buffering edges, and play or pause the app did not ask for.
 */
export class HostPlayers<P extends HostPlayerState> {
  private readonly players = new Map<number, P>();
  private nextId = 1;

  constructor(private readonly host: Pick<BridgeHost, 'emit' | 'fail'>) {}

  /** Keeps `player` under a new id, which it returns. */
  add(player: P): number {
    const textureId = this.nextId++;
    this.players.set(textureId, player);
    return textureId;
  }

  get(textureId: number): P {
    const p = this.players.get(textureId);
    if (!p) throw new HostError('unknown-player', `No player with id ${textureId}.`);
    return p;
  }

  find(textureId: number): P | undefined {
    return this.players.get(textureId);
  }

  /** Forgets the player and stops its Mux monitor; the host releases its media. */
  remove(textureId: number): P {
    const p = this.get(textureId);
    this.players.delete(textureId);
    p.mux?.destroy();
    return p;
  }

  all(): IterableIterator<P> {
    return this.players.values();
  }

  /** Sends "initialized" the first time only; answers whether it did. */
  initialized(
    textureId: number,
    p: P,
    size: { duration: number; width: number; height: number },
  ): boolean {
    if (p.initialized) return false;
    p.initialized = true;
    this.host.emit(textureId, { event: 'initialized', ...size });
    return true;
  }

  /** Fails the player's event stream, once. */
  fail(textureId: number, p: P, code: string, message: string): void {
    if (p.failed) return;
    p.failed = true;
    this.host.fail(textureId, code, message);
  }

  bufferingStarted(textureId: number, p: P): void {
    if (p.buffering) return;
    p.buffering = true;
    this.host.emit(textureId, { event: 'bufferingStart' });
  }

  bufferingEnded(textureId: number, p: P): void {
    if (!p.buffering) return;
    p.buffering = false;
    this.host.emit(textureId, { event: 'bufferingEnd' });
  }

  /** The player started or stopped; the app hears of it when it had not asked for it. */
  playingChanged(textureId: number, p: P, playing: boolean): void {
    if (playing === p.wantsPlaying) return;
    p.wantsPlaying = playing;
    this.host.emit(textureId, { event: 'playerStateChanged', playing });
  }
}

/**
 * The mounted views of each player in mount order: the last one holds the player, and when it
 * goes the one before takes it back. Listeners hear the player whose holder changed.
 */
export class ViewHolders<T> {
  private readonly byPlayer = new Map<number, readonly T[]>();
  private readonly listeners = new Set<(textureId: number) => void>();
  private version = 0;

  add(textureId: number, holder: T): void {
    this.byPlayer.set(textureId, [...(this.byPlayer.get(textureId) ?? []), holder]);
    this.changed(textureId);
  }

  remove(textureId: number, holder: T): void {
    const left = (this.byPlayer.get(textureId) ?? []).filter((h) => h !== holder);
    if (left.length > 0) this.byPlayer.set(textureId, left);
    else this.byPlayer.delete(textureId);
    this.changed(textureId);
  }

  top(textureId: number): T | undefined {
    return this.byPlayer.get(textureId)?.at(-1);
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: (textureId: number) => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every add and remove. */
  snapshot = () => this.version;

  private changed(textureId: number): void {
    this.version++;
    for (const l of [...this.listeners]) l(textureId);
  }
}
