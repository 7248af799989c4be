/*
 * Pins how an error becomes what the viewer sees: a failed start turns into a sign-in request or a
 * message key, a failed renewal into a key alone. Both tables call plain functions of their
 * arguments, so no platform or provider is set up. For a start, an ApiException is judged by
 * status and code, anything else by its message.
 */
import { ApiException } from '../../services/ApiException';
import { ErrorCode } from '../../services/ErrorCode';
import { renewFailureKey, startFailure, type StartFailure } from './downloadOutcome';

/**
 * With the code left at null a 403 is a plain one, neither geo nor upgradeRequired, so signedIn
 * alone picks between the sign-in request and the info message.
 */
const api = (status: number, code: ErrorCode | null = null) =>
  new ApiException('server', status, code);

describe('download outcomes', () => {
  it.each<[string, unknown, boolean, StartFailure]>([
    ['a plain 403, signed out', api(403), false, { kind: 'signIn' }],
    ['a plain 403, signed in', api(403), true, { kind: 'info', key: 'video.notAvailableMessage' }],
    ['a geo 403', api(403, ErrorCode.geo), false, { kind: 'error', key: 'video.downloadError' }],
    [
      'an upgrade-required 403',
      api(403, ErrorCode.upgradeRequired),
      true,
      { kind: 'error', key: 'video.downloadError' },
    ],
    ['a 401', api(401), true, { kind: 'signIn' }],
    ['a 404', api(404), true, { kind: 'error', key: 'video.downloadError' }],
    [
      'no Wi-Fi',
      new Error('video.wifiOnlyError'),
      true,
      { kind: 'error', key: 'video.wifiOnlyError' },
    ],
    [
      'no offline rights',
      new Error('download.notAvailable'),
      true,
      { kind: 'error', key: 'download.notAvailable' },
    ],
    // Only the keys a start fails with reach the screen, never a failure's own text.
    [
      'a database failure',
      new Error('SQLITE_BUSY: database is locked'),
      true,
      { kind: 'error', key: 'video.downloadError' },
    ],
    ['a thrown text', 'boom', true, { kind: 'error', key: 'video.downloadError' }],
  ])('a start failing with %s shows what it should (case %#)', (_label, error, signedIn, shown) => {
    expect(startFailure(error, signedIn)).toEqual(shown);
  });

  // The three known keys come back unchanged, while the ENOSPC text is not a known key and so
  // takes the fallback, download.noInternet.
  it.each([
    ['download.noAccess', 'download.noAccess'],
    ['download.notAvailable', 'download.notAvailable'],
    ['download.noInternet', 'download.noInternet'],
    ['ENOSPC: no space left on device', 'download.noInternet'],
  ])('a renewal failing with %s shows %s', (message, key) => {
    expect(renewFailureKey(new Error(message))).toBe(key);
  });
});
