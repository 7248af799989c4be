/** Phones refresh by the pull gesture only. */
export function listenForRefreshRequests(_refresh: () => void): () => void {
  return () => {};
}
