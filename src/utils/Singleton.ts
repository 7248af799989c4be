/**
 * The one value of a long-lived singleton: made at its first use, read as `X.instance`, and
 * replaced for tests with `X.reset(...)`, which takes the same arguments as the maker and
 * returns the fresh value. A replaced value that has `dispose` is disposed.
 */
export class SingletonSlot<T, A extends unknown[] = []> {
  private value: T | undefined;

  constructor(private readonly make: (...args: A) => T) {}

  get instance(): T {
    this.value ??= this.make(...([] as unknown as A));
    return this.value;
  }

  reset(...args: A): T {
    const old = this.value as { dispose?: () => void } | undefined;
    if (old !== undefined && typeof old.dispose === 'function') old.dispose();
    this.value = this.make(...args);
    return this.value;
  }
}

/** A singleton accessor for a value whose class is not itself the accessor. */
export function singleton<T, A extends unknown[] = []>(
  make: (...args: A) => T,
): Pick<SingletonSlot<T, A>, 'instance' | 'reset'> {
  return new SingletonSlot(make);
}
