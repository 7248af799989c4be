import type { MuxPort } from './types';

/** No Mux Data SDK exists for the phones' player: phones do not report to Mux. */
export const phonesDoNotReportToMux: MuxPort = {
  monitor: () => null,
};

export const deviceMux = phonesDoNotReportToMux;
