/*
 * Walks forward through the mood and emotion screens, steps back out to the day screen without
 * logging, and enters again to find both choices still there. Nothing is saved to the log, so the
 * values must come from what the app keeps of the unfinished entry.
 */
import { test, expect, openApp, skipOnboarding, currentScreen } from '../fixtures';

test('leaving the day logging flow and coming back keeps the mood chosen and the emotions ticked', async ({
  page,
}) => {
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await openApp(page, '/app/day');
  await currentScreen(page).getByRole('button', { name: 'Draw your card of the day' }).click();
  const modal = page.locator('ion-modal.card-detail-modal');
  await modal.getByRole('button', { name: 'Close' }).click();
  await expect(modal).toBeHidden();

  await currentScreen(page).getByRole('button', { name: 'Save to Log' }).click();
  await expect(page).toHaveURL(/day-save$/);
  // A function, so that the current screen is looked up afresh at each use while the test moves
  // between screens.
  const slider = () => currentScreen(page).getByRole('slider', { name: 'Mood' });
  await slider().focus();
  // Thirty presses of one step each take the slider from its starting 50 to 80.
  for (let i = 0; i < 30; i++) await page.keyboard.press('ArrowRight');
  await expect(slider()).toHaveAttribute('aria-valuenow', '80');
  await currentScreen(page).getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/day-save-emotions$/);
  for (const name of ['hope', 'joy'])
    await currentScreen(page).getByRole('button', { name, exact: true }).click();

  await currentScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/day-save$/);
  await currentScreen(page).getByRole('button', { name: 'Back' }).click();
  // The ending matters: a bare `/app/day` would also match the `day-save` address and pass too
  // early.
  await expect(page).toHaveURL(/\/app\/day(\?|$)/);
  await currentScreen(page).getByRole('button', { name: 'Save to Log' }).click();
  await expect(page).toHaveURL(/day-save$/);
  await expect(slider()).toHaveAttribute('aria-valuenow', '80');
  await expect(currentScreen(page).getByText('Pretty Positive', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('mood-kept.png') });
  await currentScreen(page).getByRole('button', { name: 'Next' }).click();
  // The ticks are read without tapping, since a tap would toggle them.
  for (const name of ['hope', 'joy'])
    await expect(currentScreen(page).getByRole('button', { name, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
});
