import type { Country } from './countries';
import { COUNTRY_TABLE } from './countryTable';
import { flagPicture } from './flagPictures';

let loaded: Country[] | undefined;

/** Every country with a calling code, by name; built on first use. */
export function allCountries(): Country[] {
  loaded ??= COUNTRY_TABLE.split('\n')
    .filter((line) => line !== '')
    .map((line) => {
      const [code = '', callingCode = '', ...name] = line.split(' ');
      return { name: name.join(' '), code, callingCode, flag: flagPicture(code) };
    })
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return loaded;
}
