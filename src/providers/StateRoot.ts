import { ChangeNotifier } from '../utils/ChangeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StateKey<T> = abstract new (...args: any[]) => T;

/** Looks up another state object of the same root while building or updating one. */
export type Lookup = <T>(key: StateKey<T>) => T;

/** When an object of the root comes into being. */
export type Moment = 'given' | 'mount' | 'lookup';

export interface StateEntry<T> {
  key: StateKey<T>;
  moment: Moment;
  /** The instance built elsewhere; required for 'given'. */
  value?: T;
  create?: (lookup: Lookup) => T;
  /** Objects whose every notification runs `update` on this one. */
  feeders?: StateKey<unknown>[];
  update?: (value: T, lookup: Lookup) => void;
  /** Screens read it without rebuilding on its notifications. */
  withoutListening?: boolean;
  /** Disposed with the root (it has a `dispose()`); only for objects the root creates. */
  disposeWithRoot?: boolean;
}

/** A typed entry; keeps `key`, `create` and `update` on one type. */
export function stateEntry<T>(entry: StateEntry<T>): StateEntry<unknown> {
  return entry as StateEntry<unknown>;
}

interface Slot {
  entry: StateEntry<unknown>;
  value?: unknown;
  created: boolean;
  unfeed: (() => void)[];
}

/**
 * The app's table of long-lived state objects. Each object is given, created
 * when the root mounts, or created at its first lookup; an object fed by
 * others is built once from their present values and updated in place when
 * one of them notifies.
 */
export class StateRoot {
  private readonly slots = new Map<StateKey<unknown>, Slot>();
  private mounted = false;
  private disposed = false;

  constructor(entries: StateEntry<unknown>[]) {
    for (const entry of entries) {
      if (this.slots.has(entry.key)) throw new Error(`${entry.key.name} is listed twice`);
      if (entry.moment === 'given' && entry.value === undefined) {
        throw new Error(`${entry.key.name} is given but has no value`);
      }
      if (entry.moment !== 'given' && !entry.create) {
        throw new Error(`${entry.key.name} has no create step`);
      }
      this.slots.set(entry.key, { entry, created: false, unfeed: [] });
    }
  }

  /** Creates the objects of the 'mount' moment, in table order; later calls do nothing. */
  mount(): void {
    if (this.mounted || this.disposed) return;
    this.mounted = true;
    for (const slot of this.slots.values()) {
      if (slot.entry.moment === 'given') this.materialise(slot);
    }
    for (const slot of this.slots.values()) {
      if (slot.entry.moment === 'mount') this.materialise(slot);
    }
  }

  /** Whether the object exists yet, without creating it. */
  has<T>(key: StateKey<T>): boolean {
    const slot = this.slots.get(key);
    return slot !== undefined && (slot.entry.moment === 'given' || slot.created);
  }

  get<T>(key: StateKey<T>): T {
    const slot = this.slots.get(key);
    if (!slot) throw new Error(`${key.name} is not in the state root`);
    return this.materialise(slot) as T;
  }

  isListened(key: StateKey<unknown>): boolean {
    return !this.slots.get(key)?.entry.withoutListening;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const slot of this.slots.values()) {
      for (const off of slot.unfeed) off();
      slot.unfeed = [];
    }
    for (const slot of [...this.slots.values()].reverse()) {
      const createdHere = slot.created && slot.entry.moment !== 'given';
      if (createdHere && slot.entry.disposeWithRoot && isDisposable(slot.value)) {
        slot.value.dispose();
      }
    }
  }

  private readonly lookup: Lookup = (key) => this.get(key);

  private materialise(slot: Slot): unknown {
    if (slot.entry.moment === 'given') {
      if (!slot.created) {
        slot.value = slot.entry.value;
        slot.created = true;
      }
      return slot.value;
    }
    if (slot.created) return slot.value;
    if (this.disposed) throw new Error(`${slot.entry.key.name}: the state root is disposed`);
    // Marked first so a feeder that looks this object up cannot create it twice.
    slot.created = true;
    try {
      slot.value = slot.entry.create!(this.lookup);
    } catch (error) {
      // A failed creation must not leave an empty slot that later lookups return.
      slot.created = false;
      throw error;
    }
    this.feed(slot);
    return slot.value;
  }

  private feed(slot: Slot): void {
    const { feeders, update } = slot.entry;
    if (!feeders || !update) return;
    for (const feederKey of feeders) {
      const feeder = this.get(feederKey);
      if (!(feeder instanceof ChangeNotifier)) continue;
      const listener = () => update(slot.value, this.lookup);
      feeder.addListener(listener);
      slot.unfeed.push(() => feeder.removeListener(listener));
    }
  }
}

const isDisposable = (value: unknown): value is { dispose(): void } =>
  typeof (value as { dispose?: unknown } | null)?.dispose === 'function';
