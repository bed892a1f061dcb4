import { expect, type Page } from '@playwright/test';

import { openApp, SERVICES } from './support';

export const DEMO_MOBILE = '01712345678';

/** On a new device: picks the language, then "Sign In" or "Sign Up". */
export async function chooseLanguageAndGo(page: Page, language: string, button: 'Sign In' | 'Sign Up') {
  await expect(page.getByText('Select Prefered Language')).toBeVisible();
  await page.getByRole('radio', { name: language }).click();
  await page.getByRole('button', { name: button }).click();
}

interface SentMessage {
  id: number;
  contacts: string;
  msg: string;
}

async function inbox(): Promise<SentMessage[]> {
  return (await (await fetch(`${SERVICES.sms}/messages`)).json()) as SentMessage[];
}

/** The id of the newest SMS in the gateway, so that a later one can be told from it. */
export async function newestMessageId(): Promise<number> {
  return Math.max(0, ...(await inbox()).map((m) => m.id));
}

/**
 * The newest SMS for the number that came after the message `newerThan`, once it has arrived.
 * The code is sent without waiting, and flows sign the same rider in more than once.
 */
export async function lastMessageTo(mobile: string, newerThan = 0): Promise<string> {
  let text = '';
  await expect
    .poll(async () => {
      text = (await inbox()).find((m) => m.id > newerThan && m.contacts === mobile)?.msg ?? '';
      return text;
    })
    .toMatch(/\d{6}/);
  return text;
}

export function codeIn(message: string): string {
  return /O\.TP is (\d{6}) /.exec(message)?.[1] ?? '';
}

/** Types the code into the six boxes the way a rider does: the focus moves on by itself. */
export async function typeCode(page: Page, code: string) {
  await page.getByLabel('Code digit 1').click();
  await page.keyboard.type(code);
}

/** Pastes the code into the first box, as a rider who copied it from the SMS does. */
export async function pasteCode(page: Page, code: string) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((text) => navigator.clipboard.writeText(text), code);
  await page.getByLabel('Code digit 1').click();
  await page.keyboard.press('ControlOrMeta+V');
}

/** A mobile number no other run has used, in local form. */
export function freshMobile(): string {
  return `018${String(Date.now()).slice(-8)}`;
}

/** On a new device: English, the number and "Sign In", which sends the code. */
export async function askCodeFor(page: Page, mobile: string) {
  await chooseLanguageAndGo(page, 'English', 'Sign In');
  await page.getByLabel('Mobile number').pressSequentially(mobile);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Types the code of the SMS for `mobile` newer than the message `seen`, and goes on to home. */
export async function verifyCodeSentTo(page: Page, mobile: string, seen: number) {
  await typeCode(page, codeIn(await lastMessageTo(mobile, seen)));
  await verifyAndProceed(page);
}

/** Presses "Verify & Proceed" on the typed code, and waits for home. */
export async function verifyAndProceed(page: Page) {
  await page.getByRole('button', { name: 'Verify & Proceed' }).click();
  await expect(page.getByText('Services')).toBeVisible({ timeout: 15_000 });
}

/** Signs a seeded rider in the way a rider does: number, code from the SMS, home. */
export async function signInAs(page: Page, mobile: string) {
  // Flows sign the same rider in more than once: only a message newer than the ones already there is this one's.
  const seen = await newestMessageId();
  await openApp(page);
  await askCodeFor(page, mobile);
  await verifyCodeSentTo(page, mobile, seen);
}

export const signInAsDemoRider = (page: Page) => signInAs(page, DEMO_MOBILE);
