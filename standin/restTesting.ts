/**
 * For Jest tests of the app's REST code: a stand-in, an in-memory platform
 * and fresh REST singletons pointed at it. Call inside a describe block.
 */
import { nodeConnectFetch } from './nodeConnectFetch';
import { AppConfig } from '../src/app_config';
import { installMemoryPlatform, type MemoryPlatform } from '../src/platform/memoryPlatform';
import { type ApiServiceTimeouts, type RestClient, ApiService } from '../src/services/ApiService';
import { ApiTokens } from '../src/services/ApiTokens';
import { type TokenStore, ApiTokenService } from '../src/services/ApiTokenService';
import type { RestControl } from './routes/restSessions';
import { startStandin, type LoggedRequest, type Standin } from './server';

/** Headers the HTTP stack adds by itself; the app's own are the rest. */
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'accept',
  'accept-encoding',
  'accept-language',
  'user-agent',
  'sec-fetch-mode',
  'transfer-encoding',
]);

export function appHeaders(entry: LoggedRequest): Record<string, string> {
  return Object.fromEntries(
    Object.entries(entry.headers).filter(([k]) => !TRANSPORT_HEADERS.has(k)),
  );
}

export interface RestFixture {
  standin: Standin;
  rest: RestControl;
  platform: MemoryPlatform;
  api: RestClient;
  tokens: TokenStore;
  /** Stores stand-in tokens for the sample user that expire `lifetimeSeconds` from now. */
  signIn(lifetimeSeconds?: number): Promise<ApiTokens>;
  /** The logged requests of the REST API, without the /api/v2 prefix. */
  requests(): (LoggedRequest & { endpoint: string })[];
}

export function useRestFixture(timeouts?: ApiServiceTimeouts): RestFixture {
  const fixture = {} as RestFixture;
  beforeEach(async () => {
    fixture.standin = await startStandin({ quiet: true });
    fixture.platform = installMemoryPlatform();
    fixture.rest = fixture.standin.control<RestControl>('restSessions');
    fixture.rest.setClock(() => fixture.platform.clock.now());
    AppConfig.reset({
      apiBase: fixture.standin.url + '/api/v2',
      ostrelBase: fixture.standin.url,
      ostrelWSBase: fixture.standin.url.replace('http', 'ws'),
      storeToken: fixture.standin.storeToken,
    });
    fixture.api = ApiService.reset(timeouts, nodeConnectFetch);
    fixture.tokens = ApiTokenService.reset();
    fixture.signIn = async (lifetimeSeconds = 3600) => {
      const saved = fixture.rest.state.tokenLifetimeSeconds;
      fixture.rest.setTokenLifetime(lifetimeSeconds);
      const tokens = ApiTokens.fromJson(fixture.rest.issueTokens())!;
      fixture.rest.setTokenLifetime(saved);
      await fixture.tokens.setTokens(tokens);
      return tokens;
    };
    fixture.requests = () =>
      fixture.standin.log
        .filter((e) => e.path.startsWith('/api/v2/'))
        .map((e) => ({ ...e, endpoint: e.path.slice('/api/v2'.length) }));
  });
  afterEach(() => fixture.standin.close());
  return fixture;
}
