/** The layout's direction and the document's language, which follow the app's locale. */
export interface LayoutDirectionPort {
  /** `languageTag` is BCP 47 ("pt-BR"). */
  apply(languageTag: string, rightToLeft: boolean): void;
  /**
   * Whether the screens are laid out right to left now, the locale asking for `rightToLeft`: what
   * a view that draws a direction mirrors by.
   */
  laidOutRightToLeft(rightToLeft: boolean): boolean;
}
