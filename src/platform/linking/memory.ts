/*
 * Stands in for the system's link handling: addresses are logged in call order, and `open` does
 * not consult `openable`.
 */
import type { LinkingPort } from './types';

/** Records what was opened; `openable` decides `canOpen`. */
export class MemoryLinking implements LinkingPort {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  openable: (url: string) => boolean = () => true;

  async canOpen(url: string) {
    this.asked.push(url);
    return this.openable(url);
  }

  async open(url: string) {
    this.opened.push(url);
  }
}
