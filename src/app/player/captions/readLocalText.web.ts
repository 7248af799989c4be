/** The browser build keeps no downloads, so there is no local caption file to read. */
export function readLocalText(path: string): Promise<string> {
  return Promise.reject(new Error(`No local files in the browser: ${path}`));
}
