/*
 * Walks the home screen's backup reminder through about four months on a faked browser clock. An
 * entry is written, the clock jumps past 30 days, and the line must appear, vanish after an
 * export, return for a newer entry and stay away for a while after a dismissal. The steps depend
 * on one another, since each date is counted from the entry, export or dismissal before it.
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
import { dayEntry, writeEntries } from '../journal';

test('a journal not backed up for 30 days shows one quiet line on the home screen, until exported or dismissed', async ({
  page,
}, testInfo) => {
  await page.clock.install({ time: new Date('2026-02-01T10:00:00Z') });
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await writeEntries(page, [
    [dayEntry({ dateOrder: new Date('2026-02-01T10:00:00Z').toISOString() }), 'daily'],
  ]);
  await chooseFromMenu(page, 'My Mirror');
  // Waits for the home screen's own text first, because a count of zero would also pass on a
  // screen still loading.
  await expect(currentScreen(page).getByText('What your cards reflect')).toBeVisible();
  const line = currentScreen(page).getByText('Time for a backup of your journal.');
  await expect(line).toHaveCount(0);

  // A month later.
  await page.clock.setSystemTime(new Date('2026-03-04T10:00:00Z'));
  await openApp(page, '/app/mirror-today');
  await expect(line).toBeVisible();
  await expect(line).toHaveCount(1);
  await expectAccessible(page, 'home with the backup line');
  await page.screenshot({ path: testInfo.outputPath('home-backup-line.png') });

  // Listening starts before the click, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await currentScreen(page).getByRole('button', { name: 'Export now' }).click();
  expect((await download).suggestedFilename()).toMatch(/^velmora-journal-2026-03-04\.json$/);
  await expect(line).toHaveCount(0);
  await expect(currentScreen(page).getByRole('status')).toContainText('Exported 1 journal entry');

  // Another month on, dismissed: away for 30 days, across reloads.
  await page.clock.setSystemTime(new Date('2026-04-05T10:00:00Z'));
  // Dated after the March export, so there is again something the backup does not hold; 6 May is
  // 31 days later.
  await writeEntries(page, [
    [dayEntry({ dateOrder: new Date('2026-04-05T10:00:00Z').toISOString() }), 'daily'],
  ]);
  await page.clock.setSystemTime(new Date('2026-05-06T10:00:00Z'));
  await openApp(page, '/app/mirror-today');
  await expect(line).toBeVisible();
  await currentScreen(page).getByRole('button', { name: 'Not now' }).click();
  await expect(line).toHaveCount(0);
  // 26 days after the dismissal of 6 May, still inside the 30; 6 June below is 31 days after it.
  await page.clock.setSystemTime(new Date('2026-06-01T10:00:00Z'));
  await openApp(page, '/app/mirror-today');
  await expect(currentScreen(page).getByText('What your cards reflect')).toBeVisible();
  await expect(line).toHaveCount(0);
  await page.clock.setSystemTime(new Date('2026-06-06T10:00:00Z'));
  await openApp(page, '/app/mirror-today');
  await expect(line).toBeVisible();
});
