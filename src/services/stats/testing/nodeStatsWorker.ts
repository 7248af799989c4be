import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { STOP_SIGNAL, type StatsWorker, type StatsWorkerSetup } from '../StatsWorker';

/** A stats worker on a Node worker thread, loaded through tsx; for tests. */
export function startNodeStatsWorker(setup: StatsWorkerSetup): StatsWorker & {
  exited: Promise<number>;
} {
  const worker = new Worker(path.join(__dirname, 'nodeStatsWorkerEntry.ts'), {
    execArgv: ['--import', 'tsx'],
  });
  const exited = new Promise<number>((resolve) => worker.once('exit', resolve));
  worker.postMessage(JSON.stringify(setup));
  return {
    exited,
    post: (text) => worker.postMessage(text),
    stopWhenIdle: () => worker.postMessage(STOP_SIGNAL),
  };
}
