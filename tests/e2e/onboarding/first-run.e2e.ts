/*
 * Follows the way into the app from its root address, for a device with no data, one that has
 * finished the introduction, and one whose achievement database exists but holds nothing. The
 * tests tell these cases apart by the address reached and by whether a home screen was loaded
 * beneath the slides.
 */
import { test, expect, openApp } from '../fixtures';

const current = (page: import('@playwright/test').Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').last();

test('a first run goes through the slides and the data notice to the home screen, and later starts go home directly', async ({
  page,
}) => {
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/app\/onboarding$/);
  const screen = current(page);
  const titles = ['Log Your Cards', 'Learn About Yourself', 'Learn About Tarot', 'Digital and Physical'];
  // The first three slides must offer "Next" and no "Start Journey"; the fourth, checked after the
  // loop, must offer the reverse.
  for (const title of titles.slice(0, 3)) {
    await expect(screen.getByRole('heading', { name: title })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Start Journey' })).toHaveCount(0);
    await screen.getByRole('button', { name: 'Next' }).click();
  }
  await expect(screen.getByRole('heading', { name: titles[3] })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Start Journey' }).click();

  const notice = page.locator('ion-alert');
  await expect(notice.locator('.alert-title')).toHaveText('About Your Data');
  await expect(notice.locator('.alert-message')).toContainText(
    'Just a heads up: all your data is stored locally on your phone',
  );
  // A match on the strong element shows that the message's emphasis is rendered as markup rather
  // than printed as text.
  await expect(notice.locator('.alert-message strong')).toHaveText('YOUR DATA');
  await expect(notice.locator('.alert-message')).toContainText('screen in the side menu.');
  await notice.getByRole('button', { name: 'Got it!' }).click();

  await expect(page).toHaveURL(/\/app\/mirror-today$/);
  const home = current(page);
  await expect(home.locator('ion-title')).toHaveText('My Mirror');
  await expect(home.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(home.getByRole('button', { name: 'Menu' })).toBeVisible();

  await openApp(page, '/');
  await expect(page).toHaveURL(/\/app\/mirror-today/);
  // The achievement check answers before the first load ends; once figures show, no move is coming.
  await expect(page.locator('.greeting')).not.toHaveText('Start Logging Cards');
  // The address is checked again once loading is over, because a redirect to the introduction
  // could still follow the first match.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/app\/mirror-today/);
});

test('jumping straight to the last slide offers "Start Journey" at once', async ({ page }) => {
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/app\/onboarding$/);
  const screen = current(page);
  await screen.getByRole('button', { name: 'Go to slide 4' }).click();
  await expect(screen.getByRole('heading', { name: 'Digital and Physical' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Start Journey' })).toBeVisible();
});

test('a first run opens on the introduction itself, with no home screen loaded beneath it', async ({
  page,
}) => {
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/app\/onboarding$/);
  await expect(current(page).getByRole('heading', { name: 'Log Your Cards' })).toBeVisible();
  // Searches the whole document, not just the current page: Ionic keeps earlier pages hidden
  // there, so a home screen left under the slides would be found.
  await expect(page.locator('.mirror-home')).toHaveCount(0);
});

test('a device whose achievement store exists but is empty is sent on by the home screen, which greets with "Start Logging Cards"', async ({
  page,
}) => {
  // A first visit that stopped before the end of the introduction leaves the database behind, empty.
  await openApp(page, '/app/settings');
  await page.evaluate(async () => {
    const hooks = (
      window as unknown as {
        __velmora: { stores: { achievementService: { getAllAchievements(): Promise<unknown[]> } } };
      }
    ).__velmora;
    // Reading the list is enough to create the database, and it adds no achievement.
    await hooks.stores.achievementService.getAllAchievements();
  });
  // PouchDB prefixes its IndexedDB names with "_pouch_". Waiting for the name makes sure the next
  // start finds the database already there.
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name)))
    .toContain('_pouch_achievements');
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/app\/onboarding$/);
  // The greeting belongs to the home screen, now hidden beneath the slides; toHaveText does not
  // need it visible. Finding it shows that home was loaded first, unlike in the test above.
  await expect(page.locator('.greeting')).toHaveText('Start Logging Cards');
});
