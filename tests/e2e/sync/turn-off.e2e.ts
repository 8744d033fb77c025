/*
 * Turns sync on over a small seeded journal, reopens the app to see sync carry on, then turns it
 * off and checks what remains on the device. A snapshot of the stored logs taken just before the
 * switch is compared twice, at once and after another reopening.
 */
import { currentScreen, expectAccessible, openApp } from '../fixtures';
import { storedLogs } from '../safety/journal';
import { test, expect, journalEntries, openSyncScreen, seedJournal, syncStatus, turnOnSync } from './couch';

test('sync resumes after a restart without asking again; "Turn off sync" keeps the journal and forgets the secrets', async ({
  page,
  couch,
}) => {
  // Listening starts before the first screen opens, so the last assertion covers console output
  // from the whole run, including both reopenings.
  const printed: string[] = [];
  page.on('console', (m) => printed.push(m.text()));
  await openSyncScreen(page);
  await expectAccessible(page, 'sync (off)');
  await seedJournal(page, journalEntries(4));
  await turnOnSync(page, couch, 'moon over water');
  expect(page.url()).not.toMatch(/correct-password|moon/);

  await openApp(page, '/app/sync');
  await expect(syncStatus(page)).toHaveText('Synced just now', { timeout: 20_000 });
  await expect(currentScreen(page).getByText('as alice')).toBeVisible();
  await expectAccessible(page, 'sync (on)');

  const journal = await storedLogs(page);
  await currentScreen(page).getByRole('button', { name: 'Turn off sync' }).click();
  await expect(currentScreen(page).getByRole('button', { name: 'Turn on sync' })).toBeVisible();
  expect(await storedLogs(page)).toEqual(journal);

  // Counts records in IndexedDB itself, because an emptied form alone would not prove the settings
  // are gone. Opening without a version takes the database as it stands, so its settings store
  // must already exist.
  const kept = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('velmora-sync');
        open.onsuccess = () => {
          const count = open.result.transaction('settings').objectStore('settings').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
  expect(kept).toBe(0);
  await openApp(page, '/app/sync');
  await expect(currentScreen(page).getByRole('button', { name: 'Turn on sync' })).toBeVisible();
  await expect(currentScreen(page).getByLabel('Password', { exact: true })).toHaveValue('');
  expect(await storedLogs(page)).toEqual(journal);
  expect(printed.join('\n')).not.toMatch(/correct-password|moon over water/);
});
