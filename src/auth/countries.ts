import { countries as countryData, getEmojiFlag, type TCountryCode } from 'countries-list';

export interface Country {
  name: string;
  /** Two-letter ISO code; also the row key. */
  code: string;
  /** Digits without "+". */
  callingCode: string;
  /** The flag as an emoji. */
  flag: string;
}

export const HOME_CALLING_CODE = '+880';

let loaded: Country[] | undefined;

/** Every country with a calling code, by name; built on first use. */
export function allCountries(): Country[] {
  if (!loaded) {
    loaded = (Object.entries(countryData) as [TCountryCode, (typeof countryData)[TCountryCode]][])
      .filter(([, c]) => c.phone.length > 0)
      .map(([code, c]) => ({ name: c.name, code, callingCode: String(c.phone[0]), flag: getEmojiFlag(code) }))
      .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  }
  return loaded;
}

/** Countries whose name holds the search text, in any letter case, in list order. */
export function searchCountries(list: Country[], text: string): Country[] {
  const wanted = text.toUpperCase();
  return wanted === '' ? list : list.filter((c) => c.name.toUpperCase().includes(wanted));
}

/** The first letters of the listed names, upper case, sorted, each once. */
export function indexLetters(list: Country[]): string[] {
  return [...new Set(list.map((c) => c.name.charAt(0).toUpperCase()))].sort();
}

/** The row of the first listed country whose name begins with the letter, or -1. */
export function firstRowOf(list: Country[], letter: string): number {
  return list.findIndex((c) => c.name.charAt(0).toUpperCase() === letter);
}
