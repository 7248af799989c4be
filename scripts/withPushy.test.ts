// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addPushEntitlement, addRemoteNotificationMode } = require('./withPushy.js') as {
  addPushEntitlement(e: Record<string, unknown>, mode?: string): Record<string, unknown>;
  addRemoteNotificationMode(p: Record<string, unknown>): { UIBackgroundModes: string[] };
};

describe('the push set-up of the app config', () => {
  it.each([
    [{}, undefined, 'development'],
    [{}, 'production', 'production'],
    [{ 'aps-environment': 'production' }, undefined, 'production'],
  ])('entitlements %j with mode %p give aps-environment %p', (entitlements, mode, expected) => {
    expect(addPushEntitlement(entitlements, mode)['aps-environment']).toBe(expected);
  });

  it('adds the remote-notification background mode once, beside the others', () => {
    const once = addRemoteNotificationMode({ UIBackgroundModes: ['audio'] });
    expect(addRemoteNotificationMode(once).UIBackgroundModes).toEqual([
      'audio',
      'remote-notification',
    ]);
  });
});
