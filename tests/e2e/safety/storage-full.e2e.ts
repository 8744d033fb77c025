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
} from './journal';

const quota = 4 * 1024 * 1024;

/**
 * Fills the origin's storage with random bytes in a database of its own, in ever smaller pieces
 * until not even a small one fits. Random bytes, because the store compresses: text of one letter
 * would fit many times the quota. The filler's connection stays open; `freeSpace` removes it.
 */
async function fillStorage(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const request = indexedDB.open('filler', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('chunks', { autoIncrement: true });
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    (window as unknown as { __filler: IDBDatabase }).__filler = db;
    const put = (size: number) =>
      new Promise<boolean>((resolve) => {
        const bytes = new Uint8Array(size);
        for (let at = 0; at < size; at += 65536)
          crypto.getRandomValues(bytes.subarray(at, Math.min(size, at + 65536)));
        const tx = db.transaction('chunks', 'readwrite');
        tx.objectStore('chunks').put(bytes);
        tx.oncomplete = () => resolve(true);
        tx.onabort = () => resolve(false);
        tx.onerror = () => resolve(false);
      });
    let stored = 0;
    for (let size = 256 * 1024; size >= 256; size = Math.floor(size / 2)) {
      while (await put(size)) stored += size;
    }
    return stored;
  });
}

async function freeSpace(page: Page): Promise<void> {
  await page.evaluate(async () => {
    (window as unknown as { __filler: IDBDatabase }).__filler.close();
    await new Promise((resolve, reject) => {
      const request = indexedDB.deleteDatabase('filler');
      request.onsuccess = resolve;
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('filler database still open'));
    });
  });
}

test.beforeEach(async ({ page, baseURL }) => {
  // Chromium fixes an origin's quota when its first IndexedDB connection opens, so it is lowered before the app starts.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: quota });
});

test('with storage full "Log Reading" says the reading was not saved, and a retry once space is free stores it once', async ({
  page,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await openAsReturningUser(page, '/app/draw');
  await layOutSingleCard(page, 'career');
  await answerSaveScreens(page, { question: 'Will there be room?', emotions: ['hope'] });
  const before = await storedLogs(page);

  const filled = await fillStorage(page);
  expect(filled).toBeGreaterThan(quota / 2);
  console.log(`storage filled with ${filled} random bytes under a quota of ${quota}`);
  const logReading = currentScreen(page).getByRole('button', { name: 'Log Reading' });
  await logReading.click();
  await expect(page.getByText('Your reading was not saved. Please try again.')).toBeVisible();
  await expect(page).toHaveURL(/save-spread-emotions$/);
  expect(await storedLogs(page)).toEqual(before);

  await freeSpace(page);
  await expect(logReading).toBeEnabled();
  await logReading.click();
  await expect(page).toHaveURL(/\/app\/tarot-log$/);
  const readings = (await liveEntries(page)).filter((d) => d._id.startsWith('spread_'));
  expect(readings.map((d) => d.info?.question)).toEqual(['Will there be room?']);
  // Even the failure path keeps the question out of the console.
  expect(consoleLines.filter((line) => line.includes('Will there be room?'))).toEqual([]);

  await openApp(page, '/app/settings');
  expect((await liveEntries(page)).filter((d) => d._id.startsWith('spread_'))).toHaveLength(1);
});

test('with storage full "Log Card" says the card was not saved, the entries already stored stay, and a retry stores it once', async ({
  page,
}) => {
  await openAsReturningUser(page, '/app/draw');
  await layOutSingleCard(page, 'health');
  await answerSaveScreens(page, { question: 'An earlier reading', emotions: ['acceptance'] });
  await currentScreen(page).getByRole('button', { name: 'Log Reading' }).click();
  await expect(page).toHaveURL(/\/app\/tarot-log$/);

  await openApp(page, '/app/day');
  await drawCardOfDay(page);
  await currentScreen(page).getByRole('button', { name: 'Save to Log' }).click();
  await answerDaySaveScreens(page, { emotions: ['joy'] });
  const before = await storedLogs(page);
  expect(before).toHaveLength(1);

  await fillStorage(page);
  const logCard = currentScreen(page).getByRole('button', { name: 'Log Card' });
  await logCard.click();
  await expect(page.getByText('Your card was not saved. Please try again.')).toBeVisible();
  await expect(page).toHaveURL(/day-save-emotions$/);
  expect(await storedLogs(page)).toEqual(before);

  await freeSpace(page);
  await logCard.click();
  await expect(page).toHaveURL(/\/app\/day$/);
  await expect(currentScreen(page).getByRole('button', { name: 'To Mirror' })).toBeVisible();
  const entries = await liveEntries(page);
  expect(entries.filter((d) => d._id.startsWith('daily_'))).toHaveLength(1);
  expect(entries.find((d) => d._id.startsWith('spread_'))).toEqual(before[0]);

  await openApp(page, '/app/settings');
  const reopened = await liveEntries(page);
  expect(reopened.filter((d) => d._id.startsWith('daily_'))).toHaveLength(1);
  expect(reopened.find((d) => d._id.startsWith('spread_'))).toEqual(before[0]);
});
