import { map, share, type Observable } from 'rxjs';
import type { CastDevice } from '../../platform/cast/protocol';
import type { CastPort } from '../../platform/cast/types';
import { ChromecastPlatform } from './ChromecastPlatform';

/** A device that appeared or changed, or one that went away. */
export type DeviceChange =
  { kind: 'upsert'; device: CastDevice } | { kind: 'remove'; device: CastDevice };

/** The devices the native side finds on the local network, as a stream of changes. */
export class ServiceDiscovery {
  private readonly cast: ChromecastPlatform;
  readonly changes: Observable<DeviceChange>;

  constructor(ownCast?: CastPort) {
    this.cast = new ChromecastPlatform(ownCast);
    this.changes = this.cast.discovery().pipe(
      map((event): DeviceChange =>
        event.action === 'remove'
          ? { kind: 'remove', device: event.device }
          : { kind: 'upsert', device: event.device },
      ),
      share(),
    );
  }

  startDiscovery(): Promise<void> {
    return this.cast.startDiscovery();
  }
}
