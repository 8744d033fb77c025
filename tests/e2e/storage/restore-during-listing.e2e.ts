import { test, expect, openApp, chooseFromMenu, currentScreen } from '../fixtures';
import { readingEntry } from '../journal';
import { importFile } from '../safety/journal';

declare global {
  interface Window {
    /** Set by the test: the next listing of the log database hands back its result only once released. */
    __holdNextListing?: boolean;
    __heldListings?: number;
    __releaseListing?: () => void;
  }
}

test('a reading restored on first start while the log is being listed for the first time shows in the log', async ({
  page,
}) => {
  // The idb adapter lists in one read-only transaction over its document, sequence and meta stores.
  // Holding back that transaction's end holds the listing between its read and the start of the feed.
  await page.addInitScript(() => {
    const open = IDBDatabase.prototype.transaction;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    window.__releaseListing = release;
    window.__heldListings = 0;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof open>) {
      const txn = open.apply(this, args);
      const [stores, mode] = args;
      const listing =
        Array.isArray(stores) && stores.length === 3 && stores.includes('by-sequence') && mode === 'readonly';
      if (window.__holdNextListing && listing && this.name.includes('logs')) {
        window.__holdNextListing = false;
        window.__heldListings! += 1;
        let handler: ((event: Event) => void) | null = null;
        Object.defineProperty(txn, 'oncomplete', {
          get: () => handler,
          set(fn: (event: Event) => void) {
            handler = fn;
            const setOwn = Object.getOwnPropertyDescriptor(IDBTransaction.prototype, 'oncomplete')!.set!;
            setOwn.call(txn, (event: Event) => void released.then(() => fn.call(txn, event)));
          },
        });
      }
      return txn;
    } as typeof open;
  });
  // First start: the Your Data screen, which lists nothing of the log by itself.
  await openApp(page, '/app/your-data');
  const backup = {
    format: 'velmora-journal',
    version: 2,
    exportedAt: new Date().toISOString(),
    logs: [
      {
        _id: `spread_${Date.UTC(2026, 0, 5, 9)}`,
        date: new Date(Date.UTC(2026, 0, 5, 9)).toISOString(),
        info: readingEntry('Which way home?', ['cups-42.png'], { title: 'Single Card' }),
      },
    ],
    achievements: [],
  };
  await page.evaluate(() => {
    window.__holdNextListing = true;
    void window.__velmora.stores.logService.getAllLogs();
  });
  await expect.poll(() => page.evaluate(() => window.__heldListings)).toBe(1);
  await importFile(page, JSON.stringify(backup));
  await expect(currentScreen(page).getByRole('status')).toContainText('Restored 1 journal entry.');
  await page.evaluate(() => window.__releaseListing!());

  await chooseFromMenu(page, 'My Log');
  const log = currentScreen(page);
  await log.getByRole('tab', { name: 'Spreads' }).click();
  await expect(log.getByText('Which way home?')).toBeVisible();
  await expect(log.getByText('No readings logged. Log reading.')).toHaveCount(0);
});
