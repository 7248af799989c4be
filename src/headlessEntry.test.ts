/*
 * Checks that registering the headless entries is enough for a push to be stored and shown,
 * without mounting a root. The memory platform delivers one message, and the stored row is then
 * read back through the database singleton. The platform has to be installed before registration,
 * which hands its handlers to whichever platform is current.
 */
import { firstValueFrom } from 'rxjs';
import { DatabaseService } from './data/DatabaseService';
import { registerHeadlessEntries } from './headlessEntry';
import { installMemoryPlatform } from './platform/memoryPlatform';
import { captureLogs } from './utils/logger';

describe('the entries a launch without UI calls', () => {
  it('store and show a push received while the app is closed, with no root and no push service started', async () => {
    const platform = installMemoryPlatform();
    DatabaseService.reset();
    registerHeadlessEntries();
    const logs = captureLogs();
    try {
      await platform.push.receive({
        title: 'New reply',
        message: 'Ada replied to your post',
        topic: 'replies',
        author: JSON.stringify({ id: 7, name: 'Ada', avatar_url: 'https://a/x.png' }),
      });
    } finally {
      logs.stop();
    }
    const rows = await firstValueFrom(DatabaseService.instance.db.pushNotificationsDao.stream());
    // The author travels as JSON text in the push, so the numeric id 7 shows it was parsed.
    expect(rows.map((r) => [r.body, r.author?.id])).toEqual([['Ada replied to your post', 7]]);
    expect(platform.push.shown.map((s) => s.message)).toEqual(['Ada replied to your post']);
    expect(platform.backgroundTasks.headlessTask).not.toBeNull();
  });
});
