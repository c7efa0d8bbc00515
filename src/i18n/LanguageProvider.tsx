import { I18nProvider, useLingui } from '@lingui/react';
import { createContext, type ReactNode, useContext } from 'react';

import { i18n, isLanguage, type Language } from './language';

// The language in use for what draws outside Lingui's own provider too (the page that restarts the app):
// English there, as nothing else has been chosen yet.
const LanguageContext = createContext<Language>('en');

function LanguageValue({ children }: { children: ReactNode }) {
  const { i18n: active } = useLingui();
  const language = isLanguage(active.locale) ? active.locale : 'en';
  return <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>;
}

/** Gives every screen below it the active language; a switch redraws them in place, keeping their state. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  return (
    <I18nProvider i18n={i18n}>
      <LanguageValue>{children}</LanguageValue>
    </I18nProvider>
  );
}

/** The language the app is drawn in now; the component redraws when it changes. */
export function useLanguage(): Language {
  return useContext(LanguageContext);
}
