import type { JsonDecoderPort, JsonObject } from '../../platform/json_decoder/types';
import { JsonDecodeError } from '../../platform/json_decoder/types';
import { CatalogConnectionError } from './CatalogErrors';
import { snapshotUrl } from './catalogAddresses';
import { redactedText } from './redactStoreKey';

/** The whole download, body included: a body that stalls must not hold the status at loading. */
export const SNAPSHOT_TIMEOUT_MS = 30_000;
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
  timeoutMs?: number;
}): Promise<JsonObject | null> {
  const doFetch = options.fetch ?? fetch;
  const limit = options.timeoutMs ?? SNAPSHOT_TIMEOUT_MS;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limit);
  const timedOut = () =>
    new CatalogConnectionError(`The catalog request timed out after ${limit} ms`);
  let response: Response;
  let text: string;
  try {
    try {
      response = await doFetch(options.url ?? snapshotUrl(), {
        method: 'GET',
        signal: controller.signal,
      });
    } catch (error) {
      if (controller.signal.aborted) throw timedOut();
      throw new CatalogConnectionError(`The catalog request failed: ${redactedText(error)}`);
    }
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => undefined);
      throw new CatalogConnectionError(
        `The catalog service answered ${response.status}`,
        response.status,
      );
    }
    try {
      text = await textUntilAborted(response, controller.signal);
    } catch (error) {
      if (controller.signal.aborted) throw timedOut();
      throw new CatalogConnectionError(`The catalog response broke off: ${redactedText(error)}`);
    }
  } finally {
    clearTimeout(timer);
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

/** A fetch whose body ignores the abort signal (some platforms' do) still ends at the limit. */
function textUntilAborted(response: Response, signal: AbortSignal): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const onAbort = () => reject(new Error('aborted'));
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    response.text().then(
      (text) => {
        signal.removeEventListener('abort', onAbort);
        resolve(text);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
