/*
 * Draws the day's card with the browser's clock set just before midnight, lets midnight pass in
 * two different ways, and expects the same open screen to offer a new draw without a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, skipOnboarding, currentScreen } from '../fixtures';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

// Half a minute before local midnight in Berlin (23:00 UTC in March).
const beforeMidnight = new Date('2024-03-15T22:59:30Z');

async function drawnBeforeMidnight(page: Page) {
  // The clock is installed before the app opens, so the app never sees the real time.
  await page.clock.install({ time: beforeMidnight });
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await openApp(page, '/app/day');
  const day = currentScreen(page);
  await expect(day.getByRole('heading', { name: 'Friday, March 15' })).toBeVisible();
  await day.getByRole('button', { name: 'Draw your card of the day' }).click();
  const modal = page.locator('ion-modal.card-detail-modal');
  await modal.getByRole('button', { name: 'Close' }).click();
  await expect(modal).toBeHidden();
  await expect(day.getByRole('button', { name: 'Save to Log' })).toBeVisible();
  return day;
}

test.describe('the day screen left open across local midnight shows the new day', () => {
  // Each pair becomes one test. `runFor` fires the timers that fall due on the way: 60 seconds
  // take the clock from about 23:59:30 to 00:00:30.
  for (const [way, pass] of [
    ['at midnight', (page: Page) => page.clock.runFor(60_000)],
    [
      'on return from the background',
      async (page: Page) => {
        // In the background no timer runs; the clock has moved on when the app is shown again.
        await page.clock.setSystemTime(new Date('2024-03-16T06:00:00Z'));
        // Setting the system time fires no timers, so this event is what prompts the app to look
        // at the date again. 06:00 UTC is 07:00 on March 16 in Berlin.
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      },
    ],
  ] as const) {
    test(way, async ({ page }, testInfo) => {
      const day = await drawnBeforeMidnight(page);
      await pass(page);
      await expect(day.getByRole('heading', { name: 'Saturday, March 16' })).toBeVisible();
      await expect(day.getByRole('button', { name: 'Draw your card of the day' })).toBeVisible();
      await expect(day.getByRole('button', { name: 'Save to Log' })).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath('new-day.png') });
    });
  }
});
