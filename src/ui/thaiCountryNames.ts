// The countries' names in Thai, by upper-case ISO code. Loaded only when the picker is drawn in Thai, so
// neither an English start nor the first screen carries the table.
import table from 'i18n-iso-countries/langs/th.json';

export const thaiCountryNames: Readonly<Record<string, string>> = {
  ...(table.countries as Record<string, string>),
  // Two islands with calling codes of their own that the table leaves out, and one it names in Dutch.
  AC: 'เกาะแอสเซนชัน',
  TA: 'ตริสตันดาคูนยา',
  SX: 'ซินต์มาร์เทิน (ส่วนของเนเธอร์แลนด์)',
};
