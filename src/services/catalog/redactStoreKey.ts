import { AppConfig } from '../../app_config';

const STORE_KEY_QUERY = /(store_key=)[^&#\s"'<>()]*/gi;
const REDACTED = '[redacted]';

/**
 * The catalog service takes the store token in the query, and client errors
 * tend to quote the address: strip it before anything is logged or reported.
 */
export function redactStoreKey(
  text: string,
  token: string = AppConfig.instance.storeToken,
): string {
  let out = text.replace(STORE_KEY_QUERY, `$1${REDACTED}`);
  if (token) {
    for (const form of new Set([token, encodeURIComponent(token)]))
      out = out.split(form).join(REDACTED);
  }
  return out;
}

/** The text of an error, an event or any thrown value, with the store key taken out. */
export function redactedText(error: unknown, token?: string): string {
  let text: string;
  if (error instanceof Error) text = `${error.name}: ${error.message}`;
  else if (typeof error === 'string') text = error;
  else if (error && typeof error === 'object' && 'message' in error) text = String(error.message);
  else text = String(error);
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause !== undefined)
    text += ` (cause: ${cause instanceof Error ? cause.message : String(cause)})`;
  return redactStoreKey(text, token);
}
