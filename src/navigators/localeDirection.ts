/** Languages of the app's tables that are written right to left. */
const RIGHT_TO_LEFT = new Set(['ar', 'he']);

/** The BCP 47 tag of one of the app's locale codes ("pt_BR" gives "pt-BR"). */
export function languageTag(locale: string): string {
  return locale.replace(/_/g, '-');
}

export function isRightToLeft(locale: string): boolean {
  return RIGHT_TO_LEFT.has(locale.split('_')[0] ?? locale);
}
