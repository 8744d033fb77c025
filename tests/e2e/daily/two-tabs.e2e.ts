/*
 * Puts two pages of one browser context, which share their storage, on the day screen and lets
 * both draw at the same moment. The tabs then go through the save steps side by side, and the log
 * store is read through window.__velmora to prove that one daily entry is left. Both tabs have to
 * show the undrawn card before the tap, or there would be no race to test.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, skipOnboarding, currentScreen } from '../fixtures';

const cardModal = (page: Page) => page.locator('ion-modal.card-detail-modal');

const dayEntries = (page: Page) =>
  page.evaluate(async () => {
    const docs = await window.__velmora.stores.logService.getAllLogs();
    // A deleted document can still carry its id, so one with a _deleted key is not counted as an
    // entry.
    return docs.filter((d) => d._id.startsWith('daily') && !('_deleted' in d)).map((d) => d._id);
  });

test('two tabs drawing the card of the day at once show the same card, and logging it in both stores one entry', async ({
  page,
}) => {
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  const other = await page.context().newPage();
  const tabs = [page, other];
  for (const tab of tabs) await openApp(tab, '/app/day');
  for (const tab of tabs)
    await expect(currentScreen(tab).getByRole('button', { name: 'Draw your card of the day' })).toBeVisible();
  // Both tap at once; a draw that reaches the other tab before its own tap lands turns its card face up,
  // and the tap then opens that card: either way the one card on the day screen is tapped.
  await Promise.all(tabs.map((tab) => currentScreen(tab).locator('.day').getByRole('button').click()));
  for (const tab of tabs) await expect(cardModal(tab)).toBeVisible();
  const title = (tab: Page) => cardModal(tab).locator('ion-title').textContent();
  await expect.poll(async () => (await title(other))?.trim()).toBe((await title(page))?.trim());
  for (const tab of tabs) {
    await cardModal(tab).getByRole('button', { name: 'Close' }).click();
    await expect(cardModal(tab)).toBeHidden();
  }

  for (const tab of tabs) {
    await currentScreen(tab).getByRole('button', { name: 'Save to Log' }).click();
    await currentScreen(tab).getByRole('button', { name: 'Next' }).click();
  }
  // The first tab picks joy and the second hope, so the two saves differ in content and must still
  // end as one entry.
  for (const [i, tab] of tabs.entries())
    await currentScreen(tab)
      .getByRole('button', { name: ['joy', 'hope'][i], exact: true })
      .click();
  for (const tab of tabs) {
    await currentScreen(tab).getByRole('button', { name: 'Log Card' }).click();
    await expect(tab).toHaveURL(/\/app\/day$/);
  }
  await expect.poll(() => dayEntries(page)).toHaveLength(1);
  expect(await dayEntries(other)).toEqual(await dayEntries(page));
});
