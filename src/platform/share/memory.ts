import type { ShareOutcome, SharePort, ShareRequest } from './types';

/** Records what was shared and opened; tests choose the answers. */
export class MemoryShare implements SharePort {
  readonly shared: ShareRequest[] = [];
  readonly opened: string[] = [];
  outcome: ShareOutcome = 'shared';
  /** Whether an address can be opened; every address by default. */
  canOpen: (url: string) => boolean = () => true;

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.shared.push(request);
    return this.outcome;
  }

  async canOpenUrl(url: string): Promise<boolean> {
    return this.canOpen(url);
  }

  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
  }
}
