import { Subject, type Observable } from 'rxjs';

/** A payload of workout data or a remote action, as a map of its keys. */
export type TrackerPayload = Record<string, unknown>;

export enum TrackerEventType {
  requestPublishTarget = 'requestPublishTarget',
  updateWorkoutData = 'updateWorkoutData',
  playerAction = 'playerAction',
  unknown = 'unknown',
}

export interface TrackerEvent {
  type: TrackerEventType;
  payload: TrackerPayload | null;
}

export function isPayloadMap(value: unknown): value is TrackerPayload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a watch's "trackerEvent" map; none when it is no map or names no request. */
export function trackerEventOf(entry: unknown): TrackerEvent | null {
  if (!isPayloadMap(entry) || typeof entry.request !== 'string') return null;
  const sent = entry.payload;
  if (sent !== undefined && sent !== null && !isPayloadMap(sent)) return null;
  const payload = sent ?? null;
  switch (entry.request) {
    case 'publishTarget':
      return { type: TrackerEventType.requestPublishTarget, payload: {} };
    case 'updateWorkoutData':
      return { type: TrackerEventType.updateWorkoutData, payload };
    case 'playerAction':
      return { type: TrackerEventType.playerAction, payload };
    default:
      return { type: TrackerEventType.unknown, payload: {} };
  }
}

/** A source of workout and action payloads: the watch link or the real-time channel. */
export class TrackerEventSource {
  private readonly subject = new Subject<TrackerPayload | null>();
  readonly payloads: Observable<TrackerPayload | null> = this.subject.asObservable();

  /** Workout data and actions go on the payload stream; other events are dropped. */
  trackerEvent(event: TrackerEvent): void {
    if (
      event.type === TrackerEventType.updateWorkoutData ||
      event.type === TrackerEventType.playerAction
    ) {
      this.subject.next(event.payload);
    }
  }

  dispose(): void {
    this.subject.complete();
  }
}
