import type { JsonDecoderPort, JsonObject } from '../../platform/json_decoder/types';
import { JsonDecodeError } from '../../platform/json_decoder/types';
import { CatalogConnectionError } from './CatalogErrors';
import { snapshotUrl } from './catalogAddresses';
import { redactedText } from './redactStoreKey';

/** Until the response's head arrives; reading the body has no limit of its own. */
export const SNAPSHOT_CONNECT_TIMEOUT_MS = 30_000;
const HTTP_OK = 200;

/**
 * Downloads the catalog snapshot with a plain GET (none of the REST client's
 * headers). Resolves with the decoded object, or null when there is nothing
 * to store (a success other than 200, an empty body, "null"); every HTTP-side
 * failure is a `CatalogConnectionError`.
 */
export async function fetchSnapshot(options: {
  fetch?: typeof fetch;
  decoder: JsonDecoderPort;
  url?: string;
}): Promise<JsonObject | null> {
  const doFetch = options.fetch ?? fetch;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SNAPSHOT_CONNECT_TIMEOUT_MS);
  let response: Response;
  try {
    response = await doFetch(options.url ?? snapshotUrl(), {
      method: 'GET',
      signal: controller.signal,
    });
  } catch (error) {
    throw new CatalogConnectionError(
      controller.signal.aborted
        ? 'The catalog request timed out'
        : `The catalog request failed: ${redactedText(error)}`,
    );
  } finally {
    clearTimeout(timer);
  }
  if (response.status < 200 || response.status > 299) {
    throw new CatalogConnectionError(
      `The catalog service answered ${response.status}`,
      response.status,
    );
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new CatalogConnectionError(`The catalog response broke off: ${redactedText(error)}`);
  }
  if (text.length === 0) return null;
  let body: JsonObject | null;
  try {
    body = await options.decoder.decode(text);
  } catch (error) {
    // Decoding belongs to the HTTP side: a body that is no object is a connection failure.
    const reason = error instanceof JsonDecodeError ? error.message : redactedText(error);
    throw new CatalogConnectionError(`The catalog response is no JSON object: ${reason}`);
  }
  return response.status === HTTP_OK ? body : null;
}
