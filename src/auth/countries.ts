import type { ImageSourcePropType } from 'react-native';

export interface Country {
  name: string;
  /** Two-letter ISO code; also the row key, and the text shown where the flag has no picture. */
  code: string;
  /** Digits without "+". */
  callingCode: string;
  /** The flag picture, when the flag set has one. */
  flag: ImageSourcePropType | undefined;
}

export const HOME_CALLING_CODE = '+880';

/** The country list with its flags, fetched the first time the picker opens. */
export function loadCountries(): Promise<Country[]> {
  return import('./countryList').then((m) => m.allCountries());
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
