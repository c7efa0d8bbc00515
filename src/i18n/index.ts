export {
  activateLanguage,
  currentLanguage,
  i18n,
  isLanguage,
  type Language,
  phoneLanguage,
} from './language';
export { LanguageProvider, useLanguage } from './LanguageProvider';
