/*
 * Drives the picker as a user would: open the list, search, choose or close, then check what is
 * shown and what is handed over. A harness owns the code and feeds each choice back as a prop,
 * while a mock records it. The full count and the index to scroll to are computed from the country
 * list, so these expectations follow its contents.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList } from 'react-native';

import { allCountries } from './countryList';
import { CountryCodePicker } from './CountryCodePicker';

/**
 * The image expected for Bangladesh; Saudi Arabia is expected to show an address such as `flag:SA`
 * instead.
 */
const flagBd = require('../../assets/images/flag-bd.png');
const chosen = jest.fn();

// The picker as the number screens use it: the shown code follows the selection.
function Harness() {
  const [code, setCode] = useState('+880');
  return (
    <CountryCodePicker
      code={code}
      onSelect={(digits) => {
        // The picker hands over bare digits. The plus sign is added here, so "966" comes back to
        // it as "+966".
        chosen(digits);
        setCode(`+${digits}`);
      }}
    />
  );
}

async function openList() {
  await render(<Harness />);
  await fireEvent.press(screen.getByTestId('country-code-picker'));
  // The list arrives with its own chunk, after a spinner.
  await waitFor(() => expect(screen.queryByTestId('country-list-loading')).toBeNull());
}

// The mock is shared by the whole file. Without clearing, a choice made in one test would break
// the later checks that nothing was chosen.
beforeEach(() => chosen.mockClear());
// Undoes the spy on the `FlatList` prototype, which would otherwise stay in place for the tests
// that follow.
afterEach(() => jest.restoreAllMocks());

describe('CountryCodePicker', () => {
  it('lists every country and searches names in any letter case', async () => {
    await openList();
    const search = screen.getByTestId('country-search');
    expect(search).toHaveProp('placeholder', `Search through all ${allCountries().length} countries`);
    // Matches the middle of "Bangladesh", so the search is bound neither to the start of a name
    // nor to letter case.
    await fireEvent.changeText(search, 'gLaDe');
    expect(screen.getByText('Bangladesh (880)')).toBeOnTheScreen();
    // The placeholder counts the countries that match, not the whole list.
    expect(search).toHaveProp('placeholder', 'Search through all 1 countries');
    await fireEvent.changeText(search, 'xyzzy');
    expect(screen.getByText('No Data Found.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('country-search-clear'));
    expect(search).toHaveProp('value', '');
    expect(screen.queryByText('No Data Found.')).toBeNull();
  });

  it('hands over the chosen calling code, shows its flag, and the own flag again for Bangladesh', async () => {
    await openList();
    await fireEvent.changeText(screen.getByTestId('country-search'), 'saudi');
    await fireEvent.press(screen.getByTestId('country-SA'));
    expect(chosen).toHaveBeenCalledWith('966');
    expect(screen.queryByTestId('country-list')).toBeNull();
    expect(screen.getByLabelText('Country code +966')).toHaveTextContent('+966');
    expect(screen.getByTestId('country-code-flag')).toHaveProp('source', { uri: 'flag:SA' });

    // Choosing Bangladesh after another country must bring back the bundled image, not a `flag:`
    // address.
    await fireEvent.press(screen.getByTestId('country-code-picker'));
    await fireEvent.changeText(screen.getByTestId('country-search'), 'bangladesh');
    await fireEvent.press(screen.getByTestId('country-BD'));
    expect(screen.getByLabelText('Country code +880')).toHaveTextContent('+880');
    expect(screen.getByTestId('country-code-flag')).toHaveProp('source', flagBd);
  });

  it('shows the code where the flag set has no picture', async () => {
    await openList();
    await fireEvent.changeText(screen.getByTestId('country-search'), 'ascension');
    // Its name holds the words shown: the code standing in for the flag, then the country.
    expect(screen.getByTestId('country-AC')).toHaveTextContent('AC Ascension Island (247)');
    expect(screen.getByTestId('country-AC')).toHaveProp('accessibilityLabel', 'AC Ascension Island (247)');
    await fireEvent.press(screen.getByTestId('country-AC'));
    expect(screen.getByTestId('country-code-flag')).toHaveTextContent('AC');
  });

  it('marks a tapped index letter and scrolls to its first country', async () => {
    // Stubbed on the prototype, so it covers the list's instance without access to it, and no row
    // needs a measured layout.
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    await openList();
    await fireEvent.changeText(screen.getByTestId('country-search'), 'an');
    // "an" lists, among others, Andorra first and Oman as the first "O".
    const listed = allCountries().filter((c) => c.name.toUpperCase().includes('AN'));
    await fireEvent.press(screen.getByTestId('country-letter-O'));
    // The index counts positions in the filtered list, not in the full one, which is why the test
    // repeats the "an" filter itself.
    expect(scrollToIndex).toHaveBeenCalledWith({ index: listed.findIndex((c) => c.name === 'Oman'), animated: true });
    expect(screen.getByTestId('country-letter-O')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('country-letter-A')).toHaveProp('accessibilityState', { selected: false });
  });

  // Each of the three ways out must hide the list and leave the callback uncalled.
  it.each(['country-picker-back', 'country-picker-close', 'country-picker-backdrop'])(
    'closes on %s without choosing',
    async (control) => {
      await openList();
      await fireEvent.press(screen.getByTestId(control));
      expect(screen.queryByTestId('country-list')).toBeNull();
      expect(chosen).not.toHaveBeenCalled();
    },
  );
});
