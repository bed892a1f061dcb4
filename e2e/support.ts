import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import path from 'node:path';

import { recordFlow } from './secrets';

const ARTIFACTS = path.join(__dirname, 'artifacts');

/**
 * Playwright's test, recording what each flow leaves behind for the secret scan of the run, and
 * ending every trip a flow left on its way: a rider has one live trip at a time, so the demo
 * rider's next flow could not request one.
 */
export const test = base.extend<{ secretScan: void; endTrips: void }>({
  secretScan: [
    async ({ context }, use, testInfo) => recordFlow(context, testInfo.titlePath.join(' › '), () => use()),
    { auto: true },
  ],
  endTrips: [
    async ({ request }, use) => {
      await use();
      const listed = await request.get(`${SERVICES.tripServer}/control/trips`);
      const { trips } = (await listed.json()) as { trips: { tripNumber: string; stage: string }[] };
      for (const { tripNumber, stage } of trips) {
        if (stage === 'completed' || stage === 'cancelled') continue;
        await request.post(`${SERVICES.tripServer}/control/trips/${encodeURIComponent(tripNumber)}/cancel`);
      }
    },
    { auto: true },
  ],
});

/**
 * Colour pairs of the app's design that fall short of 4.5:1 and are kept as designed, as
 * "text on background" in lower case. Any other pair short of its ratio fails the check.
 */
const KEPT_COLOUR_PAIRS = new Set([
  '#ffffff on #4bb85b', // the green header's title, names and numbers
  '#ffffff on #f53d3d', // labels of the filled red buttons
  '#f53d3d on #ffffff', // red links and outlined buttons' labels
  '#ef0c14 on #ffffff', // the red "Sign Up" label and the selected language's mark
  '#00a968 on #ffffff', // the green seconds of the code's countdown
  '#ffffff on #00a968', // the trip status chip of a finished trip
  '#ffffff on #007bff', // the trip status chip of an active trip
]);

interface ContrastData {
  fgColor: string;
  bgColor: string;
}

/**
 * Waits until the screen is at rest: its CSS animations have finished, and the inline styles that
 * React Native's script-driven animations write on every frame have stopped changing (a sheet
 * sliding in, the crossfade of a tab's two labels). Mid-way, axe reads both labels of a tab as its
 * text and blended colours as the contrast. The quiet spell is timed from here, not in the page,
 * so a flow that has paused the page's clock is not kept waiting.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const styleWrites = () =>
    page.evaluate(() => {
      const counted = window as unknown as { styleWrites?: number };
      if (counted.styleWrites === undefined) {
        counted.styleWrites = 0;
        new MutationObserver((records) => {
          counted.styleWrites = (counted.styleWrites ?? 0) + records.length;
        }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
      }
      return counted.styleWrites;
    });
  const POLL_MS = 50;
  const QUIET_POLLS = 5;
  const GIVE_UP = Date.now() + 4000;
  let last = await styleWrites();
  for (let quiet = 0; quiet < QUIET_POLLS && Date.now() < GIVE_UP;) {
    await page.waitForTimeout(POLL_MS);
    const now = await styleWrites();
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
}

/**
 * Fails on every serious or critical accessibility violation of what is on screen. The map's
 * tiles and Leaflet's own controls are Leaflet's markup, not the app's, so they are left out;
 * the app's markers inside the map are still checked.
 */
export async function expectAccessible(page: Page, step: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page })
    .exclude('.leaflet-tile-pane')
    .exclude('.leaflet-control-container')
    .analyze();
  const pair = (n: { any: { data: unknown }[] }) => {
    const { fgColor, bgColor } = n.any[0]?.data as ContrastData;
    return `${fgColor} on ${bgColor}`;
  };
  const blocking = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter((n) => v.id !== 'color-contrast' || !KEPT_COLOUR_PAIRS.has(pair(n))),
    }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => `${n.target.join(' ')}: ${n.html}${v.id === 'color-contrast' ? ` (${pair(n)})` : ''}`).join('\n  ')}`,
    );
  expect(blocking, `accessibility at "${step}"`).toEqual([]);
}

/** Keeps a screenshot of the current step as a test artifact (e2e/artifacts), once the step passes the accessibility check. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
  await expectAccessible(page, name);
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

/** Opens the history tab on its trips, once the list has come. */
export async function openHistory(page: Page) {
  await openTab(page, 'History');
  // The list asks 1.5 seconds after it opens. The newest trips come first, and other flows'
  // trips may have pushed the seeded ones out of the first cards.
  await expect(page.getByTestId(/^history-card-/).first()).toBeVisible({ timeout: 10_000 });
}

/** Opens an entry of the menu tab by its label. */
export async function openMenuEntry(page: Page, label: string) {
  await openTab(page, 'Menu');
  await page.getByTestId(`menu-${label}`).click();
}

/** Holds a press on the target long enough to count as a long press. */
export async function longPress(page: Page, target: Locator) {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}
