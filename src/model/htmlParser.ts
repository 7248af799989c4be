import * as parts from './htmlParserParts';

export type HtmlParser = typeof parts;

/** Phones keep one bundle: the parser is always in. */
export function loadHtmlParser(): Promise<void> {
  return Promise.resolve();
}

/** The parser; in the browser build only after `loadHtmlParser()` has resolved. */
export function htmlParser(): HtmlParser {
  return parts;
}
