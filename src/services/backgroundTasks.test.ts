import { MemoryBackgroundTasks } from '../platform/background_tasks/memory';
import { captureLogs } from '../utils/logger';
import { registerBackgroundTasks } from './backgroundTasks';

describe('registerBackgroundTasks', () => {
  it('configures the periodic task, registers the headless entry, and each run reports itself finished', async () => {
    const scheduler = new MemoryBackgroundTasks();
    await registerBackgroundTasks(scheduler);
    expect(scheduler.settings).toEqual({
      minimumFetchIntervalMinutes: 15,
      stopOnTerminate: false,
      enableHeadless: true,
      requiredNetworkType: 'notRoaming',
      requiresBatteryNotLow: true,
      requiresStorageNotLow: false,
      requiresCharging: false,
      requiresDeviceIdle: true,
    });
    await scheduler.run('task-1');
    await scheduler.runHeadless('task-2');
    expect(scheduler.finished).toEqual(['task-1', 'task-2']);
  });

  it.each(['failNextConfigure', 'failNextRegister'] as const)(
    'logs a failure (%s) as "Configure background tasks" and resolves',
    async (control) => {
      const scheduler = new MemoryBackgroundTasks();
      const failure = new Error('scheduler unavailable');
      scheduler[control] = failure;
      const logs = captureLogs();
      try {
        await expect(registerBackgroundTasks(scheduler)).resolves.toBeUndefined();
      } finally {
        logs.stop();
      }
      expect(logs.records.map((r) => [r.level, r.message, r.error])).toEqual([
        ['error', 'Configure background tasks', failure],
      ]);
      expect(scheduler.headlessTask).toBeNull();
    },
  );
});
