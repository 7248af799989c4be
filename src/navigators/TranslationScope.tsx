import React, { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { Translations } from '../services/i18n/Translations';

const LocaleContext = createContext<string>('en');

/** Follows the app's locale: everything below reads the new texts when it changes. */
export function useTranslationsLocale(source: Translations = Translations.instance): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      source.addListener(onChange);
      return () => source.removeListener(onChange);
    },
    [source],
  );
  return useSyncExternalStore(
    subscribe,
    () => source.locale,
    () => source.locale,
  );
}

/** Hands the current locale down; a change re-renders whoever reads it. */
export function TranslationScope(props: { locale: string; children: React.ReactNode }) {
  return <LocaleContext.Provider value={props.locale}>{props.children}</LocaleContext.Provider>;
}

/** The locale of the surrounding scope; components that show texts read it so they follow a change. */
export function useLocale(): string {
  return useContext(LocaleContext);
}
