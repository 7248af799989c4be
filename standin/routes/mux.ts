import type { StandinContext } from '../server';

/** Collects Mux Data beacons, so that a test of mux-embed never reaches the vendor. */
export interface MuxCollectorControl {
  beacons: string[];
}

export function register(ctx: StandinContext): MuxCollectorControl {
  const control: MuxCollectorControl = { beacons: [] };
  // mux-embed posts to the collector's root when `beaconCollectionDomain` names this stand-in.
  ctx.router.post('/', (req) => {
    control.beacons.push(req.rawBody.toString('utf8'));
    return { status: 200, json: {} };
  });
  ctx.router.get('/__control/mux/beacons', () => ({ status: 200, json: control.beacons }));
  return control;
}
