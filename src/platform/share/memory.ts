import type { ShareOutcome, SharePort, ShareRequest } from './types';

/** Records what was shared; tests choose the answer. */
export class MemoryShare implements SharePort {
  readonly shared: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.shared.push(request);
    return this.outcome;
  }
}
