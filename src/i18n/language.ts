import { i18n } from '@lingui/core';

import { messages as english } from './english';
import { preferredLanguages } from './phoneLanguage';

export type Language = 'en' | 'th';

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'th';
}

/** Thai when the phone's (or browser's) first language is Thai, English otherwise. */
export function phoneLanguage(): Language {
  try {
    const first = preferredLanguages()[0] ?? '';
    return first.toLowerCase().split(/[-_]/)[0] === 'th' ? 'th' : 'en';
  } catch {
    return 'en';
  }
}

// English is ready at once (in the browser it is the code's own text); Thai is fetched the first time it is
// used, so an English start never pays for it.
i18n.load('en', english);
i18n.activate('en');

let thai: Promise<void> | undefined;
function loadThai(): Promise<void> {
  thai ??= import('./locales/th.po').then(
    ({ messages }) => i18n.load('th', messages),
    (error: unknown) => {
      thai = undefined; // a later switch tries again
      throw error;
    },
  );
  return thai;
}

let latest = 0;

/**
 * Draws the app in `language` from now on (every screen that reads its texts through Lingui redraws). Of
 * two quick switches the later one wins, even when Thai arrives after it. Rejects when the Thai catalogue
 * cannot be fetched; the app then stays in the language it had.
 */
export async function activateLanguage(language: Language): Promise<void> {
  const call = ++latest;
  if (language === 'th') await loadThai();
  if (call !== latest) return;
  i18n.activate(language);
  // Screen readers and the browser's hyphenation read the page's language from <html lang>.
  if (typeof document !== 'undefined' && document.documentElement) document.documentElement.lang = language;
}

export function currentLanguage(): Language {
  return isLanguage(i18n.locale) ? i18n.locale : 'en';
}

export { i18n };
