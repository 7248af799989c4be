/** The snapshot request failed: no connection, a time-out, an error status or a body that is no object. */
export class CatalogConnectionError extends Error {
  override name = 'CatalogConnectionError';
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** A catalog record lacks a required key or holds a value of the wrong type. */
export class CatalogRecordError extends Error {
  override name = 'CatalogRecordError';
}
