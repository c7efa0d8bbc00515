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

/** Names of the countries in a language, by upper-case code ("TH"); a country not in it keeps its English. */
export type CountryNames = Readonly<Record<string, string>>;

/** A country as the picker shows it: named in the language of `names` when given. */
export function localCountry(country: Country, names?: CountryNames): Country {
  const name = names?.[country.code.toUpperCase()];
  return name ? { ...country, name } : country;
}

/**
 * The picker's list in the language of `names`: Thailand first, then by the names shown. English without
 * `names`.
 */
export function localCountries(names?: CountryNames, locale = 'en'): readonly Country[] {
  if (!names) return COUNTRIES;
  const [first, ...rest] = COUNTRIES.map((c) => localCountry(c, names));
  return [first, ...rest.sort((a, b) => a.name.localeCompare(b.name, locale))];
}

/**
 * The countries of `list` whose name, code or calling code holds the text typed into the picker's search;
 * the English name is matched too, wherever the list is in another language.
 */
export function filterCountries(query: string, list: readonly Country[] = COUNTRIES): readonly Country[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return list;
  return list.filter(
    (c) =>
      c.name.toLowerCase().includes(q) ||
      findCountry(c.code).name.toLowerCase().includes(q) ||
      c.code === q ||
      c.callingCode.startsWith(q),
  );
}
