/** Where the catalog sync stands; the members keep this order. */
export enum BaselineStatus {
  /** Nothing tried yet. */
  initial,
  /** A snapshot attempt is running. */
  loading,
  /** The last attempt ended without error. */
  updated,
  /** The last attempt failed in the HTTP request. */
  connectionError,
  /** The last attempt failed while writing or reading the snapshot's records. */
  databaseError,
}
