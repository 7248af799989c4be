import type { UserProvider } from '../../providers/UserProvider';

/**
 * The bridge to a paired smartwatch. Only iOS has a watch link; until one is
 * wired in the manager holds the session and does nothing.
 */
export class TrackerPlatformManager {
  constructor(readonly userProvider: UserProvider) {}

  dispose(): void {}
}
