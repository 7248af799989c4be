import { format } from 'date-fns/format';
import { loadedDateLocale } from '../../generated_locales/CodegenLoader';
import type { Download } from '../../data/tables/Download';
import type { DownloadsProvider } from '../../providers/DownloadsProvider';
import { ViewRoute } from '../../router';
import { ApiException } from '../../services/ApiException';
import { ErrorCode } from '../../services/ErrorCode';
import { tr, Translations } from '../../services/i18n/Translations';
import { logger } from '../../utils/logger';
import { Snacks } from '../../utils/Snacks';

/** The failures of a start the screen names; any other shows "video.downloadError". */
const START_ERROR_KEYS: ReadonlySet<string> = new Set([
  'video.wifiOnlyError',
  'download.notAvailable',
  'video.downloadError',
]);

/** The failures of a renewal the screen names; any other counts as no connection. */
const RENEW_ERROR_KEYS: ReadonlySet<string> = new Set([
  'download.noAccess',
  'download.notAvailable',
  'download.noInternet',
]);

/** What the viewer is shown when a start fails. */
export type StartFailure = { kind: 'signIn' } | { kind: 'info' | 'error'; key: string };

export function startFailure(error: unknown, signedIn: boolean): StartFailure {
  if (error instanceof ApiException) {
    const special =
      error.errorCode === ErrorCode.geo || error.errorCode === ErrorCode.upgradeRequired;
    if (error.statusCode === 403 && !special)
      return signedIn ? { kind: 'info', key: 'video.notAvailableMessage' } : { kind: 'signIn' };
    if (error.statusCode === 401) return { kind: 'signIn' };
    return { kind: 'error', key: 'video.downloadError' };
  }
  const key = error instanceof Error ? error.message : '';
  return { kind: 'error', key: START_ERROR_KEYS.has(key) ? key : 'video.downloadError' };
}

export function renewFailureKey(error: unknown): string {
  const key = error instanceof Error ? error.message : '';
  return RENEW_ERROR_KEYS.has(key) ? key : 'download.noInternet';
}

/** "MMMM d" in the app's language (its date names come with its table). */
export function formatDayOfMonth(date: Date, locale: string = Translations.instance.locale) {
  return format(date, 'MMMM d', { locale: loadedDateLocale(locale) ?? loadedDateLocale('en') });
}

/** Starts the content's download and tells the viewer how it went. */
export async function startDownloadAndTell(
  downloads: DownloadsProvider,
  content: { id: number; title: string },
  signedIn: boolean,
): Promise<void> {
  let expiry: Date;
  try {
    expiry = await downloads.startDownload(content);
  } catch (error) {
    const failure = startFailure(error, signedIn);
    if (failure.kind === 'error' && failure.key === 'video.downloadError')
      logger.error('Download start failed', error);
    if (failure.kind === 'signIn') ViewRoute.showLoginPage();
    else if (failure.kind === 'info') Snacks.info(tr(failure.key));
    else Snacks.error(tr(failure.key));
    return;
  }
  Snacks.info(
    tr('download.availableUntil', undefined, {
      content: content.title,
      date: formatDayOfMonth(expiry),
    }),
  );
}

/** Renews the download; a failure is told from a task of its own, after the dialog has gone. */
export async function renewAndTell(downloads: DownloadsProvider, download: Download) {
  try {
    await downloads.renew(download);
  } catch (error) {
    const key = renewFailureKey(error);
    if (key !== (error instanceof Error ? error.message : ''))
      logger.error('Renewal failed', error);
    setTimeout(() => Snacks.error(tr(key)), 0);
  }
}
