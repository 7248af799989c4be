/**
 * The ports whose native module loads at the first use: a use while the module failed to load
 * fails, and the next use loads it again instead of keeping the failure.
 */
describe.each([
  {
    port: 'push',
    module: 'pushy-react-native',
    native: { __esModule: true, default: { register: () => Promise.resolve('pushy-id') } },
    use: async () => (await import('./push')).devicePush.register(),
    answer: 'pushy-id',
  },
  {
    port: 'background tasks',
    module: 'react-native-background-fetch',
    native: { __esModule: true, default: { finish: () => undefined } },
    use: async () => (await import('./background_tasks')).deviceBackgroundTasks.finish('task-1'),
    answer: undefined,
  },
  {
    port: 'watch',
    module: 'react-native-watch-connectivity',
    native: { updateApplicationContext: () => undefined },
    use: async () => (await import('./watch/index.ios')).deviceWatch.disconnect(),
    answer: undefined,
  },
])('the $port port', ({ module, native, use, answer }) => {
  it('loads its native module again at the use after a failed load', async () => {
    await jest.isolateModulesAsync(async () => {
      let loads = 0;
      jest.doMock(module, () => {
        if (loads++ === 0) throw new Error('native side missing');
        return native;
      });
      await expect(use()).rejects.toThrow('native side missing');
      await expect(use()).resolves.toBe(answer);
      await expect(use()).resolves.toBe(answer);
      expect(loads).toBe(2);
    });
  });
});
