import type { Page } from '@playwright/test';

/** The origin's quota in these tests, set before the app starts (Chromium fixes it at the first connection). */
export const quota = 4 * 1024 * 1024;

/**
 * Fills the origin's storage with random bytes in a database of its own, in ever smaller pieces
 * until not even one of `smallest` bytes fits. Random bytes, because the store compresses: text of one
 * letter would fit many times the quota. The filler's connection stays open; `freeSpace` removes it.
 */
export async function fillStorage(page: Page, smallest = 256): Promise<number> {
  return page.evaluate(async (smallest) => {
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
    for (let size = 256 * 1024; size >= smallest; size = Math.floor(size / 2)) {
      while (await put(size)) stored += size;
    }
    return stored;
  }, smallest);
}

export async function freeSpace(page: Page): Promise<void> {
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

/** Lowers the origin's quota; call it before the app opens its first database. */
export async function limitQuota(page: Page, origin: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: quota });
}
