import { expect, type Page } from '@playwright/test';

/** The fares the vehicle panel shows, one per class. */
export const fares = (page: Page) => page.getByTestId('vehicle-panel').getByText(/^৳\d+\.\d\d$/);

/** Types a destination and picks the suggestion named `choice`. */
export async function chooseDestination(page: Page, typed: string, choice: string) {
  await page.getByLabel('Enter Destination', { exact: true }).fill(typed);
  const suggestion = page.getByRole('button', { name: new RegExp(`^${choice},`) });
  await expect(suggestion).toBeVisible();
  await suggestion.click();
}

/** From the home screen to the vehicle panel of a route to Gulshan 2, from where the rider stands. */
export async function routeToGulshan2(page: Page) {
  await page.getByRole('button', { name: 'Vehicle' }).click();
  await page.getByRole('button', { name: 'Where to?' }).click();
  await expect(page.getByLabel('Enter Pick-Up Location', { exact: true })).not.toHaveValue('');
  await chooseDestination(page, 'Gulshan', 'Gulshan 2');
  await expect(page.getByTestId('vehicle-panel')).toBeVisible();
}
