import { DROPPED_HTML_ELEMENTS } from '../model/droppedHtmlElements';
import { htmlParser } from '../model/htmlParser';

/** Elements that start a new line, as a browser lays them out. */
const LINE_BREAKS = new Set([
  'br',
  'p',
  'div',
  'section',
  'article',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'tr',
  'hr',
]);

/**
 * The text of server HTML for a place that shows plain text (a notification): tags gone,
 * entities decoded, blocks on lines of their own, white space collapsed within each line.
 */
export function plainTextOfHtml(html: string): string {
  let text = '';
  let dropped = 0;
  const parser = new (htmlParser().Parser)(
    {
      onopentag(name) {
        if (DROPPED_HTML_ELEMENTS.has(name)) dropped++;
        else if (dropped === 0 && LINE_BREAKS.has(name)) text += '\n';
      },
      ontext(part) {
        if (dropped === 0) text += part;
      },
      onclosetag(name) {
        if (DROPPED_HTML_ELEMENTS.has(name)) dropped = Math.max(0, dropped - 1);
        else if (dropped === 0 && LINE_BREAKS.has(name)) text += '\n';
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  return text
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line.length > 0)
    .join('\n');
}
