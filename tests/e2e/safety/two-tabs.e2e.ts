/*
 * Keeps two tabs of one browser context open and checks that a change to the journal in either one
 * reaches the other. A reading logged in the first tab must appear in the second one's log and
 * Mirror, and its deletion in the second must empty both views in the first. The helpers move by
 * the side menu only, because a page load would fetch the data afresh and hide a missing update.
 */
import type { Page } from '@playwright/test';
import { test, expect, currentScreen, openApp } from '../fixtures';
import { swipeLeft } from '../gestures';
import { answerSaveScreens, consoleErrors, layOutSingleCard, openAsReturningUser } from './journal';

/** The side menu, opened from the menu button of the screen shown. */
async function chooseFromMenu(page: Page, label: string) {
  await currentScreen(page).getByRole('button', { name: 'Menu' }).click();
  // The menu is looked up on the page, not in the current screen, and the tap waits until it is
  // marked as shown.
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByText(label, { exact: true }).click();
}

async function spreadsTab(page: Page) {
  await chooseFromMenu(page, 'My Log');
  const log = currentScreen(page);
  await expect(log.locator('ion-title')).toHaveText('My Tarot Log');
  await log.getByRole('tab', { name: 'Spreads' }).click();
  return log;
}

async function topEmotion(page: Page) {
  await chooseFromMenu(page, 'My Mirror');
  return currentScreen(page).getByRole('button', { name: 'Emotions' });
}

test("an entry logged in one tab shows in the other tab's log and Mirror without a reload, and a deletion there reaches the first", async ({
  page,
  context,
}) => {
  await openAsReturningUser(page, '/app/mirror-today');
  const other = await context.newPage();
  const otherProblems = consoleErrors(other);
  other.on('pageerror', (error) => otherProblems.push(error.message));
  await openApp(other, '/app/mirror-today');
  // The starting state, without which the emotion seen later would prove nothing.
  await expect(await topEmotion(other)).toContainText('No emotions ticked');
  const loads: string[] = [];
  // Attached after the second tab has opened, so its own first load is not counted and any entry
  // in the list is a reload.
  other.on('load', () => loads.push(other.url()));

  await chooseFromMenu(page, 'Get Reading');
  await layOutSingleCard(page, 'finances');
  await answerSaveScreens(page, { question: 'Written in the first tab', emotions: ['surprise'] });
  await currentScreen(page).getByRole('button', { name: 'Log Reading' }).click();
  await expect(page).toHaveURL(/\/app\/tarot-log\?tab=spreads$/);

  const log = await spreadsTab(other);
  const item = log.locator('ion-item-sliding').filter({ hasText: 'Written in the first tab' });
  await expect(item).toBeVisible();
  // The new reading ticks one emotion and is the only entry, so that emotion holds the full 100%.
  await expect(await topEmotion(other)).toContainText(/surprise\s*100% of what you felt/);
  await chooseFromMenu(other, 'My Mirror');
  await currentScreen(other).getByRole('button', { name: 'Emotions' }).click();
  await expect(currentScreen(other).locator('.emotion')).toHaveText([/surprise\s*100%/]);
  await currentScreen(other).getByRole('button', { name: 'Back' }).click();

  // Deleted in the second tab: gone from the first one's log and Mirror.
  const otherLog = await spreadsTab(other);
  const otherItem = otherLog.locator('ion-item-sliding').filter({ hasText: 'Written in the first tab' });
  await swipeLeft(other, otherItem);
  await otherItem.getByRole('button', { name: 'Delete' }).click();
  await expect(otherLog.getByText('No readings logged. Log reading.')).toBeVisible();

  // The check now runs the other way: the first tab did nothing itself since it saved the reading.
  await expect(await topEmotion(page)).toContainText('No emotions ticked');
  const first = await spreadsTab(page);
  await expect(first.getByText('No readings logged. Log reading.')).toBeVisible();
  expect(loads).toEqual([]);
  expect(otherProblems).toEqual([]);
});
