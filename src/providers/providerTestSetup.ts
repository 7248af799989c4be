import { AppConfig } from '../app_config';
import { Database } from '../data/Database';
import { ContentsCompanion, ContentType, type ContentData } from '../data/tables/Content';
import { MemorySqlite } from '../platform/sqlite/memory';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { ApiService } from '../services/ApiService';
import { ApiTokenService } from '../services/ApiTokenService';
import { ApiTokens } from '../services/ApiTokens';
import { DeviceInfoService } from '../services/DeviceInfoService';
import type { RestControl } from '../../standin/routes/restSessions';
import { startStandin, type Standin } from '../../standin/server';
import { PreferencesStore } from './SharedPreferencesProvider';

/** For tests: a memory platform and fresh REST singletons pointed at a stand-in of its own. */
export async function startProviderStandin(): Promise<{
  standin: Standin;
  platform: MemoryPlatform;
}> {
  const standin = await startStandin({ quiet: true });
  const platform = installMemoryPlatform();
  AppConfig.reset({
    apiBase: standin.url + '/api/v2',
    ostrelBase: standin.url,
    ostrelWSBase: standin.url.replace('http', 'ws'),
    storeToken: standin.storeToken,
    pubnubOrigin: standin.url,
  });
  ApiTokenService.reset();
  ApiService.reset();
  DeviceInfoService.reset();
  return { standin, platform };
}

/** For tests: the preferences store over the platform's memory preferences, as a restart reads it. */
export function loadPrefs(platform: MemoryPlatform): Promise<PreferencesStore> {
  return PreferencesStore.load(platform.preferences);
}

/** For tests: a fresh in-memory database holding public videos with these ids. */
export async function memoryDatabase(contentIds: readonly number[] = []): Promise<Database> {
  const db = new Database(await new MemorySqlite().open(':memory:'));
  await db.contentsDao.addContentsBatch(
    contentIds.map((id) => sampleContent(id)),
    [],
  );
  return db;
}

export function sampleContent(id: number, fields: Partial<ContentData> = {}): ContentsCompanion {
  return ContentsCompanion.insert({
    id,
    contentType: ContentType.video,
    isDownloadable: false,
    liveActive: false,
    permalink: `content-${id}`,
    title: `Content ${id}`,
    updated: true,
    public: true,
    duration: 600,
    ...fields,
  });
}

/** For tests: tokens of the stand-in's sample user in the token store, as after a sign-in. */
export async function signInSampleUser(standin: Standin): Promise<RestControl> {
  const rest = standin.control<RestControl>('restSessions');
  await ApiTokenService.instance.setTokens(ApiTokens.fromJson(rest.issueTokens()));
  return rest;
}

/** For tests: runs `body` with the REST API unreachable (a port nobody listens on). */
export async function whileOffline<T>(standin: Standin, body: () => Promise<T>): Promise<T> {
  AppConfig.reset({ apiBase: 'http://127.0.0.1:9/api/v2', storeToken: standin.storeToken });
  try {
    return await body();
  } finally {
    AppConfig.reset({ apiBase: standin.url + '/api/v2', storeToken: standin.storeToken });
  }
}
