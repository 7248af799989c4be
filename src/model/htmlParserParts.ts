// The HTML parser's parts the app uses; the browser build loads them as a script of their own.
export { DomUtils, Parser, parseDocument } from 'htmlparser2';
