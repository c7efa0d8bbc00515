// The browser says it itself; expo-localization would only read the same list, at a cost to the first screen.
/** The browser's preferred languages, first one first ("th-TH", "en-US", …). */
export function preferredLanguages(): string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length
    ? [...navigator.languages]
    : navigator.language
      ? [navigator.language]
      : [];
}
