import { logger } from '../../utils/logger';
import { createStatsProgram, type AnyAnalyticsProgram, type StatsKindOf } from './programs';
import { STOP_SIGNAL } from './StatsWorker';

/**
 * A worker thread's side of the protocol: the first text is the setup, later ones
 * are analytics messages, and the stop signal ends the thread after a final drain.
 */
export function serveStatsWorker(exit: () => void, kindOf: StatsKindOf): (data: unknown) => void {
  let program: AnyAnalyticsProgram | null = null;
  return (data) => {
    if (typeof data !== 'string') return logger.warning('invalid message: ' + String(data));
    if (!program) {
      program = createStatsProgram(data, kindOf);
    } else if (data === STOP_SIGNAL) {
      void program.finish().finally(exit);
    } else {
      program.receive(data);
    }
  };
}
