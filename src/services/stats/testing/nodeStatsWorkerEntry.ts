// A stats worker on a Node worker thread (tests): the same program as on phones.
import { parentPort } from 'node:worker_threads';
import { serveStatsWorker } from '../serveStatsWorker';

const port = parentPort;
if (port) {
  const handle = serveStatsWorker(() => port.close());
  port.on('message', handle);
}
