/*
 * Checks that an entry deleted by a swipe can be brought back whole, and that the offer to do so
 * runs out. The first test lets the deletion reach a second device before the undo, so the return
 * has to travel there as well; the second stays on one device and waits. deleteBySwipe starts from
 * the sync screen and passes through openLogFromSync to the log.
 */
import type { Page } from '@playwright/test';
import { swipeLeft } from '../gestures';
import { currentScreen, chooseFromMenu } from '../fixtures';
import { liveEntries, storedLogs } from '../safety/journal';
import { readingEntry, writeEntries } from '../journal';
import { test, expect, openDevice, openSyncScreen, turnOnSync } from './couch';

const question = 'Should I stay or go?';

async function openLogFromSync(page: Page) {
  await currentScreen(page).getByRole('button', { name: 'Back' }).click();
  await chooseFromMenu(page, 'My Log');
}

async function deleteBySwipe(page: Page) {
  await openLogFromSync(page);
  const log = currentScreen(page);
  await log.getByRole('tab', { name: 'Spreads' }).click();
  const item = log.locator('ion-item-sliding').filter({ hasText: question });
  await expect(item).toBeVisible();
  await swipeLeft(page, item);
  await item.getByRole('button', { name: 'Delete' }).click();
  await expect(item).toHaveCount(0);
  // The locator is evaluated anew at each use, so the one that just proved the row gone can later
  // find it again after an undo.
  return item;
}

const undo = (page: Page) => page.locator('ion-toast').getByRole('button', { name: 'Undo' });

test('undo after a swipe brings the entry back whole, also on a synced device that had seen it go', async ({
  page,
  browser,
  couch,
}) => {
  test.setTimeout(120_000);
  await openSyncScreen(page);
  await writeEntries(page, [
    [
      readingEntry(question, ['cups-40.png'], {
        note: 'Torn.',
        reflections: [{ date: '2026-01-05T10:00:00.000Z', text: 'I stayed, and it was right.' }],
      }),
      'spread',
    ],
  ]);
  // Taken before sync and deletion, as the measure for the restored entry.
  const [original] = await liveEntries(page);
  await turnOnSync(page, couch);
  const b = await openDevice(browser);
  await openSyncScreen(b.page);
  await turnOnSync(b.page, couch);
  await expect.poll(async () => (await liveEntries(b.page)).length, { timeout: 20_000 }).toBe(1);

  // Deleted on A; the deletion reaches B before the undo.
  const item = await deleteBySwipe(page);
  await expect(page.locator('ion-toast')).toContainText('Entry deleted');
  // The deletion must show on B within five seconds, because the undo button is offered on A for
  // only six.
  await expect
    .poll(async () => (await storedLogs(b.page)).filter((d) => d._deleted).length, { timeout: 5_000 })
    .toBe(1);
  await undo(page).click();
  await expect(item).toBeVisible();
  const [back] = await liveEntries(page);
  // Whole: every field as it was; only the edit stamps tell of the undo.
  const fields = (info?: Record<string, unknown>) => ({ ...info, editedAt: undefined, changedAt: undefined });
  expect({ ...back, _rev: undefined, info: fields(back.info) }).toEqual({
    ...original,
    _rev: undefined,
    info: fields(original.info),
  });

  // B sees it come back, whole.
  await expect.poll(async () => (await liveEntries(b.page)).length, { timeout: 10_000 }).toBe(1);
  const [onB] = await liveEntries(b.page);
  // Here the edit stamps count too: B must hold exactly what the undo wrote on A.
  expect(onB.info).toEqual(back.info);
  await openLogFromSync(b.page);
  await currentScreen(b.page).getByRole('tab', { name: 'Spreads' }).click();
  await expect(currentScreen(b.page).locator('ion-item-sliding').filter({ hasText: question })).toBeVisible();
  await b.context.close();
});

// Naming couch among the arguments makes Playwright set that fixture up, although its value isn't
// used.
test('the undo is offered for six seconds only', async ({ page, couch: _unused }) => {
  await openSyncScreen(page);
  await writeEntries(page, [[readingEntry(question, ['cups-40.png']), 'spread']]);
  await deleteBySwipe(page);
  await expect(undo(page)).toBeVisible();
  await page.screenshot({ path: '/work/notes/shots/practice/undo.png' });
  // Nine seconds leave some room for a slow run on top of the six.
  await expect(undo(page)).toHaveCount(0, { timeout: 9_000 });
  expect(await liveEntries(page)).toEqual([]);
});
