import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { STOP_SIGNAL, type StatsWorker, type StatsWorkerSetup } from '../StatsWorker';

/** A stats worker on a Node worker thread, loaded through tsx; for tests. */
export function startNodeStatsWorker(setup: StatsWorkerSetup): StatsWorker & {
  exited: Promise<number>;
} {
  const entry = path.join(__dirname, 'nodeStatsWorkerEntry.ts');
  // The thread starts bare: tsx's require hook lets it load the TypeScript sources.
  const worker = new Worker(`require('tsx/cjs'); require(${JSON.stringify(entry)});`, {
    eval: true,
  });
  const exited = new Promise<number>((resolve) => worker.once('exit', resolve));
  worker.postMessage(JSON.stringify(setup));
  return {
    exited,
    post: (text) => worker.postMessage(text),
    stopWhenIdle: () => worker.postMessage(STOP_SIGNAL),
  };
}
