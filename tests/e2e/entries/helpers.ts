import type { Page } from '@playwright/test';
import { currentScreen, expect, test } from '../fixtures';

/** The log screen by the side menu, on the given tab. */
export async function openLog(page: Page, tab: 'Daily Cards' | 'Spreads' = 'Spreads') {
  await currentScreen(page).getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByText('My Log', { exact: true }).click();
  const log = currentScreen(page);
  await expect(log.locator('ion-title')).toHaveText('My Tarot Log');
  await log.getByRole('tab', { name: tab }).click();
  return log;
}

/** Types into the log's search field as a user does, key by key. */
export async function searchLog(page: Page, words: string) {
  const field = currentScreen(page).getByRole('searchbox', { name: 'Search the log' });
  await field.fill('');
  await field.pressSequentially(words);
}

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
