import { castItemMap, type CastItem } from './protocol';
import { SimulatedCastReceiver } from './simulatedReceiver';

export type { LoggedCastRequest, SimulatedDevice } from './simulatedReceiver';

/** The simulated receiver, as tests use it. */
export class MemoryCastPort extends SimulatedCastReceiver {}

/** An item as tests build them, with every key. */
export const castItemForTest = (id: number, extra: Partial<CastItem> = {}): CastItem =>
  castItemMap({
    id: String(id),
    url: `https://video.example/${id}.m3u8`,
    title: `Item ${id}`,
    ...extra,
  });
