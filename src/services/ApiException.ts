import { platform } from '../platform/Platform';
import { errorCodeFromBody, isJsonObject, type ErrorCode } from './ErrorCode';
import { tr } from './i18n/Translations';

/** The error of every REST call; callers branch on its status and error code. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    message: string,
    /** The answer's HTTP status; null when no answer came (no network, time-out). */
    readonly statusCode: number | null,
    readonly errorCode: ErrorCode | null = null,
  ) {
    super(message);
  }

  /** The message, or "ApiException#<status>" when there is none to show. */
  override toString(): string {
    return this.message !== '' ? this.message : `ApiException#${this.statusCode}`;
  }
}

export interface HttpAnswer {
  status: number;
  /** Decoded JSON, or the text ("" for an empty body). */
  body: unknown;
}

/** A failure of the HTTP layer: an answer outside 200..299, or no answer at all. */
export class HttpFailure extends Error {
  constructor(
    readonly url: string,
    readonly answer: HttpAnswer | null,
    description: string,
  ) {
    super(description);
  }
}

/** The request's address for a crash report: no query, no device token. */
export function redactedUri(url: string): string {
  return url.replace(/[?#].*$/, '').replace(/\/devices\/[^/]+/, '/devices');
}

/** A text without the push device token: "/devices/…" paths and `device_token` values masked. */
export function maskDeviceToken(text: string): string {
  return text
    .replace(/\/devices\/[^/?#\s"']+/g, '/devices/…')
    .replace(/device_token=[^&#\s"']*/g, 'device_token=…');
}

/** What a caller sees of a failed request. A server error (500) is also reported. */
export function apiExceptionOf(failure: HttpFailure): ApiException {
  const answer = failure.answer;
  const errorCode = answer ? errorCodeFromBody(answer.body) : null;
  const status = answer?.status ?? null;
  if (status === 500) {
    const exception = new ApiException(tr('errors.server'), status, errorCode);
    const reporter = platform().crashReporter;
    if (reporter.enabled) {
      reporter.captureException(exception, { code: status, uri: redactedUri(failure.url) });
    }
    return exception;
  }
  if (!answer || !isJsonObject(answer.body))
    return new ApiException(failure.message, status, errorCode);
  const message = answer.body.message;
  let text: string;
  if (message === undefined || message === null) text = JSON.stringify(answer.body);
  // A structured message ({"email": ["taken"]}) is still worth showing, as JSON text.
  else text = typeof message === 'string' ? message : JSON.stringify(message);
  return new ApiException(text, status, errorCode);
}
