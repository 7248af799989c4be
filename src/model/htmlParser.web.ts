import type * as Parts from './htmlParserParts';

export type HtmlParser = typeof Parts;

let loading: Promise<void> | null = null;
let loaded: HtmlParser | null = null;

/** The parser and its entity tables are a script of their own, fetched with the first screen or
 * answer that holds server HTML; a failed load is tried again at the next call. */
export function loadHtmlParser(): Promise<void> {
  loading ??= import('./htmlParserParts').then(
    (parts) => {
      loaded = parts;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The parser; only after `loadHtmlParser()` has resolved. */
export function htmlParser(): HtmlParser {
  if (loaded === null) throw new Error('The HTML parser is used before it is loaded');
  return loaded;
}
