import { AppConfig } from '../../app_config';

const SNAPSHOT_PATH = '/api/stores/full';
const FEED_PATH = '/ws';

// Built by hand: React Native's URL has no setters, and the token may hold "+/=".
const storeKeyQuery = (token: string) => `store_key=${encodeURIComponent(token)}`;

/** The snapshot's address: the catalog service's base followed by the path. */
export function snapshotUrl(config = AppConfig.instance): string {
  return `${config.ostrelBase}${SNAPSHOT_PATH}?${storeKeyQuery(config.storeToken)}`;
}

/** The feed's address: the websocket base with its path and query replaced. */
export function feedUrl(config = AppConfig.instance): string {
  const origin =
    /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(config.ostrelWSBase)?.[0] ?? config.ostrelWSBase;
  return `${origin}${FEED_PATH}?${storeKeyQuery(config.storeToken)}`;
}
