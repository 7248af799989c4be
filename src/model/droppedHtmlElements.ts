/**
 * Elements whose content is no text to read or draw: code, styles, frames, media, form controls
 * and metadata. Server HTML drops them with everything inside.
 */
export const DROPPED_HTML_ELEMENTS: ReadonlySet<string> = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'template',
  'noscript',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
  'picture',
  'head',
  'title',
  'textarea',
  'select',
  'button',
]);
