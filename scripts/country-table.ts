/**
 * Writes the app's country table (src/auth/countryTable.ts) from countries-list: `npm run
 * countries`. The app ships only the fields the picker shows, not the package's whole data set.
 */
import { countries, type TCountryCode } from 'countries-list';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

/** One line a country: its two-letter code, its first calling code and its name. */
export function countryLines(): string[] {
  return (Object.entries(countries) as [TCountryCode, (typeof countries)[TCountryCode]][])
    .filter(([, c]) => c.phone.length > 0)
    .map(([code, c]) => `${code} ${c.phone[0]} ${c.name}`);
}

if (require.main === module) {
  const file = path.join(__dirname, '..', 'src', 'auth', 'countryTable.ts');
  writeFileSync(
    file,
    [
      '// Written by scripts/country-table.ts from countries-list: `npm run countries`. Do not edit.',
      '',
      '/** One line a country: two-letter code, calling code (digits), name. */',
      'export const COUNTRY_TABLE = `',
      ...countryLines(),
      '`;',
      '',
    ].join('\n'),
  );
}
