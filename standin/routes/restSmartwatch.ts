import { ok, status } from '../http';
import { liveChatState } from '../liveChatState';
import { extraSubscribeKeys } from '../realtimeKeys';
import { Reject, restState, route } from '../restState';
import type { StandinContext } from '../server';

/** Forced answers the smartwatch routes give instead of their own. */
export type SmartwatchFailure = 401 | 404 | 500;

/** A user's tracker target as the routes answer it. */
export interface SmartwatchTarget {
  channel: string;
  url: string;
  publish_key: string;
  subscribe_key: string;
  publisher: string;
}

export interface SmartwatchControl {
  /** POST "/smartwatch_activations/activate_authorized" requests so far. */
  readonly activations: number;
  /** Makes the route answer with this status from now on; null gives its own answers again. */
  answerWith(which: 'activate' | 'channelInfo', failure: SmartwatchFailure | null): void;
  /** The target the routes give the user, as JSON. */
  targetOf(userId: number): SmartwatchTarget;
  /** A message on the user's tracker channel; from the user's watch unless told otherwise. */
  publish(userId: number, payload: unknown, publisher?: string): string;
}

/** The watch app's publisher id, which the server names in the channel info. */
const watchPublisher = (userId: number) => `tracker-watch-${userId}`;

export function register(ctx: StandinContext): SmartwatchControl {
  const state = restState(ctx);
  const realtime = liveChatState(ctx);
  const forced: Record<'activate' | 'channelInfo', SmartwatchFailure | null> = {
    activate: null,
    channelInfo: null,
  };
  let activations = 0;
  const api = '/api/v2/smartwatch_activations';

  const targetOf = (userId: number): SmartwatchTarget => {
    const subscribeKey = `sub-c-tracker-${userId}`;
    extraSubscribeKeys(ctx).add(subscribeKey);
    return {
      channel: `tracker_${userId}`,
      url: `${ctx.url()}/tracker/${userId}`,
      publish_key: `pub-c-tracker-${userId}`,
      subscribe_key: subscribeKey,
      publisher: watchPublisher(userId),
    };
  };

  const failIfForced = (which: 'activate' | 'channelInfo') => {
    const failure = forced[which];
    if (failure !== null) throw new Reject(status(failure, { message: `Forced ${failure}` }));
  };

  ctx.router.post(
    `${api}/activate_authorized`,
    route((req) => {
      activations++;
      failIfForced('activate');
      return ok(targetOf(state.signedIn(req).id));
    }),
  );

  ctx.router.get(
    api,
    route((req) => {
      failIfForced('channelInfo');
      // Every account here has paired a watch once; a 404 (no channel) is a forced answer.
      return ok(targetOf(state.signedIn(req).id));
    }),
  );

  return {
    get activations() {
      return activations;
    },
    answerWith: (which, failure) => {
      forced[which] = failure;
    },
    targetOf,
    publish: (userId, payload, publisher = watchPublisher(userId)) =>
      realtime.addMessage(targetOf(userId).channel, payload, { publisher }).timetoken,
  };
}
