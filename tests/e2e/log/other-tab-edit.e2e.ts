/*
 * Edits one reading in a first tab and checks that two other tabs of the same browser context
 * follow: a log with a standing search and an open Mirror. Both watching tabs are brought to their
 * "before" state first, no match and a mood of 40, so the later values can only come from the
 * edit. The mood shown after saving is read once and then expected in both tabs.
 */
import { test, expect, currentScreen, openApp } from '../fixtures';
import { openAsReturningUser } from '../safety/journal';
import { readingEntry, writeEntries } from '../journal';
import { openLog, searchLog } from '../entries/helpers';

test.use({ timezoneId: 'UTC', locale: 'en-US' });

test("an edit in one tab shows in another tab's open log, its search results and its open Mirror, without a reload", async ({
  page,
  context,
}, testInfo) => {
  await openAsReturningUser(page, '/app/settings');
  await writeEntries(page, [[readingEntry('Is the move right?', ['cups-40.png']), 'spread']]);

  // The second tab searches its log for a word the entry does not hold yet.
  const searching = await context.newPage();
  await openApp(searching, '/app/settings');
  const log = await openLog(searching);
  // The lower-case query must later match "Lyon", so the search is also expected to ignore case.
  await searchLog(searching, 'lyon');
  await expect(log.getByText('No entries match.')).toBeVisible();
  // The third tab shows the Mirror.
  const mirror = await context.newPage();
  await openApp(mirror, '/app/mirror-today');
  // The journal holds a single entry, so the Mirror's figure equals that entry's mood.
  await expect(currentScreen(mirror).locator('.figure-value')).toHaveText('40');
  const reloads: string[] = [];
  // Listening starts after both tabs have loaded, so a page load recorded here would be a reload
  // during the edit.
  for (const tab of [searching, mirror]) tab.on('load', () => reloads.push(tab.url()));

  const edited = await openLog(page);
  await edited
    .locator('ion-item-sliding')
    .filter({ hasText: 'Is the move right?' })
    .locator('ion-item')
    .click();
  const details = currentScreen(page).getByRole('region', { name: 'My entry' });
  await details.getByRole('button', { name: 'Edit entry' }).click();
  const editor = page.locator('ion-modal.entry-edit-modal.show-modal');
  const slider = editor.getByRole('slider', { name: 'Mood' });
  await slider.focus();
  // The slider's step is not assumed: the test asks only for a mood above 40 and reuses the value
  // the page shows.
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
  await editor.getByRole('textbox', { name: 'My question' }).fill('Is the move to Lyon right?');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toBeHidden();
  // Missing text becomes an empty string, which `Number` turns into 0, so the next check fails
  // instead of passing by accident.
  const mood = (await details.locator('.mood-line strong').textContent())?.trim() ?? '';
  expect(Number(mood)).toBeGreaterThan(40);

  const rows = log.locator('ion-item-sliding');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Is the move to Lyon right?');
  await expect(rows.first().locator('.mood-value')).toHaveText(mood);
  await expect(currentScreen(mirror).locator('.figure-value')).toHaveText(mood);
  await searching.screenshot({ path: testInfo.outputPath('other-tab-search.png') });
  expect(reloads).toEqual([]);
});
