/*
 * Follows one personal card meaning from where it is typed to the places that use it. A reading
 * holding The Star is stored first, then keywords and a note are saved for that card in the
 * database view. The same text must then appear in the reading's card view and make both the card
 * search and the log search find their entry.
 */
import { test, expect, openApp, skipOnboarding, currentScreen, expectAccessible } from '../fixtures';
import { readingEntry, writeEntries } from '../journal';
import { openLog, searchLog } from '../entries/helpers';

/**
 * `show-modal` limits the match to a presented dialog, so a count of 0 means that the view has
 * closed.
 */
const detail = (page: import('@playwright/test').Page) =>
  page.locator('ion-modal.card-detail-modal.show-modal');

test('my meaning written in the database, shown in a reading, found by both searches', async ({ page }) => {
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await writeEntries(page, [
    [readingEntry('What comes after the storm?', ['major-19.png', 'cups-40.png']), 'spread'],
  ]);

  await openApp(page, '/app/database');
  await page.locator('ion-searchbar.card-search input').fill('star');
  await expect(page.locator('.focus-block .focus-title')).toHaveText('The Star');
  await page.locator('.card-slide.in-focus .card-button').click();
  const view = detail(page);
  await expect(view.getByRole('heading', { name: 'My meaning' })).toBeVisible();
  await view.getByLabel('Keywords, upright (commas between)').fill('renewal, quiet hope');
  await view.getByLabel('Note, upright').fill('After the storm I breathe again.');
  await view.getByLabel('Keywords, reversed (commas between)').fill('lost faith');
  await view.getByRole('button', { name: 'Save my meaning' }).click();
  // The status message is awaited before closing, so the later steps start from a finished save.
  await expect(view.getByRole('status')).toHaveText('Saved.');
  await expectAccessible(page, 'card detail view with my meaning');
  await page.screenshot({ path: '/work/notes/shots/practice/my-meaning.png' });
  await view.getByRole('button', { name: 'Close' }).click();
  await expect(detail(page)).toHaveCount(0);

  // The database's search finds the card by my keyword.
  await page.locator('ion-searchbar.card-search input').fill('fool');
  await expect(page.locator('.focus-block .focus-title')).toHaveText('The Fool');
  await page.locator('ion-searchbar.card-search input').fill('renewal');
  await expect(page.locator('.focus-block .focus-title')).toHaveText('The Star');

  // A reading's detail view shows it.
  const log = await openLog(page);
  await log.locator('ion-item').filter({ hasText: 'What comes after the storm?' }).click();
  await currentScreen(page)
    .getByRole('button', { name: /^Past: The Star/ })
    .click();
  await expect(detail(page).getByLabel('Keywords, upright (commas between)')).toHaveValue(
    'renewal, quiet hope',
  );
  await expect(detail(page).getByLabel('Note, upright')).toHaveValue('After the storm I breathe again.');
  await detail(page).getByRole('button', { name: 'Close' }).click();
  await page.goBack();

  // The log's search finds the reading by my keyword of its card.
  const list = await openLog(page);
  const rows = list.locator('ion-item-sliding');
  // The last word is cut short on purpose: "quiet ho" must match the beginning of "quiet hope".
  await searchLog(page, 'quiet ho');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('What comes after the storm?');
  await searchLog(page, 'lost faith');
  await expect(rows).toHaveCount(1);
  // "renewed" shares its first letters with "renewal" but is not the beginning of it, so nothing
  // may match.
  await searchLog(page, 'renewed');
  await expect(rows).toHaveCount(0);
});
