/** The server's error codes, from the "code" of an error answer. */
export enum ErrorCode {
  geo = 'geo',
  upgradeRequired = 'upgrade_required',
  screenshotInProgress = 'screenshot_in_progress',
}

const BY_SERVER_CODE: ReadonlyMap<unknown, ErrorCode> = new Map(
  Object.values(ErrorCode).map((code) => [code, code]),
);

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The error code of an answer's body; none for other codes, a missing "code" or a non-object body. */
export function errorCodeFromBody(body: unknown): ErrorCode | null {
  if (!isJsonObject(body)) return null;
  return BY_SERVER_CODE.get(body.code) ?? null;
}
