/*
 * Runs the app under a storage quota and checks what a save or an import does when it finds no
 * room. The tests share one shape: they walk through the screens while there is still space, fill
 * the storage, attempt the write and look for the out-of-space message, then free the space and
 * repeat the action. Filling comes last before the attempt, so that the tap under test meets the
 * full device and not an earlier step. What the journal holds is read from the store as well as
 * judged by the screen, which shows whether a refused write left anything behind.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect, openApp, currentScreen } from '../fixtures';
import {
  answerDaySaveScreens,
  answerSaveScreens,
  drawCardOfDay,
  layOutSingleCard,
  liveEntries,
  openAsReturningUser,
  storedLogs,
  importFile,
} from './journal';
import { fillStorage, freeSpace, limitQuota, quota } from './fullDevice';

// The quota belongs to an origin, so the path is cut from the base address and scheme, host and
// port remain. It is set before a test opens the app. A project without a base address fails here,
// because `new URL` throws.
test.beforeEach(async ({ page, baseURL }) => {
  await limitQuota(page, new URL(baseURL!).origin);
});

test('with storage full "Log Reading" says the reading was not saved, and a retry once space is free stores it once', async ({
  page,
}) => {
  // Collecting starts before the app is opened, so lines from start-up, the refused save and the
  // retry are all searched for the question at the end.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await openAsReturningUser(page, '/app/draw');
  await layOutSingleCard(page, 'career');
  await answerSaveScreens(page, { question: 'Will there be room?', emotions: ['hope'] });
  // Taken once the answers are given and before the device is filled, so the later comparison can
  // only differ by what the refused tap wrote.
  const before = await storedLogs(page);

  // The check on the amount guards the test itself: had the filling stopped early, the tap could
  // succeed or fail for another reason. More than half of the quota must really have been written.
  const filled = await fillStorage(page);
  expect(filled).toBeGreaterThan(quota / 2);
  console.log(`storage filled with ${filled} random bytes under a quota of ${quota}`);
  const logReading = currentScreen(page).getByRole('button', { name: 'Log Reading' });
  await logReading.click();
  await expect(
    page.getByText(
      'Your reading was not saved: this device is out of space. Free some space (remove photos, videos or apps you no longer need), then try again.',
    ),
  ).toBeVisible();
  // The user must stay on the emotions screen, since the retry below taps the same button without
  // answering the screens again.
  await expect(page).toHaveURL(/save-spread-emotions$/);
  expect(await storedLogs(page)).toEqual(before);

  await freeSpace(page);
  // The locator is resolved anew at each use, and this check waits, so the retry starts only when
  // the button accepts taps again.
  await expect(logReading).toBeEnabled();
  await logReading.click();
  await expect(page).toHaveURL(/\/app\/tarot-log\?tab=spreads$/);
  // Comparing the whole list of questions checks number and content together: a doubled entry
  // would give two equal questions and fail.
  const readings = (await liveEntries(page)).filter((d) => d._id.startsWith('spread_'));
  expect(readings.map((d) => d.info?.question)).toEqual(['Will there be room?']);
  // Even the failure path keeps the question out of the console.
  expect(consoleLines.filter((line) => line.includes('Will there be room?'))).toEqual([]);

  // Counted once more after the app is opened on another screen, so the single entry does not rest
  // on the state of the log screen alone.
  await openApp(page, '/app/settings');
  expect((await liveEntries(page)).filter((d) => d._id.startsWith('spread_'))).toHaveLength(1);
});

test('with storage full "Log Card" says the card was not saved, the entries already stored stay, and a retry stores it once', async ({
  page,
}) => {
  // An earlier reading is saved through the screens while there is room, so that the full device
  // has an existing entry it could damage.
  await openAsReturningUser(page, '/app/draw');
  await layOutSingleCard(page, 'health');
  await answerSaveScreens(page, { question: 'An earlier reading', emotions: ['acceptance'] });
  await currentScreen(page).getByRole('button', { name: 'Log Reading' }).click();
  await expect(page).toHaveURL(/\/app\/tarot-log\?tab=spreads$/);

  await openApp(page, '/app/day');
  await drawCardOfDay(page);
  await currentScreen(page).getByRole('button', { name: 'Save to Log' }).click();
  await answerDaySaveScreens(page, { emotions: ['joy'] });
  const before = await storedLogs(page);
  // Exactly one entry, the earlier reading, must exist here: the comparisons with `before[0]`
  // below depend on it.
  expect(before).toHaveLength(1);

  await fillStorage(page);
  const logCard = currentScreen(page).getByRole('button', { name: 'Log Card' });
  await logCard.click();
  await expect(
    page.getByText(
      'Your card was not saved: this device is out of space. Free some space (remove photos, videos or apps you no longer need), then try again.',
    ),
  ).toBeVisible();
  // As with a reading, a refused save stays on the last question screen, and the stored entries
  // equal those read before the filling.
  await expect(page).toHaveURL(/day-save-emotions$/);
  expect(await storedLogs(page)).toEqual(before);

  await freeSpace(page);
  await logCard.click();
  await expect(page).toHaveURL(/\/app\/day$/);
  await expect(currentScreen(page).getByRole('button', { name: 'To Mirror' })).toBeVisible();
  const entries = await liveEntries(page);
  expect(entries.filter((d) => d._id.startsWith('daily_'))).toHaveLength(1);
  // The whole document is compared, not just its id, so a change to any stored field of the
  // earlier reading would fail the test.
  expect(entries.find((d) => d._id.startsWith('spread_'))).toEqual(before[0]);

  await openApp(page, '/app/settings');
  const reopened = await liveEntries(page);
  expect(reopened.filter((d) => d._id.startsWith('daily_'))).toHaveLength(1);
  expect(reopened.find((d) => d._id.startsWith('spread_'))).toEqual(before[0]);
});

/** Counts the short messages shown from now on, so two equal ones in a row are told apart. */
async function countMessages(page: Page): Promise<() => Promise<number>> {
  // The count lives on the page's `window`, so a full page load would lose it together with the
  // observer. Only an added node that is itself an `ION-TOAST` counts; the children of an added
  // node are not searched.
  await page.evaluate(() => {
    const w = window as unknown as { __messages: number };
    w.__messages = 0;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) if (node.nodeName === 'ION-TOAST') w.__messages++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The returned function reads the current number afresh at each call, which lets `expect.poll`
  // repeat it until the count is reached.
  return () => page.evaluate(() => (window as unknown as { __messages: number }).__messages);
}

test('after taps refused while storage stays full, the first "Log Reading" once space is free saves', async ({
  page,
}) => {
  await openAsReturningUser(page, '/app/draw');
  await layOutSingleCard(page, 'general');
  await answerSaveScreens(page, { question: 'Is there room now?', emotions: ['curiosity'] });
  // Counting begins after the questions are answered, so messages from the earlier screens do not
  // enter the totals.
  const messages = await countMessages(page);
  // Filled to the last few bytes, so that even opening the journal afresh finds no room.
  await fillStorage(page, 8);
  const logReading = currentScreen(page).getByRole('button', { name: 'Log Reading' });
  // The expected total equals the number of the tap: 1 after the first refusal, 2 after the
  // second. A second tap that was silently swallowed would leave the count at 1.
  for (const refused of [1, 2]) {
    await logReading.click();
    // A message waits for the one before it to go, so each refusal is counted rather than looked for.
    await expect.poll(messages).toBe(refused);
    // `first()` is needed because two equal messages may be on the page together, and a locator
    // that matches two elements makes the visibility check fail.
    await expect(
      page
        .getByText(
          'Your reading was not saved: this device is out of space. Free some space (remove photos, videos or apps you no longer need), then try again.',
        )
        .first(),
    ).toBeVisible();
    await expect(logReading).toBeEnabled();
  }
  // Nothing is read here while the device is full: opening the journal afresh needs a little room.
  await freeSpace(page);
  await logReading.click();
  await expect(page).toHaveURL(/\/app\/tarot-log\?tab=spreads$/);
  // Still 2, so the successful save added no further message to the two refusals.
  expect(await messages()).toBe(2);
  // Stored once: none of the refused taps left an entry behind.
  expect((await liveEntries(page)).map((d) => d.info?.question)).toEqual(['Is there room now?']);
});

/** A backup of many readings with long questions of varied letters, far more than a full device takes. */
function largeBackup(): string {
  // Months count from 0, so this is 5 January 2026, 08:00 UTC. Entry `i` lies `i` minutes later,
  // which gives each entry its own id; the last of the 40 is at 08:39.
  const at = Date.UTC(2026, 0, 5, 8);
  // The questions come to 40 × 4000 = 160,000 letters. They follow a formula instead of chance, so
  // each call builds the same backup: for `i` = 0 the first letters are a (0), f (31 % 26 = 5) and
  // u (124 % 26 = 20).
  const logs = Array.from({ length: 40 }, (_, i) => ({
    _id: `spread_${at + i * 60_000}`,
    date: new Date(at + i * 60_000).toISOString(),
    info: {
      title: 'Single Card',
      type: 'digital',
      topic: 'general',
      question: Array.from({ length: 4000 }, (_, j) =>
        String.fromCharCode(97 + ((i * 7919 + j * j * 31) % 26)),
      ).join(''),
      happiness: '50',
      emotions: { hope: true },
      cards: [
        { name: 'Your Answer', card_id: 'cups-42.png', reversed: false, position: { x: '50%', y: '50%' } },
      ],
    },
  }));
  return JSON.stringify({
    format: 'velmora-journal',
    version: 1,
    exportedAt: new Date(at).toISOString(),
    logs,
    achievements: [],
  });
}

test('an import refused for lack of space says the device is full, and once space is free export and import work at once', async ({
  page,
}) => {
  await openAsReturningUser(page, '/app/draw');
  await layOutSingleCard(page, 'love');
  await answerSaveScreens(page, { question: 'Kept through it all', emotions: ['love'] });
  await currentScreen(page).getByRole('button', { name: 'Log Reading' }).click();
  await expect(page).toHaveURL(/\/app\/tarot-log\?tab=spreads$/);
  await openApp(page, '/app/your-data');
  // Holds the one reading just saved; it serves as the reference for both the refused import and
  // the export.
  const before = await liveEntries(page);
  const status = currentScreen(page).getByRole('status');
  const importButton = currentScreen(page).getByRole('button', { name: 'Import Journal' });

  await fillStorage(page, 8);
  await importFile(page, largeBackup());
  await expect(status).toHaveText(
    'This device is out of space, so the backup could not be restored. Your journal is unchanged. Free some space (remove photos, videos or apps you no longer need), then import the backup again.',
  );
  await expect(importButton).toBeEnabled();
  expect(await liveEntries(page)).toEqual(before);

  await freeSpace(page);
  // The wait is set up before the tap, because a download that began earlier would go unnoticed.
  const download = page.waitForEvent('download');
  await currentScreen(page).getByRole('button', { name: 'Export Journal' }).click();
  await expect(status).toHaveText('Exported 1 journal entry.');
  const exported = JSON.parse(await readFile((await (await download).path())!, 'utf8')) as {
    logs: { _id: string }[];
  };
  expect(exported.logs.map((d) => d._id)).toEqual(before.map((d) => d._id));

  await importFile(page, largeBackup());
  await expect(status).toContainText('Restored 40 journal entries');
  // The 40 restored readings plus the one already there: the import adds to the journal and does
  // not replace it.
  expect(await liveEntries(page)).toHaveLength(41);
});
