import { COUNTRIES, filterCountries, findCountry, localCountries } from './countries';

describe('the countries of the phone picker', () => {
  test('Thailand (+66) comes first, the rest by name, each code once', () => {
    expect(COUNTRIES[0]).toEqual({ code: 'th', name: 'Thailand', callingCode: '66' });
    const rest = COUNTRIES.slice(1).map((c) => c.name);
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'en')));
    expect(new Set(COUNTRIES.map((c) => c.code)).size).toBe(COUNTRIES.length);
    expect(COUNTRIES.every((c) => /^[a-z]{2}$/.test(c.code) && /^\d+$/.test(c.callingCode))).toBe(true);
  });

  test.each([
    ['la', 'Laos', '856'],
    ['JP', 'Japan', '81'],
    ['gb', 'United Kingdom', '44'],
    ['us', 'United States', '1'],
    ['zz', 'Thailand', '66'],
    [undefined, 'Thailand', '66'],
  ])('findCountry(%p) is %s, +%s', (code, name, callingCode) => {
    expect(findCountry(code)).toMatchObject({ name, callingCode });
  });

  test.each([
    ['', 'th'],
    ['thai', 'th'],
    ['+856', 'la'],
    ['  Japan ', 'jp'],
  ])('the search %p finds %p', (query, code) => {
    expect(filterCountries(query).map((c) => c.code)).toContain(code);
  });
});

describe('the picker in Thai', () => {
  const { thaiCountryNames } = jest.requireActual('./thaiCountryNames');
  const thai = localCountries(thaiCountryNames, 'th');

  test('every country has a Thai name, Thailand first, the rest in Thai order', () => {
    expect(thai[0]).toEqual({ code: 'th', name: 'ไทย', callingCode: '66' });
    expect(thai.filter((c) => /[A-Za-z]/.test(c.name))).toEqual([]);
    const rest = thai.slice(1).map((c) => c.name);
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'th')));
    expect(thai).toHaveLength(COUNTRIES.length);
  });

  test.each([
    ['ญี่ปุ่น', 'jp'],
    ['Japan', 'jp'],
    ['+856', 'la'],
  ])('the search %p finds %p', (query, code) => {
    expect(filterCountries(query, thai).map((c) => c.code)).toContain(code);
  });
});
