/*
 * Checks that an export survives unreadable records. Four readings are saved through the app's log
 * service, then two are damaged directly in IndexedDB, each in a different way. The ids returned
 * by the saving step choose which records to damage, so their order matters. The export must hold
 * the two intact readings and report the other two, and the log must still open afterwards.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect, currentScreen, chooseFromMenu } from '../fixtures';
import { openAsReturningUser, liveEntries } from './journal';

type Hooks = {
  stores: {
    logService: {
      addLog(info: unknown, type: string): Promise<{ id: string }>;
      whenCached(id: string): Promise<void>;
    };
  };
};

/**
 * Saves the readings one after another inside the page and returns their ids in the order of
 * `questions`, so that `ids[1]` belongs to the second question.
 */
async function logReadings(page: Page, questions: string[]): Promise<string[]> {
  return page.evaluate(async (questions) => {
    const { logService } = (window as unknown as { __velmora: Hooks }).__velmora.stores;
    const ids: string[] = [];
    for (const question of questions) {
      const { id } = await logService.addLog(
        {
          title: 'Single Card',
          description: '',
          image: 'Spreads-02.svg',
          type: 'digital',
          topic: 'general',
          question,
          happiness: '40',
          emotions: { wonder: true },
          cards: [{ name: 'Your Answer', card_id: 'swords-56.png', position: { x: '50%', y: '50%' } }],
        },
        'spread',
      );
      // Waits until the entry is in the store's cache before the next is added, so no save is
      // still under way when the records are damaged.
      await logService.whenCached(id);
      ids.push(id);
    }
    return ids;
  }, questions);
}

/**
 * Damages two records behind the app's back, in the adapter's own stores: one entry's metadata names a
 * revision that does not exist, and another entry's body is replaced by a string.
 */
async function damageRecords(page: Page, revisionGoneId: string, textBodyId: string): Promise<void> {
  await page.evaluate(
    async ({ revisionGoneId, textBodyId }) => {
      // Opening without a version number takes the database at its present version, so no upgrade
      // is triggered.
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        const request = indexedDB.open('_pouch_logs');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // One transaction spans both stores, so the two damages are committed together or not at
      // all.
      const tx = db.transaction(['document-store', 'by-sequence'], 'readwrite');
      const docs = tx.objectStore('document-store');
      // The code after this await runs while the transaction is still active. Awaiting anything
      // other than a request of this transaction here would let it commit early, and the `put`
      // would throw.
      const meta = await new Promise<Record<string, unknown>>((resolve) => {
        docs.get(revisionGoneId).onsuccess = (e) => resolve((e.target as IDBRequest).result);
      });
      // The spread keeps the rest of the metadata, so only the winning revision points nowhere.
      docs.put({ ...meta, winningRev: '9-00000000000000000000000000000000' });
      const bodies = tx.objectStore('by-sequence');
      // Bodies are searched by the `id::` prefix; the colons keep an id from matching a longer one
      // that starts the same. The scan ends at the first match, because `continue` is then not
      // called.
      bodies.openCursor().onsuccess = (e) => {
        const cursor = (e.target as IDBRequest<IDBCursorWithValue | null>).result;
        if (!cursor) return;
        const body = cursor.value as { _doc_id_rev?: string };
        if (body._doc_id_rev?.startsWith(`${textBodyId}::`)) cursor.update('not a document');
        else cursor.continue();
      };
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { revisionGoneId, textBodyId },
  );
}

test('with two damaged records, the export holds the rest and says how many it left out', async ({
  page,
}) => {
  await openAsReturningUser(page, '/app/your-data');
  const ids = await logReadings(page, [
    'First and sound',
    'Its revision is gone',
    'Its body is text',
    'Last and sound',
  ]);
  await damageRecords(page, ids[1], ids[2]);

  // The wait starts before the click, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await currentScreen(page).getByRole('button', { name: 'Export Journal' }).click();
  await expect(currentScreen(page).getByRole('status')).toHaveText(
    'Exported 2 journal entries. 2 more could not be read and were left out.',
  );
  const file = JSON.parse(await readFile((await (await download).path())!, 'utf8')) as {
    logs: { _id: string; info: { question: string } }[];
  };
  expect(file.logs.map((d) => d.info.question)).toEqual(['First and sound', 'Last and sound']);

  // The screens work on as before.
  await chooseFromMenu(page, 'My Log');
  await currentScreen(page).getByRole('tab', { name: 'Spreads' }).click();
  await expect(currentScreen(page).getByText('Last and sound')).toBeVisible();
  // All four still count, since `liveEntries` reads the store's cache, which was filled before the
  // damage.
  expect((await liveEntries(page)).length).toBe(4);
});
