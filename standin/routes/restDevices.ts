/*
 * Keeps the topics that each device token is subscribed to, in the REST state and apart from any
 * user. Posting merges topics into the stored list, deleting takes them out, and reading an
 * unknown token gives an empty list.
 */
import { ok, type StandinRequest } from '../http';
import { jsonBody, restState, route, unprocessable } from '../restState';
import type { StandinContext } from '../server';

function topicsOf(req: StandinRequest): string[] {
  const topics = jsonBody(req).topics;
  // An empty list passes, since every() is true for it; a post then registers the device without
  // adding a topic.
  if (!Array.isArray(topics) || !topics.every((t) => typeof t === 'string')) {
    throw unprocessable('topics must be a list of names');
  }
  return topics;
}

export function register(ctx: StandinContext): void {
  const state = restState(ctx);
  const api = '/api/v2';

  ctx.router.post(
    `${api}/devices`,
    route((req) => {
      state.bearerUser(req, false);
      const token = req.query.get('device_token');
      if (!token) throw unprocessable("device_token can't be blank");
      const topics = state.devices.get(token) ?? [];
      // Skips topics already present, also those repeated within the request: ["news"] plus
      // ["news", "live", "live"] becomes ["news", "live"].
      for (const topic of topicsOf(req)) if (!topics.includes(topic)) topics.push(topic);
      state.devices.set(token, topics);
      return ok({ device_token: token, topics });
    }),
  );

  ctx.router.delete(
    `${api}/devices/:token`,
    route((req) => {
      state.bearerUser(req, false);
      const token = req.params.token ?? '';
      const removed = topicsOf(req);
      const topics = (state.devices.get(token) ?? []).filter((t) => !removed.includes(t));
      state.devices.set(token, topics);
      return ok({ device_token: token, topics });
    }),
  );

  ctx.router.get(
    `${api}/devices/:token`,
    route((req) => {
      state.bearerUser(req, false);
      return ok({ topics: state.devices.get(req.params.token ?? '') ?? [] });
    }),
  );
}
