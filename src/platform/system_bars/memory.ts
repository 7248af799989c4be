import type { SystemBarsPort } from './types';

/** Records each request; `hidden` is the last one. */
export class MemorySystemBars implements SystemBarsPort {
  readonly requests: boolean[] = [];
  get hidden(): boolean {
    return this.requests.at(-1) ?? false;
  }
  async setHidden(hidden: boolean) {
    this.requests.push(hidden);
  }
}
