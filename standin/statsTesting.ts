/**
 * For Jest tests of the analytics code: a stand-in with its stats service, an
 * in-memory platform, and the configuration pointed at it. Call inside a describe.
 */
import { AppConfig } from '../src/app_config';
import { installMemoryPlatform, type MemoryPlatform } from '../src/platform/memoryPlatform';
import type { StatsControl, StatsRequest } from './routes/stats';
import { startStandin, type Standin } from './server';

export interface StatsFixture {
  standin: Standin;
  stats: StatsControl;
  platform: MemoryPlatform;
  /** The stats service's base address, as the app's configuration names it. */
  analyticsUrl: string;
}

export function useStatsFixture(): StatsFixture {
  const fixture = {} as StatsFixture;
  beforeEach(async () => {
    fixture.standin = await startStandin({ quiet: true });
    fixture.platform = installMemoryPlatform();
    fixture.stats = fixture.standin.control<StatsControl>('stats');
    fixture.analyticsUrl = fixture.standin.url + '/stats';
    AppConfig.reset({ analyticsUrl: fixture.analyticsUrl, analyticsEnvId: 'production' });
  });
  afterEach(() => {
    headsSpy?.mockRestore();
    headsSpy = null;
    return fixture.standin.close();
  });
  return fixture;
}

/** The app's own headers of a stats request (transport headers left out). */
export function statsHeaders(request: StatsRequest): Record<string, string> {
  const own = ['content-type', 'x-user-id', 'x-video-id', 'x-content-id', 'x-store-id', 'x-token'];
  return Object.fromEntries(Object.entries(request.headers).filter(([k]) => own.includes(k)));
}

export interface AnswerHeads {
  /** How many answers to `path` (the stand-in's path, as `STATS_TOKEN`) have reached the app's fetch. */
  count(path: string): number;
}

const realFetch = globalThis.fetch;
let headsSpy: jest.SpiedFunction<typeof fetch> | null = null;

/**
 * Watches the global fetch until the test ends: an answer counts once its head has reached
 * the caller and the caller has had its turn with it, so a test can move time on knowing
 * the headers are in.
 */
export function watchAnswerHeads(): AnswerHeads {
  const seen: string[] = [];
  headsSpy?.mockRestore();
  headsSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    const url = input instanceof Request ? input.url : String(input);
    setImmediate(() => seen.push(new URL(url).pathname));
    return response;
  });
  return { count: (path) => seen.filter((p) => p === path).length };
}
