/*
 * Opens the fare breakdown with four ready-made rate texts and checks that the note and every row
 * show them unchanged.
 */
import { screen, within } from '@testing-library/react-native';

import { renderScreen } from '../core/testing';
import { FareBreakdownScreen } from './FareBreakdownScreen';

it('shows the rates exactly as handed to it, under the fare note', async () => {
  await renderScreen({
    name: 'fareBreakdown',
    component: FareBreakdownScreen as never,
    params: { baseFare: 'BDT 20', minimumFare: 'BDT 20', perMinute: 'BDT 2', perKilometer: 'BDT 12.5' },
  });
  expect(
    await screen.findByText(
      'Your fare will be the price presented before the trip or based on the rates below and other applicable surcharge and adjustments.',
    ),
  ).toBeTruthy();
  const rows: [label: string, value: string][] = [
    ['Base fare', 'BDT 20'],
    ['Minimum fare', 'BDT 20'],
    ['+ Per Minute', 'BDT 2'],
    ['+ Per Kilometer', 'BDT 12.5'],
  ];
  for (const [label, value] of rows) {
    // Searching within one row ties a value to its label. 'BDT 20' stands in two rows, so
    // getByText on the whole screen would find two matches and throw.
    const row = within(screen.getByTestId(`breakdown-${label}`));
    expect(row.getByText(label)).toBeTruthy();
    expect(row.getByText(value)).toBeTruthy();
  }
});
