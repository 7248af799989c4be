/**
 * One locale's compiled texts: group → key → text, a nested subgroup, or a
 * set of plural forms keyed by CLDR category ("zero", "one", "two", "few",
 * "many", "other").
 */
export type LocaleEntry = string | { readonly [key: string]: LocaleEntry };

export type LocaleTable = { readonly [group: string]: { readonly [key: string]: LocaleEntry } };
