// The browser build's worker script; bundled on its own by Metro.
import { statsKindOf } from '../../app/statsKinds';
import { serveStatsWorker } from './serveStatsWorker';

declare const self: {
  onmessage: ((event: { data: unknown }) => void) | null;
  close(): void;
};

const handle = serveStatsWorker(() => self.close(), statsKindOf);
self.onmessage = (event) => handle(event.data);
