import { expect } from '@playwright/test';

import { nth } from '../jest/nth';
import { DEMO_MOBILE, signInAsDemoRider } from './auth-steps';
import { alertWith, SERVICES, snap, toastWith, test } from './support';

const BACKEND_API = `${SERVICES.backend}/api/android/rider`;

/**
 * The browser gets a Contact Picker that hands back two contacts, and a share sheet, clipboard
 * and window.open that record what reaches them.
 */
function browserServices() {
  const seen = { shared: [] as unknown[], copied: [] as string[], opened: [] as string[] };
  // Kept on window because this function runs inside the page and shares no variables with the
  // test.
  (window as unknown as { seen: typeof seen }).seen = seen;
  Object.defineProperty(navigator, 'contacts', {
    value: {
      select: async () => [
        { name: ['Rumi Sen'], tel: ['+88 017 1111 2222'], email: [], icon: [] },
        { name: ['Abir Khan'], tel: ['019 9999 0000', '0185#555&4444'], email: ['abir@example.com'], icon: [] },
        { name: ['Mina Das'], tel: [], email: [], icon: [] },
      ],
    },
  });
  // Configurable, so that the test can delete it later; a property defined without this flag could
  // not be removed.
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    // push returns the new length; void drops it, so the promise resolves to undefined as the real
    // share does.
    value: async (data: unknown) => void seen.shared.push(data),
  });
  Object.defineProperty(navigator, 'clipboard', {
    value: { writeText: async (text: string) => void seen.copied.push(text) },
  });
  window.open = (url?: string | URL) => {
    seen.opened.push(String(url));
    return null;
  };
}

type Seen = { shared: { title: string; text: string; url: string }[]; copied: string[]; opened: string[] };
/**
 * Each call returns a serialized copy, so it has to be called again after an action to see new
 * entries.
 */
const seen = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { seen: Seen }).seen);

test('a rider shares the invitation code and texts it to two picked contacts', async ({ page, request }) => {
  const reply = await (await request.get(`${BACKEND_API}/get-invitation-code/${DEMO_MOBILE}`)).json();
  const code: string = reply.invitation_code;
  // An init script only takes effect on later page loads, so it comes before the sign-in.
  await page.addInitScript(browserServices);
  await signInAsDemoRider(page);

  await page.getByRole('button', { name: 'Invite Friends' }).click();
  await expect(page.getByTestId('invitation-code')).toHaveText(code);
  await snap(page, 'invite-code');

  await page.getByRole('button', { name: 'Invite Other Friends' }).click();
  await expect(alertWith(page, 'Invitation Code Shared')).toBeVisible();
  const shared = nth((await seen(page)).shared, 0);
  expect(shared.title).toBe('Nuvaro Ride Discount');
  expect(shared.text).toContain(`use code: ${code}\n\nDownload now: http`);
  await snap(page, 'invite-shared');
  await alertWith(page, 'Invitation Code Shared').getByRole('button', { name: 'OK' }).click();

  // Without the Web Share API the text is copied instead.
  await page.evaluate(() => delete (navigator as { share?: unknown }).share);
  await page.getByRole('button', { name: 'Invite Other Friends' }).click();
  await expect(toastWith(page, 'Invitation copied')).toBeVisible();
  expect((await seen(page)).copied).toEqual([shared.text]);

  await page.getByRole('button', { name: 'Invite Contact Friends' }).click();
  await expect(page.getByRole('checkbox', { name: 'Abir Khan' })).toBeVisible();
  await expect(page.getByPlaceholder('Search through all 3 contacts')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Rumi Sen' }).click();
  await page.getByRole('checkbox', { name: 'Abir Khan' }).click();
  await expect(page.getByTestId('contacts-title')).toHaveText('2 Selected');
  await snap(page, 'invite-contacts');

  await page.getByRole('button', { name: 'Next' }).click();
  await expect.poll(async () => (await seen(page)).opened).toHaveLength(1);
  const [link] = (await seen(page)).opened;
  // Spaces and the +88 prefix go, so "+88 017 1111 2222" becomes 01711112222. Abir's two numbers
  // both go in, and "0185#555&4444" keeps its signs escaped as %23 and %26, since a bare # would
  // end the link early.
  expect(link).toBe(`sms:01711112222,01999990000,0185%23555%264444?body=${encodeURIComponent(shared.text)}`);
});
