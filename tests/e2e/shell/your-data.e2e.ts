/*
 * Reaches the Your Data screen by two routes, the side menu and a button on the settings path, and
 * checks what it shows and where it leads. Both tests open the settings path and skip onboarding
 * first. Neither exports anything, so the text about having no backup yet holds.
 */
import {
  test,
  expect,
  openApp,
  skipOnboarding,
  currentScreen,
  chooseFromMenu,
  expectAccessible,
} from '../fixtures';
import { untilStill } from '../settle';

test('"Your Data" in the side menu opens its screen: where the journal lives, backups and sync', async ({
  page,
}) => {
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await chooseFromMenu(page, 'Your Data');
  await expect(page).toHaveURL(/\/app\/your-data$/);
  const screen = currentScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('Your Data');
  await expect(screen.getByText('Where your journal lives')).toBeVisible();
  await expect(screen.getByTestId('last-export')).toHaveText('You have not exported a backup yet.');
  await expect(screen.getByRole('button', { name: 'Export Journal' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Import Journal' })).toBeVisible();
  // The screen has to be at rest here, or the screenshot and the accessibility check could catch
  // it halfway through a transition.
  await untilStill(page);
  await page.screenshot({ path: test.info().outputPath('your-data.png') });
  await expectAccessible(page, 'app.your-data');

  await screen.getByRole('button', { name: /Sync across devices/ }).click();
  await expect(currentScreen(page).locator('ion-title')).toHaveText('Sync');
});

test('the support screen no longer holds the data tools; it leads to Your Data', async ({ page }) => {
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  const support = currentScreen(page);
  await expect(support.getByRole('button', { name: 'Export Journal' })).toHaveCount(0);
  // Anchored only at the start, so the button's name may go on with more text after Your Data.
  await support.getByRole('button', { name: /^Your Data/ }).click();
  await expect(page).toHaveURL(/\/app\/your-data$/);
  await expect(currentScreen(page).getByRole('button', { name: 'Export Journal' })).toBeVisible();
});
