import { test, expect } from '../fixtures';
import { current, modal, startReading, setUpReading } from './helpers';
import { whenNextViewClosed } from '../settle';

const position = (page: import('@playwright/test').Page, index: number) =>
  current(page).locator('.spread-position').nth(index);

test('a tap on the next position while the card search view is still sliding away opens it again', async ({
  page,
}) => {
  await startReading(page);
  await setUpReading(page, 'career', 'Past, Present, Future', 'Physical');
  await current(page).getByRole('button', { name: 'Skip shuffling' }).click();
  await expect(current(page).locator('ion-title')).toHaveText('select cards');
  await position(page, 0).click();
  await expect(modal(page).getByText('What card was in this position?')).toBeVisible();
  const closed = await whenNextViewClosed(page);
  await modal(page).getByRole('button', { name: 'Reversed: The Fool' }).click();
  // at once, before the view has finished closing
  await position(page, 1).evaluate((el: HTMLElement) => el.click());
  await closed();
  await expect(modal(page).getByText('What card was in this position?')).toBeVisible();
  await modal(page).getByText('The Magician', { exact: true }).click();
  await expect(position(page, 1)).toHaveAttribute('aria-label', 'Present: The Magician');
});

test('the card detail view opened again at once after closing stays open; the Escape key still closes it', async ({
  page,
}) => {
  await startReading(page);
  await setUpReading(page, 'love', 'Past, Present, Future', 'Digital');
  await expect(current(page).locator('ion-title')).toHaveText('select cards');
  await position(page, 0).click();
  await position(page, 1).click();
  await position(page, 0).click();
  await expect(modal(page).locator('ion-title')).toHaveText('Past');
  const closed = await whenNextViewClosed(page);
  await modal(page).getByRole('button', { name: 'Close' }).click();
  await position(page, 1).evaluate((el: HTMLElement) => el.click());
  await closed();
  await expect(modal(page).locator('ion-title')).toHaveText('Present');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await position(page, 0).click();
  await expect(modal(page).locator('ion-title')).toHaveText('Past');
});
