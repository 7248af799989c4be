/** The layout's direction and the document's language, which follow the app's locale. */
export interface LayoutDirectionPort {
  /** `languageTag` is BCP 47 ("pt-BR"). */
  apply(languageTag: string, rightToLeft: boolean): void;
}
