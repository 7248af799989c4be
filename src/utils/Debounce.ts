/** Runs the last action given to `run` once `milliseconds` have passed without another call. */
export class Debounce {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly milliseconds: number) {}

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      // Cleared first, so the action may call `run` or `dispose` itself.
      this.timer = undefined;
      action();
    }, this.milliseconds);
  }

  /** Whether an action is waiting for its quiet time. */
  get isPending(): boolean {
    return this.timer !== undefined;
  }

  dispose(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
