import React, { createContext, useContext } from 'react';
import { Translations } from '../services/i18n/Translations';
import { useNotifierValue } from '../utils/useNotifierValue';

const LocaleContext = createContext<string>('en');

/** Follows the app's locale: everything below reads the new texts when it changes. */
export function useTranslationsLocale(source: Translations = Translations.instance): string {
  return useNotifierValue(source, (s) => s.locale);
}

/** Hands the current locale down; a change re-renders whoever reads it. */
export function TranslationScope(props: { locale: string; children: React.ReactNode }) {
  return <LocaleContext.Provider value={props.locale}>{props.children}</LocaleContext.Provider>;
}

/** The locale of the surrounding scope; components that show texts read it so they follow a change. */
export function useLocale(): string {
  return useContext(LocaleContext);
}
