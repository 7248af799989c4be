import type { StandinContext } from './server';

const keys = new WeakMap<StandinContext, Set<string>>();

/**
 * Subscribe keys the real-time routes take besides the build's own: the per-user keys the REST
 * API hands out (the smartwatch's tracker channel).
 */
export function extraSubscribeKeys(ctx: StandinContext): Set<string> {
  let set = keys.get(ctx);
  if (!set) {
    set = new Set();
    keys.set(ctx, set);
  }
  return set;
}
