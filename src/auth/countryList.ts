import { countries as countryData, type TCountryCode } from 'countries-list';

import type { Country } from './countries';
import { flagPicture } from './flagPictures';

let loaded: Country[] | undefined;

/** Every country with a calling code, by name; built on first use. */
export function allCountries(): Country[] {
  loaded ??= (Object.entries(countryData) as [TCountryCode, (typeof countryData)[TCountryCode]][])
    .filter(([, c]) => c.phone.length > 0)
    .map(([code, c]) => ({ name: c.name, code, callingCode: String(c.phone[0]), flag: flagPicture(code) }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return loaded;
}
