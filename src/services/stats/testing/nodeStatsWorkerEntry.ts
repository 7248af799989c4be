// A stats worker on a Node worker thread (tests): the same program as on phones.
import { parentPort } from 'node:worker_threads';
import { statsKindOf } from '../../../app/statsKinds';
import { serveStatsWorker } from '../serveStatsWorker';

const port = parentPort;
if (port) {
  const handle = serveStatsWorker(() => port.close(), statsKindOf);
  port.on('message', handle);
}
