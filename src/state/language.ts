import { t } from '@lingui/core/macro';

import { activateLanguage, isLanguage, type Language, phoneLanguage } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { errorText, log } from '@/services/log';

import { kept } from './kept';

/**
 * At start: the member's kept choice, else the phone's language. Resolves once the texts of that language
 * are in hand, so the first screen is drawn in it at once; English when Thai cannot be fetched.
 */
export async function startLanguage(): Promise<Language> {
  const chosen = await kept.language.read();
  const language = isLanguage(chosen) ? chosen : phoneLanguage();
  try {
    await activateLanguage(language);
    return language;
  } catch (error) {
    log.warn(`loading the texts in "${language}" failed: ${errorText(error)}`);
    return 'en';
  }
}

/**
 * The member's switch: the app redraws in `language` and keeps the choice under "language". When the texts
 * of that language cannot be fetched the app stays as it was, nothing is kept, the member is told, and the
 * answer is false.
 */
export async function chooseLanguage(language: Language): Promise<boolean> {
  try {
    await activateLanguage(language);
  } catch (error) {
    log.warn(`loading the texts in "${language}" failed: ${errorText(error)}`);
    showAlert(t`No connection`, t`The texts in this language could not be loaded. Please try again.`);
    return false;
  }
  await kept.language.keep(language);
  return true;
}
