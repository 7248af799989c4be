import { ApiException } from '../../services/ApiException';
import { ErrorCode } from '../../services/ErrorCode';
import { PlatformException } from '../../player_bridge/PlatformException';

/** Why an item cannot play, in declaration order; the player views show a text for each. */
export const PLAYBACK_ERROR_CODES = [
  'accessError',
  'loadError',
  'itemNotPlayable',
  'geoRestrictedError',
  'upgradeRequiredError',
  'screenshotInProgressError',
] as const;

export type PlaybackErrorCode = (typeof PLAYBACK_ERROR_CODES)[number];

/** The failure of a play queue's load that the player shows as a message. */
export class PlaybackError extends Error {
  override readonly name = 'PlaybackError';

  constructor(
    readonly code: PlaybackErrorCode,
    /** The failure it stands for, when there was one. */
    readonly reason: unknown = null,
  ) {
    super(code);
  }
}

/** Failures that may pass when tried again: no network, a server or player fault. */
export function isRetryable(error: PlaybackError): boolean {
  return error.code === 'loadError';
}

const BY_ERROR_CODE: ReadonlyMap<ErrorCode, PlaybackErrorCode> = new Map([
  [ErrorCode.geo, 'geoRestrictedError'],
  [ErrorCode.upgradeRequired, 'upgradeRequiredError'],
  [ErrorCode.screenshotInProgress, 'screenshotInProgressError'],
]);

/** REST and native player failures become playback errors; anything else is passed on unchanged. */
export function playbackErrorOf(failure: unknown): unknown {
  if (failure instanceof ApiException) {
    const code = failure.errorCode === null ? undefined : BY_ERROR_CODE.get(failure.errorCode);
    return new PlaybackError(code ?? 'loadError', failure);
  }
  if (failure instanceof PlatformException) return new PlaybackError('loadError', failure);
  return failure;
}
