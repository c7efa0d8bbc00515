import { countries } from 'countries-list';

export interface Country {
  /** ISO 3166 code in lower case ("th"). */
  code: string;
  name: string;
  /** Calling code without "+" ("66"). */
  callingCode: string;
}

const THAILAND = 'th';

/**
 * Every country with a calling code, Thailand first (the group's members are almost all there), then by
 * English name. Where a country has several codes, its first one.
 */
export const COUNTRIES: readonly Country[] = Object.entries(countries)
  .filter(([, country]) => country.phone.length > 0)
  .map(([code, country]) => ({
    code: code.toLowerCase(),
    name: country.name,
    callingCode: String(country.phone[0]),
  }))
  .sort((a, b) => (a.code === THAILAND ? -1 : b.code === THAILAND ? 1 : a.name.localeCompare(b.name, 'en')));

/** The country of a two-letter code, in either case; Thailand for an unknown one. */
export function findCountry(code: string | undefined): Country {
  return COUNTRIES.find((c) => c.code === code?.toLowerCase()) ?? COUNTRIES[0];
}

/** The countries whose name, code or calling code holds the text typed into the picker's search. */
export function filterCountries(query: string): readonly Country[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return COUNTRIES;
  return COUNTRIES.filter(
    (c) => c.name.toLowerCase().includes(q) || c.code === q || c.callingCode.startsWith(q),
  );
}
