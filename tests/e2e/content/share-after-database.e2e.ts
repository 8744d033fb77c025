/*
 * Measures how quickly each of four screens answers a tap on its share button, once the Tarot
 * Database has been opened and stays in the page. timeShares plants a fake share sheet and
 * counters on window before the app loads, the screens table leads to each button, and the test
 * compares counts from before and after every tap. One page serves all four rounds, so each round
 * closes its modal or steps back before the next one uses the menu.
 */
import type { Locator, Page } from '@playwright/test';
import { storeThreeCardReading } from './threeCardReading';
import { test, expect, openApp, skipOnboarding, chooseFromMenu, currentScreen } from '../fixtures';

interface ShareTiming {
  /** Milliseconds from the tap on a share button to the share sheet's call. */
  answeredAfter: number;
  width: number;
  height: number;
}

/**
 * A share sheet that records when it is called and the picture's size, a record of each tap's moment, and
 * of every share button that showed it was working.
 */
async function timeShares(page: Page) {
  // Init scripts run on every page load, so the counters begin at zero again after each one.
  await page.addInitScript(() => {
    const w = window as unknown as { __shares: ShareTiming[]; __lastTap: number; __busy: number };
    w.__shares = [];
    w.__lastTap = 0;
    w.__busy = 0;
    // The capture phase on the document comes before the button's own handler, so the tap's moment
    // is set by the time sharing starts.
    document.addEventListener('click', () => (w.__lastTap = performance.now()), { capture: true });
    new MutationObserver((changes) => {
      // Counts changes to busy as they happen, since the state may be gone again before a poll
      // could see it.
      for (const c of changes) if ((c.target as Element).getAttribute('aria-busy') === 'true') w.__busy++;
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data: ShareData) => !!data.files?.length,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // The clock is read before the picture is decoded, so decoding does not count as answering
        // time. The record is pushed only after decoding, so a share whose picture cannot be
        // decoded never appears in the list.
        const answeredAfter = performance.now() - w.__lastTap;
        const picture = await createImageBitmap(data.files![0]);
        w.__shares.push({ answeredAfter, width: picture.width, height: picture.height });
      },
    });
  });
}

const shares = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shares: ShareTiming[] }).__shares);
const busySeen = (page: Page) => page.evaluate(() => (window as unknown as { __busy: number }).__busy);

const writeReading = (page: Page) => storeThreeCardReading(page, { hope: true });

/** Each screen with a share button, reached by the menu and the screen's own buttons; the button to tap. */
const screens: [string, (page: Page) => Promise<Locator>][] = [
  [
    'the Tarot Database card detail view',
    async (page) => {
      await chooseFromMenu(page, 'Tarot Database');
      await currentScreen(page).getByRole('button', { name: 'Upright' }).click();
      return page.locator('ion-modal.show-modal').getByRole('button', { name: 'Share' });
    },
  ],
  [
    'the mood screen of the Mirror',
    async (page) => {
      await chooseFromMenu(page, 'My Mirror');
      await currentScreen(page).getByRole('button', { name: /Mood$/ }).click();
      await expect(currentScreen(page).locator('ion-title')).toHaveText('Mood');
      return currentScreen(page).getByRole('button', { name: 'Share' });
    },
  ],
  [
    'the saved reading view',
    async (page) => {
      await chooseFromMenu(page, 'My Log');
      await currentScreen(page).getByRole('tab', { name: 'Spreads' }).click();
      await currentScreen(page).getByText('Where is my work heading?').click();
      return currentScreen(page).getByRole('button', { name: 'Share Reading' });
    },
  ],
  [
    'the card of the day detail view',
    async (page) => {
      await chooseFromMenu(page, 'Card of the Day');
      await currentScreen(page).getByRole('button', { name: 'Draw your card of the day' }).click();
      return page.locator('ion-modal.show-modal').getByRole('button', { name: 'Share' });
    },
  ],
];

test('after the Tarot Database, every screen shares a picture of itself within three seconds of the tap', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await timeShares(page);
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await writeReading(page);
  await openApp(page, '/app/settings');
  // The database stays in the page, hidden, with its lazily loading cards, whatever comes next.
  await chooseFromMenu(page, 'Tarot Database');
  await expect(currentScreen(page).locator('.focus-title')).toHaveText('The Fool');

  for (const [name, reach] of screens) {
    const button = await reach(page);
    // Earlier shares stay in the list: with 2 recorded before the tap, the poll waits for 3 and
    // the new one is at index 2.
    const before = (await shares(page)).length;
    const busyBefore = await busySeen(page);
    await button.click();
    await expect
      .poll(async () => (await shares(page)).length, { timeout: 3_000, message: name })
      .toBe(before + 1);
    const shared = (await shares(page))[before];
    console.log(
      `share from ${name}: the share sheet answered ${Math.round(shared.answeredAfter)} ms after the tap`,
    );
    // The poll's own limit starts after the click returns and includes decoding; this checks the
    // time from the tap to the call itself.
    expect(shared.answeredAfter, name).toBeLessThan(3_000);
    expect([shared.width, shared.height], name).toEqual([390, 844]);
    expect(await busySeen(page), `${name}: the button showed it was working`).toBeGreaterThan(busyBefore);
    // The busy state must also end once the picture has been handed over.
    await expect(button).not.toHaveAttribute('aria-busy', 'true');
    const modal = page.locator('ion-modal.show-modal');
    // Two of the screens share from a modal, which would otherwise stay open over the next round's
    // menu.
    if (await modal.count()) {
      await modal.getByRole('button', { name: 'Close' }).click();
      await expect(modal).toHaveCount(0);
    }
    const back = currentScreen(page).getByRole('button', { name: 'Back' });
    if (await back.count()) await back.click();
  }
});
