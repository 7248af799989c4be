import { STOP_SIGNAL, type StatsWorker, type StatsWorkerSetup } from './StatsWorker';

/** The browser build's worker: a Web Worker of its own, reached only by texts; its script finds the kind itself. */
export async function startStatsWorker(setup: StatsWorkerSetup): Promise<StatsWorker> {
  const worker = new Worker(new URL('./webStatsWorker', window.location.href));
  worker.postMessage(JSON.stringify(setup));
  return {
    post: (text) => worker.postMessage(text),
    stopWhenIdle: () => worker.postMessage(STOP_SIGNAL),
  };
}
