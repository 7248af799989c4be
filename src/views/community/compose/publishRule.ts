/** Publishing needs a title and a picture or some text, and no publish already running. */
export function canPublish(s: {
  sending: boolean;
  hasTitle: boolean;
  hasImages: boolean;
  hasBody: boolean;
}): boolean {
  return !s.sending && s.hasTitle && (s.hasImages || s.hasBody);
}
