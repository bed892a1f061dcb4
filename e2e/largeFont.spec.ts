import { expect, type Page } from '@playwright/test';

import { codeIn, DEMO_MOBILE, lastMessageTo, newestMessageId, signInAsDemoRider } from './auth-steps';
import { chooseDestination, driverCancels, newestTrip, simulator, stopHolding } from './booking-steps';
import { openApp, openHistory, openMenuEntry, openTab, settled, snap, test } from './support';

/**
 * How much larger a rider's system font makes the text: Android's largest setting, 2 since
 * version 14. Android grows large text by less than that; here every text grows in full.
 */
const FONT_SCALE = 2;

/**
 * A browser has no system font scale, and react-native-web sets every size in pixels, so no
 * browser setting makes the app's text larger. What Android does with the system font scale,
 * this does to the page: every font size and line height the page sets, in its style sheets
 * and on its elements, grows by the scale, and the layout follows as it does on a phone. It
 * runs again before each check for the styles that screens have added since.
 */
async function enlargeText(page: Page) {
  await page.evaluate((scale) => {
    // What each style was left at: a style the app has set again since is grown again.
    const w = window as unknown as { enlarged?: WeakMap<CSSStyleDeclaration, string> };
    const done = (w.enlarged ??= new WeakMap());
    const sizes = (style: CSSStyleDeclaration) => `${style.fontSize} ${style.lineHeight}`;
    const grow = (style: CSSStyleDeclaration) => {
      if (done.get(style) === sizes(style)) return;
      for (const property of ['font-size', 'line-height']) {
        const value = style.getPropertyValue(property);
        if (value.endsWith('px')) {
          style.setProperty(property, `${parseFloat(value) * scale}px`, style.getPropertyPriority(property));
        }
      }
      done.set(style, sizes(style));
    };
    const visit = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule) grow(rule.style);
        else if (rule instanceof CSSGroupingRule) visit(rule.cssRules);
      }
    };
    for (const sheet of Array.from(document.styleSheets)) visit(sheet.cssRules);
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) grow(element.style);
  }, FONT_SCALE);
  // The app measures some of its layout (the map's padding, the sheets' heights) on a resize.
  await page.evaluate(() => window.dispatchEvent(new Event('resize')));
  await page.waitForTimeout(300);
}

/**
 * Every text on screen that is cut or spoilt: wider or taller than the box that hides its
 * overflow (its own box, as a text with a line limit, or a box around it), a field whose text
 * does not fit it, a text that runs out of the drawn box it sits in (a button, a badge), and
 * two texts drawn over each other. Parts of a list scrolled out of view, and the map's own
 * labels under a panel, are not cut.
 */
function cutTexts(page: Page) {
  return page.evaluate(() => {
    const hides = (el: Element) => {
      const { overflowX, overflowY } = getComputedStyle(el);
      return [overflowX, overflowY].some((o) => o === 'hidden' || o === 'clip');
    };
    const overflows = (el: Element) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') return false;
      for (let up: Element | null = el; up; up = up.parentElement)
        if (getComputedStyle(up).opacity === '0') return false;
      return true;
    };
    // On Android the stack's header is the platform's own bar, which fits its title itself; the
    // browser's header, the navigation library's, is left out: its row is the first one as wide
    // as the page around its back button.
    const headers = Array.from(document.querySelectorAll('[aria-label="Go back"]')).map((back) => {
      let row: Element = back;
      while (row.parentElement && row.getBoundingClientRect().width < document.body.clientWidth - 1)
        row = row.parentElement;
      return row;
    });
    const hasOwnText = (el: Element) =>
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    const name = (el: Element) =>
      (el instanceof HTMLInputElement
        ? `field "${el.getAttribute('aria-label') ?? el.placeholder}"`
        : `"${el.textContent?.trim()}"`
      ).slice(0, 80);

    const drawn = (el: Element) => {
      const style = getComputedStyle(el);
      const painted = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
      return painted || parseFloat(style.borderTopWidth) > 0;
    };
    const outside = (inner: DOMRect, outer: DOMRect) =>
      inner.left < outer.left - 1 ||
      inner.right > outer.right + 1 ||
      inner.top < outer.top - 1 ||
      inner.bottom > outer.bottom + 1;
    const onMap = (el: Element) => el.closest('.leaflet-container') !== null;
    // A row too wide for the screen pushes its end past the side, or has the screen scrolled
    // sideways when its end is tapped. A row that scrolls sideways by design is left out.
    const pastTheSide = (el: Element) => {
      if (onMap(el)) return false;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const { overflowX } = getComputedStyle(up);
        if (overflowX === 'auto' || overflowX === 'scroll') return false;
      }
      const r = el.getBoundingClientRect();
      return r.left < -1 || r.right > document.documentElement.clientWidth + 1;
    };

    // What of a text is in view, inside every box around it that clips.
    const visiblePart = (el: Element) => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (getComputedStyle(up).overflow === 'visible') continue;
        const f = up.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, f.left),
          Math.max(top, f.top),
          Math.min(right, f.right),
          Math.min(bottom, f.bottom),
        ];
      }
      return { left, top, right, bottom };
    };
    // A dialog or sheet is a layer of its own above the screen.
    const layerOf = (el: Element) => el.closest('[role="dialog"], [aria-modal="true"]') ?? document.body;

    const cut: string[] = [];
    // Texts with a line limit that end in an ellipsis, as long addresses are shown.
    const shortened: string[] = [];
    const texts: Element[] = [];
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      // Screens under the top one in a stack, and the map library's own controls, are left out.
      if (!shown(el) || el.closest('[aria-hidden="true"], .leaflet-control-container')) continue;
      // Icons keep their size on Android, and so do the labels of the main tabs' bar.
      if (getComputedStyle(el).fontFamily.includes('material-community') || el.closest('[data-testid^="tab-"]')) {
        continue;
      }
      if (headers.some((header) => header.contains(el))) continue;
      const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
      if ((field || hasOwnText(el) || el.matches('[role="button"]')) && pastTheSide(el)) {
        cut.push(`${name(el)} reaches past the side of the screen`);
        continue;
      }
      if (!field && !hasOwnText(el)) continue;
      if (field ? overflows(el) : hides(el) && overflows(el)) {
        const { textOverflow, webkitLineClamp } = getComputedStyle(el);
        const onPurpose =
          !field && (textOverflow === 'ellipsis' || (webkitLineClamp !== 'none' && webkitLineClamp !== ''));
        (onPurpose ? shortened : cut).push(`${name(el)} does not fit its own box`);
        continue;
      }
      if (field) continue;
      if (!onMap(el)) texts.push(el);
      const box = el.getBoundingClientRect();
      let spillChecked = false;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        // The map's own view cuts its labels at its edges as any map does.
        if (up.classList.contains('leaflet-container')) break;
        const frame = up.getBoundingClientRect();
        const { overflowX, overflowY } = getComputedStyle(up);
        const scrolls = [overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll');
        if (!spillChecked && !scrolls && drawn(up)) {
          spillChecked = true;
          if (outside(box, frame)) cut.push(`${name(el)} runs out of its box`);
        }
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        // The nearest box that clips decides; a list cuts nothing along the way it scrolls.
        const clips = (o: string) => o === 'hidden' || o === 'clip';
        const acrossCut = box.left < frame.left - 1 || box.right > frame.right + 1;
        const downCut = box.top < frame.top - 1 || box.bottom > frame.bottom + 1;
        if ((clips(overflowX) && acrossCut) || (clips(overflowY) && downCut)) {
          cut.push(`${name(el)} is cut by the box around it`);
        }
        break;
      }
    }
    for (const [i, a] of texts.entries()) {
      for (const b of texts.slice(i + 1)) {
        if (a.contains(b) || b.contains(a) || layerOf(a) !== layerOf(b)) continue;
        const [ra, rb] = [visiblePart(a), visiblePart(b)];
        const across = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const down = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (across >= 3 && down >= 3) cut.push(`${name(a)} and ${name(b)} are drawn over each other`);
      }
    }
    return { cut, shortened };
  });
}

/**
 * Enlarges the text, keeps a screenshot, and fails on any text that is cut; texts shortened
 * with an ellipsis by design are listed in the report.
 */
async function expectUncut(page: Page, step: string) {
  await enlargeText(page);
  await settled(page);
  await snap(page, `large-font-${step}`);
  const { cut, shortened } = await cutTexts(page);
  expect.soft(cut, `cut texts at "${step}"`).toEqual([]);
  for (const text of shortened) test.info().annotations.push({ type: `shortened at "${step}"`, description: text });
}

/**
 * Answers the trip's alerts on top (the driver's proximity alerts, the ride's end) as a rider
 * reading them would, until `found` holds.
 */
async function answerAlertsUntil(page: Page, found: () => Promise<boolean>) {
  const top = page.getByTestId('alert');
  await expect
    .poll(
      async () => {
        if (await found()) return true;
        if ((await top.count()) > 0) await top.last().getByRole('button').first().click();
        return false;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Signs the demo rider in and chooses a car to Gulshan 2 on the map screen. */
async function signInAndChooseACar(page: Page) {
  await signInAsDemoRider(page);
  await page.getByRole('button', { name: 'Vehicle' }).click();
  await chooseACarToGulshan(page);
}

/** From the map screen's "Where to?" to a car to Gulshan 2, priced and chosen. */
async function chooseACarToGulshan(page: Page) {
  await page.getByRole('button', { name: 'Where to?' }).click();
  await expect(page.getByLabel('Enter Pick-Up Location', { exact: true })).not.toHaveValue('');
  await chooseDestination(page, 'Gulshan', 'Gulshan 2');
  await expect(page.getByTestId('fare-Car')).toHaveText(/৳\d/, { timeout: 15_000 });
  await page.getByRole('radio', { name: 'Car', exact: true }).click();
}

test.describe('with a large system font', () => {
  // The rider stands in Gulshan.
  test.use({ geolocation: { latitude: 23.7806, longitude: 90.4193 }, permissions: ['geolocation'] });

  test.afterEach(stopHolding);

  test('signing in: no text is cut on the language, number and code screens', async ({ page }) => {
    const seen = await newestMessageId();
    await openApp(page);
    await expectUncut(page, 'language');
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByLabel('Mobile number').pressSequentially(DEMO_MOBILE);
    await expectUncut(page, 'mobile');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByLabel('Code digit 1').click();
    await page.keyboard.type(codeIn(await lastMessageTo(DEMO_MOBILE, seen)));
    await expectUncut(page, 'code');
  });

  test('booking: no text is cut from home to the vehicle panel, the driver search, the driver panel and the chat', async ({
    page,
    request,
  }) => {
    await simulator(request, { hold: 'requested' });
    await signInAsDemoRider(page);
    await expectUncut(page, 'home');
    await page.getByRole('button', { name: 'Vehicle' }).click();
    await expect(page.getByRole('button', { name: 'Where to?' })).toBeVisible();
    await expectUncut(page, 'map');
    await chooseACarToGulshan(page);
    await expectUncut(page, 'vehicle-panel');

    await page.getByRole('button', { name: 'REQUEST RIDE' }).click();
    await expect(page.getByText('We are finding the Vehicle for you.')).toBeVisible();
    await expectUncut(page, 'finding-driver');
    await page.getByRole('button', { name: 'Cancel Request' }).click();
    await page.getByTestId('alert').getByRole('button', { name: 'Yes, Cancel' }).click();
    await page.getByLabel('Reason for cancellation').selectOption('ChangedMined');
    await expectUncut(page, 'cancel-reason');
    await page.getByRole('button', { name: 'Confirm Cancel Request' }).click();
    await expect(page.getByRole('button', { name: 'Where to?' })).toBeVisible();

    await simulator(request, { hold: 'assigned' });
    await chooseACarToGulshan(page);
    await page.getByRole('button', { name: 'REQUEST RIDE' }).click();
    await expect(page.getByText('Your driver is arriving now.')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(/Estimated Arrival Time/)).toBeVisible();
    await expectUncut(page, 'driver-panel');

    await page.getByRole('button', { name: 'Any Pickup notes?' }).click();
    await expect(page.getByTestId('driver-message').filter({ hasText: "Hello, I'm your driver." })).toBeVisible();
    await page.getByRole('button', { name: "I'm here", exact: true }).click();
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByTestId('own-message')).toBeVisible();
    // The driver's answer is waited for, so that no message comes in while the page is read.
    await expect(page.getByTestId('driver-message').filter({ hasText: "Okay, I'm on my way." })).toBeVisible();
    await expectUncut(page, 'chat');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Your driver is arriving now.')).toBeVisible();

    const { tripNumber } = await newestTrip(request);
    await driverCancels(request, tripNumber);
    await expect(page.getByTestId('driver-panel')).toBeHidden();
  });

  test('the invoice: no text is cut on the bill, nor on the alerts of the trip before it', async ({
    page,
    request,
  }) => {
    await simulator(request, { hold: 'arrived' });
    await signInAndChooseACar(page);
    await page.getByRole('button', { name: 'REQUEST RIDE' }).click();
    const arrived = page.getByTestId('alert').filter({ hasText: 'Your driver arrived at your Pickup Location' });
    await answerAlertsUntil(page, async () => (await arrived.count()) > 0);
    await expectUncut(page, 'alert');
    await arrived.getByRole('button', { name: 'Done' }).click();

    await simulator(request, { hold: null });
    await answerAlertsUntil(page, () => page.getByText('Payable Amount').isVisible());
    const top = page.getByTestId('alert');
    while ((await top.count()) > 0) await top.last().getByRole('button').first().click();
    await expectUncut(page, 'invoice');
  });

  test('the menu and its screens: no text is cut on the menu, the trips, a trip, the places, the payments, the wallet and the invitation', async ({
    page,
  }) => {
    await signInAsDemoRider(page);
    await openTab(page, 'Menu');
    await expect(page.getByText('HELP & SUPPORT')).toBeVisible();
    await expectUncut(page, 'menu');

    await openHistory(page);
    await expectUncut(page, 'trips');
    // A cancelled trip's details have the most to show: its reason and its fee too. Other
    // flows' trips come first, so the list may have to be scrolled to one.
    const cancelled = page
      .getByTestId(/^history-card-/)
      .filter({ has: page.getByText('CANCELLED', { exact: true }) })
      .first();
    await expect
      .poll(async () => {
        if ((await cancelled.count()) > 0) return true;
        await page.getByTestId('history-list').evaluate((el) => el.scrollBy(0, el.clientHeight));
        return false;
      })
      .toBe(true);
    await cancelled.getByTestId(/^history-details-/).click();
    await expect(page.getByText(/^This ride cancelled by /)).toBeVisible();
    await expectUncut(page, 'trip-details');
    await page.goBack();

    await openMenuEntry(page, 'Saved Places');
    await expect(page.getByRole('button', { name: /^Gym: / })).toBeVisible();
    await expectUncut(page, 'saved-places');
    await page.goBack();
    await page.getByTestId('menu-Payment Methods').click();
    await expect(page.getByRole('radio', { name: 'Cash Payment', exact: true })).toBeVisible();
    await expectUncut(page, 'payment-methods');
    await page.goBack();
    await page.getByTestId('menu-My Wallet').click();
    await expect(page.getByText(/^Soft Limit: /)).toBeVisible();
    await expectUncut(page, 'wallet');

    await openTab(page, 'Home');
    await page.getByRole('button', { name: 'Invite Friends' }).click();
    await expect(page.getByTestId('invitation-code')).not.toBeEmpty();
    await expectUncut(page, 'invite');
  });
});
