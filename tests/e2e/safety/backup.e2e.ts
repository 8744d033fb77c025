/*
 * Tests that an exported journal can replace a lost one, and that a refused file leaves the
 * journal alone. The first test writes two entries, notes the figures of the Mirror, exports,
 * wipes the browser's storage and imports the exported text, then compares the figures and imports
 * once more. The second offers a file with a broken entry and counts the journal in the store
 * afterwards.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect, openApp, chooseFromMenu, skipOnboarding, currentScreen } from '../fixtures';
import { catalogueCard, dayEntry, readingEntry, writeEntries as writeJournal } from '../journal';
import { importFile } from './journal';

/** A day's card and a reading of one card, both with a mood and emotions for the Mirror to count. */
async function writeEntries(page: Page) {
  // The shared helper is imported under another name because this function takes its name.
  await writeJournal(page, [
    [
      dayEntry({
        card: catalogueCard('The Star', 'major-19.png', 'major', 'the star'),
        date: new Date().toLocaleDateString(),
        happiness: '80',
        emotions: { hope: true, joy: true },
      }),
      'daily',
    ],
    [
      readingEntry('Where is my work leading me?', ['wands-28.png'], {
        title: 'Single Card',
        description: '',
        happiness: '30',
      }),
      'spread',
    ],
  ]);
}

async function mirrorFigures(page: Page): Promise<string> {
  await chooseFromMenu(page, 'My Mirror');
  await expect(page).toHaveURL(/mirror-today/);
  // The Mirror loads a moment after it opens; its figures stand once the mood average shows and the
  // loading overlay has gone.
  await expect(currentScreen(page).locator('ion-content')).toContainText(/Average mood\s*\d/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // White space is collapsed so that a change in line breaks alone cannot make two visits differ.
  const text = (await currentScreen(page).locator('ion-content').innerText()).replace(/\s+/g, ' ');
  // The greeting is chosen at random on each visit; the figures follow it.
  return text.slice(text.indexOf('What your cards reflect'));
}

test('a journal exported, wiped and imported again comes back whole', async ({ page }) => {
  test.setTimeout(90_000);
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await writeEntries(page);
  // Taken before the wipe, as the yardstick for the restored journal.
  const before = await mirrorFigures(page);

  await chooseFromMenu(page, 'Your Data');
  const download = page.waitForEvent('download');
  await currentScreen(page).getByRole('button', { name: 'Export Journal' }).click();
  const file = await download;
  // The clock is not faked here, so only the shape of the date can be checked.
  expect(file.suggestedFilename()).toMatch(/^velmora-journal-\d{4}-\d{2}-\d{2}\.json$/);
  const text = await readFile((await file.path())!, 'utf8');
  expect(JSON.parse(text)).toMatchObject({ format: 'velmora-journal', version: 3 });
  await expect(currentScreen(page).getByText(/Last backup:/)).toBeVisible();
  await expect(currentScreen(page).getByRole('status')).toContainText('Exported 2 journal entries');

  // Clear the site's data as a phone short of space would.
  await page.evaluate(async () => {
    // The exported text is held by the test itself, outside the browser, and so outlives this
    // step.
    for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
    localStorage.clear();
  });
  await openApp(page, '/app/your-data');
  await importFile(page, text);
  await expect(currentScreen(page).getByRole('status')).toContainText('Restored 2 journal entries.');

  await chooseFromMenu(page, 'My Log');
  await expect(currentScreen(page).getByText('The Star')).toBeVisible();
  // Compared as whole strings, so a single differing figure fails the test.
  expect(await mirrorFigures(page)).toBe(before);

  // A second import of the same file adds nothing.
  await chooseFromMenu(page, 'Your Data');
  await importFile(page, text);
  await expect(currentScreen(page).getByRole('status')).toContainText(
    'Nothing new: all 2 journal entries were already in your journal.',
  );
});

test('a file that is not a backup is refused with its reason and the journal stays as it was', async ({
  page,
}) => {
  await openApp(page, '/app/your-data');
  await skipOnboarding(page);
  await writeEntries(page);
  // Carries the right format name and a list of logs, but its one log has no id, and that is the
  // reason the status must give.
  const notBackup = JSON.stringify({
    format: 'velmora-journal',
    version: 1,
    exportedAt: '2026-01-01T00:00:00.000Z',
    logs: [{ date: 'x' }],
    achievements: [],
  });
  await importFile(page, notBackup, 'notes.json');
  await expect(currentScreen(page).getByRole('status')).toContainText('has no id');
  // Asks the store and not the screen. Two is the number written above, so both a partial import
  // and a lost entry would show.
  const count = await page.evaluate(async () => {
    const { stores } = (
      window as unknown as { __velmora: { stores: { logService: { getAllLogs(): Promise<unknown[]> } } } }
    ).__velmora;
    return (await stores.logService.getAllLogs()).length;
  });
  expect(count).toBe(2);
});
