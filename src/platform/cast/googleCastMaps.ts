import type { CastItem } from './protocol';

/**
 * How the cast SDK's records become the cast protocol's maps and back. Plain data only, so the
 * phone side's translation is checked without the SDK.
 */

/** The SDK's device, as far as the app reads it. */
export interface SdkDevice {
  deviceId: string;
  friendlyName?: string | null;
  modelName?: string | null;
  ipAddress?: string | null;
}

/** The SDK's media status, as far as the app reads it. */
export interface SdkMediaStatus {
  currentItemId?: number;
  playerState: string | null;
  mediaInfo?: {
    contentId?: string;
    streamDuration?: number;
    metadata?: { title?: string; subtitle?: string; images?: { url: string }[] } | null;
  } | null;
  queueItems?: { itemId?: number; mediaInfo: { contentId?: string } }[];
}

/** The port the SDK does not report: the Cast protocol's own. */
const CAST_SERVICE_PORT = 8009;

/** A found device as the protocol's device map; the SDK gives no status, so it counts as 0. */
export function deviceMapOf(device: SdkDevice) {
  return {
    deviceID: device.deviceId,
    friendlyName: device.friendlyName || null,
    modelName: device.modelName || null,
    uniqueID: device.deviceId,
    statusText: null,
    status: 0,
    ipAddress: device.ipAddress || null,
    servicePort: CAST_SERVICE_PORT,
  };
}

export type DeviceChange = { action: 'insert' | 'update' | 'remove'; device: SdkDevice };

const sameDevice = (a: SdkDevice, b: SdkDevice) =>
  a.friendlyName === b.friendlyName && a.modelName === b.modelName && a.ipAddress === b.ipAddress;

/** The discovery events that take the device list from `before` to `after`. */
export function deviceChanges(before: readonly SdkDevice[], after: readonly SdkDevice[]) {
  const changes: DeviceChange[] = [];
  const old = new Map(before.map((d) => [d.deviceId, d]));
  const now = new Set(after.map((d) => d.deviceId));
  for (const device of after) {
    const known = old.get(device.deviceId);
    if (!known) changes.push({ action: 'insert', device });
    else if (!sameDevice(known, device)) changes.push({ action: 'update', device });
  }
  for (const device of before) {
    if (!now.has(device.deviceId)) changes.push({ action: 'remove', device });
  }
  return changes;
}

/** The item and playback entries of an event for a media status; none without media. */
export function mediaEntriesOf(status: SdkMediaStatus | null) {
  const state = status?.playerState ?? null;
  const playbackState = {
    duration: status?.mediaInfo?.streamDuration ?? 0,
    playing: state === 'playing',
    paused: state === 'paused',
    loading: state === 'loading' || state === 'buffering',
    idle: state === null || state === 'idle',
  };
  const info = status?.mediaInfo;
  const queued = status?.queueItems?.find((i) => i.itemId === status.currentItemId);
  const id = info?.contentId ?? queued?.mediaInfo.contentId;
  if (!info || id === undefined) return { playbackState };
  return {
    currentItem: {
      id,
      title: info.metadata?.title ?? '',
      imageURL: info.metadata?.images?.[0]?.url ?? '',
      album: info.metadata?.subtitle ?? '',
    },
    playbackState,
  };
}

/** The receiver's queue in the SDK's form: HLS streams, captions as text tracks. */
export function queueItemsOf(items: readonly CastItem[]) {
  return items.map((item) => ({
    mediaInfo: {
      contentId: item.id ?? undefined,
      contentUrl: item.url ?? '',
      contentType: 'application/x-mpegURL',
      streamType: item.live ? 'live' : 'buffered',
      metadata: {
        type: 'movie' as const,
        title: item.title ?? undefined,
        images: item.imageUrl ? [{ url: item.imageUrl }] : [],
      },
      mediaTracks: (item.tracks ?? []).map((track, i) => ({
        id: i + 1,
        type: 'text' as const,
        subtype: 'captions' as const,
        contentId: track.url ?? undefined,
        contentType: 'text/vtt',
        name: track.name ?? undefined,
        language: track.languageCode ?? undefined,
      })),
    },
  }));
}
