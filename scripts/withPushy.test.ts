/*
 * Tests the helpers behind the push config plugin directly, without running a prebuild: two are
 * given plain objects, and the third copies a real file into a temporary folder.
 */
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join, relative } from 'path';

const { addPushEntitlement, addRemoteNotificationMode, copyNotificationIcon } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./withPushy.js') as {
    addPushEntitlement(e: Record<string, unknown>, mode?: string): Record<string, unknown>;
    addRemoteNotificationMode(p: Record<string, unknown>): { UIBackgroundModes: string[] };
    copyNotificationIcon(projectRoot: string, androidRoot: string): string;
  };

describe('the push set-up of the app config', () => {
  it.each([
    [{}, undefined, 'development'],
    [{}, 'production', 'production'],
    [{ 'aps-environment': 'production' }, undefined, 'production'],
  ])('entitlements %j with mode %p give aps-environment %p', (entitlements, mode, expected) => {
    // The third row shows the precedence: a value already in the entitlements wins over the
    // default "development".
    expect(addPushEntitlement(entitlements, mode)['aps-environment']).toBe(expected);
  });

  it('adds the remote-notification background mode once, beside the others', () => {
    // The second call gets the first one's output, so a repeated run must not list the mode twice.
    const once = addRemoteNotificationMode({ UIBackgroundModes: ['audio'] });
    expect(addRemoteNotificationMode(once).UIBackgroundModes).toEqual([
      'audio',
      'remote-notification',
    ]);
  });

  it('puts the small push icon "ic_notification" among the Android drawables', () => {
    // The folder starts empty, so the copy also has to create the whole nested drawable path.
    const android = mkdtempSync(join(tmpdir(), 'android-'));
    try {
      const projectRoot = join(__dirname, '..');
      const icon = copyNotificationIcon(projectRoot, android);
      expect(relative(android, icon)).toBe('app/src/main/res/drawable-xxxhdpi/ic_notification.png');
      const bytes = readFileSync(icon);
      expect(
        bytes.equals(readFileSync(join(projectRoot, 'assets/android-icon-monochrome.png'))),
      ).toBe(true);
      // The limit is 16,384 bytes, which keeps a large image from taking the glyph's place
      // unnoticed.
      expect(bytes.length).toBeLessThan(16 * 1024);
    } finally {
      // In `finally`, so the temporary folder goes even when an expectation fails.
      rmSync(android, { recursive: true, force: true });
    }
  });
});
