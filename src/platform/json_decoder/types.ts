export type JsonObject = { [key: string]: unknown };

/** Turns a response's JSON text into the object it holds, away from the UI thread where it can. */
export interface JsonDecoderPort {
  /** The decoded object, or null for the JSON text "null"; fails with `JsonDecodeError` otherwise. */
  decode(text: string): Promise<JsonObject | null>;
}

/** The text was not JSON, or held something other than an object or null. */
export class JsonDecodeError extends Error {
  override name = 'JsonDecodeError';
}
