/**
 * JSON.parse for stored credentials: the engine's message quotes the text it
 * failed on, which must never reach a log or a crash report.
 */
export function parseStoredJson(text: string, key: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`Stored "${key}" is not valid JSON`);
  }
}
