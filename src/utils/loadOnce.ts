/**
 * A loader that runs `load` once and hands every caller its one promise. A failure is forgotten,
 * so the next call loads again: a script that did not arrive over a poor network is fetched at
 * the next use instead of failing until the app restarts.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= new Promise<T>((resolve) => resolve(load())).catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
