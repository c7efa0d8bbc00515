import { I18nProvider, useLingui } from '@lingui/react';
import type { ReactNode } from 'react';

import { i18n, isLanguage, type Language } from './language';

/** Gives every screen below it the active language; a switch redraws them in place, keeping their state. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  return <I18nProvider i18n={i18n}>{children}</I18nProvider>;
}

/** The language the app is drawn in now; the component redraws when it changes. */
export function useLanguage(): Language {
  const { i18n: active } = useLingui();
  return isLanguage(active.locale) ? active.locale : 'en';
}
