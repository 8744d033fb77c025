/*
 * Follows one journal between two browser devices that sync through the same server: 40 entries go
 * from A to B, a reading saved on B shows up on A, and its deletion on A reaches B. The steps
 * depend on their order, since the question typed on B is the text by which later steps find the
 * reading. The last part reads the server's documents directly and checks that they hold only
 * sealed content.
 */
import type { Locator, Page } from '@playwright/test';
import { swipeLeft } from '../gestures';
import { currentScreen, chooseFromMenu } from '../fixtures';
import { answerSaveScreens, layOutSingleCard, liveEntries, storedLogs } from '../safety/journal';
import {
  test,
  expect,
  databases,
  journalEntries,
  openDevice,
  openSyncScreen,
  seedJournal,
  turnOnSync,
} from './couch';

/**
 * Opens the log through the menu and waits for its title before touching the tab, so the click
 * cannot land on the screen being left. The returned locator is scoped to the current screen.
 */
async function spreadsTab(page: Page): Promise<Locator> {
  await chooseFromMenu(page, 'My Log');
  const log = currentScreen(page);
  await expect(log.locator('ion-title')).toHaveText('My Tarot Log');
  await log.getByRole('tab', { name: 'Spreads' }).click();
  return log;
}

test('a journal follows its keeper to a second device, both ways, and the server holds none of it in clear', async ({
  page,
  browser,
  couch,
}) => {
  test.setTimeout(120_000);
  await openSyncScreen(page);
  const journal = journalEntries(40);
  await seedJournal(page, journal);
  await turnOnSync(page, couch);

  const b = await openDevice(browser);
  await openSyncScreen(b.page);
  await turnOnSync(b.page, couch);
  // The whole journal arrived on B.
  await expect.poll(async () => (await liveEntries(b.page)).length, { timeout: 20_000 }).toBe(40);
  const onB = await liveEntries(b.page);
  const onA = await liveEntries(page);
  // Compares id, info and date only, but in list order, so both devices must also list the entries
  // in the same sequence.
  expect(onB.map(({ _id, info, date }) => ({ _id, info, date }))).toEqual(
    onA.map(({ _id, info, date }) => ({ _id, info, date })),
  );

  // A reading saved on B reaches A's log and Mirror within 5 s, without a reload.
  for (const device of [page, b.page])
    await currentScreen(device).getByRole('button', { name: 'Back' }).click();
  await chooseFromMenu(b.page, 'Get Reading');
  await layOutSingleCard(b.page, 'finances');
  await answerSaveScreens(b.page, { question: 'Asked on the second phone', emotions: ['surprise'] });
  await currentScreen(b.page).getByRole('button', { name: 'Log Reading' }).click();
  await expect(b.page).toHaveURL(/\/app\/tarot-log(\?|$)/);
  const logA = await spreadsTab(page);
  await expect(logA.locator('ion-item-sliding').filter({ hasText: 'Asked on the second phone' })).toBeVisible(
    {
      timeout: 5_000,
    },
  );
  await chooseFromMenu(page, 'My Mirror');
  await currentScreen(page).getByRole('button', { name: 'Emotions' }).click();
  await expect(currentScreen(page).locator('.emotion').filter({ hasText: 'surprise' })).toBeVisible({
    timeout: 5_000,
  });
  await currentScreen(page).getByRole('button', { name: 'Back' }).click();

  // A deletion on A reaches B.
  const again = await spreadsTab(page);
  const item = again.locator('ion-item-sliding').filter({ hasText: 'Asked on the second phone' });
  await expect(item).toBeVisible();
  await item.scrollIntoViewIfNeeded();
  await swipeLeft(page, item);
  await item.getByRole('button', { name: 'Delete' }).click();
  await expect(item).toHaveCount(0);
  await expect
    .poll(
      async () => (await liveEntries(b.page)).some((d) => d.info?.question === 'Asked on the second phone'),
      {
        timeout: 10_000,
      },
    )
    .toBe(false);
  // The deleted entry is gone from the live entries but must remain among B's stored logs as
  // exactly one deletion marker.
  const deleted = (await storedLogs(b.page)).filter((d) => d._deleted);
  expect(deleted).toHaveLength(1);

  // Straight from the server: ids, revisions and ciphertext only.
  for (const name of [databases.logs, databases.achievements]) {
    const docs = await couch.documents(name);
    expect(docs.length).toBeGreaterThan(0);
    // Searching the whole serialized text covers field names as well as values, which is why words
    // such as 'emotions' and 'question' are in the list.
    const text = JSON.stringify(docs);
    for (const clear of [
      'Secret question',
      'second phone',
      'surprise',
      'serenity',
      'grief',
      'Hermit',
      'happiness',
      'emotions',
      'question',
      'onboarding',
      'finances',
    ])
      expect(text, `${clear} on the server`).not.toContain(clear);
    for (const doc of docs) {
      // Names starting with an underscore belong to CouchDB. Beyond those, a live document may
      // carry only the sealed field, and a deletion marker nothing at all.
      const fields = Object.keys(doc).filter((k) => !k.startsWith('_'));
      expect(fields).toEqual(doc._deleted ? [] : ['sealed']);
    }
  }
  const [check] = await couch.documents(databases.keys);
  expect(
    Object.keys(check)
      .filter((k) => !k.startsWith('_'))
      .sort(),
  ).toEqual(['check', 'iterations', 'salt']);
  expect(check.iterations).toBe(600_000);
  await b.context.close();
});
