import type { KeepAwakePort } from './types';

/** Records each request; `awake` is the last one. */
export class MemoryKeepAwake implements KeepAwakePort {
  readonly requests: boolean[] = [];
  get awake(): boolean {
    return this.requests.at(-1) ?? false;
  }
  async setAwake(awake: boolean) {
    this.requests.push(awake);
  }
}
