import { test as base, expect, type Locator, type Page } from '@playwright/test';
import path from 'node:path';

import { recordFlow } from './secrets';

const ARTIFACTS = path.join(__dirname, 'artifacts');

/** Playwright's test, recording what each flow leaves behind for the secret scan of the run. */
export const test = base.extend<{ secretScan: void }>({
  secretScan: [
    async ({ context }, use, testInfo) => recordFlow(context, testInfo.titlePath.join(' › '), () => use()),
    { auto: true },
  ],
});

/** Keeps a screenshot of the current step as a test artifact (e2e/artifacts). */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** Opens the app and waits for the loading overlay to give way. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Loading, please wait...')).toBeVisible();
  await expect(page.getByText('Loading, please wait...')).toBeHidden();
}

/** The in-app alert host's dialog, by its title or message text. */
export function alertWith(page: Page, text: string | RegExp) {
  return page.getByTestId('alert').filter({ hasText: text });
}

export function toastWith(page: Page, text: string | RegExp) {
  return page.getByTestId('toast').filter({ hasText: text });
}

export const SERVICES = {
  backend: 'http://127.0.0.1:8000',
  tripServer: 'http://127.0.0.1:3030',
  maps: 'http://127.0.0.1:8100',
  sms: 'http://127.0.0.1:8200',
};

/**
 * Confirms a dialog is closed and stays closed past its closing animation, after which a
 * dialog that opens again by itself would be back over the form.
 */
export async function expectClosedForGood(page: Page, dialog: Locator): Promise<void> {
  await expect(dialog).toBeHidden();
  await page.waitForTimeout(1000);
  await expect(dialog).toBeHidden();
}

/** Opens a main tab by its bar button. */
export const openTab = (page: Page, name: string) => page.getByTestId(`tab-${name}`).click();

/** Holds a press on the target long enough to count as a long press. */
export async function longPress(page: Page, target: Locator) {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}
