/*
 * Checks that a digital reading with a self-made spread survives a reload before it is saved. One
 * of two positions is drawn first, so the test can tell a restored card from an untouched place.
 */
import { test, expect } from '../fixtures';
import { current, startReading } from '../readings/helpers';

test('a reading of your own spread under way comes back after a reload, on its layout', async ({ page }) => {
  await startReading(page);
  await current(page).getByRole('button', { name: 'love', exact: true }).click();
  await current(page).getByRole('button', { name: 'Create a spread' }).click();
  await current(page).getByLabel('Spread name').fill('Two Doors');
  await current(page).getByRole('button', { name: 'Add a position' }).click();
  await current(page).getByRole('button', { name: 'Save spread' }).click();
  await current(page)
    .getByRole('button', { name: /^Two Doors/ })
    .click();
  await current(page)
    .getByRole('button', { name: /^Digital/ })
    .click();
  await current(page).locator('[data-position="Position 1"]').click();
  // The card is random, so its label is remembered here and compared after the reload; a fresh
  // draw would most likely differ.
  const drawn = await current(page).locator('[data-position="Position 1"]').getAttribute('aria-label');
  expect(drawn).not.toMatch(/face down/);

  await page.reload();
  await expect(current(page).locator('ion-title')).toHaveText('select cards');
  // The drawn card must be the same one, and the second position must still be face down.
  await expect(current(page).locator('[data-position="Position 1"]')).toHaveAttribute('aria-label', drawn!);
  await expect(current(page).locator('[data-position="Position 2"]')).toHaveAttribute(
    'aria-label',
    'Position 2: face down',
  );
});
