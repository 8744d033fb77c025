/*
 * Exercises the log store on the browser's real IndexedDB: entries must outlast a reload, and the
 * store must recover after a write is refused for lack of space. Both tests work through the
 * stores on `window.__velmora` inside `page.evaluate`, then reopen the app and list again, so the
 * last listing comes from storage and not from what the page held in memory.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from '../fixtures';

// The support screen reads nothing at start, and a first run there is not sent on to onboarding.
const quietScreen = '/app/settings';

async function reopenApp(page: Page) {
  await openApp(page, quietScreen);
}

test('entries written before a reload are listed afterwards from IndexedDB, in id order, with their content', async ({
  page,
}) => {
  await openApp(page, quietScreen);
  const written = await page.evaluate(async () => {
    const { logService } = window.__velmora.stores;
    const card = {
      title: 'The Star',
      image: 'star',
      type: 'major',
      number: null,
      search: 'star',
      description: 'Hope.',
      keywords: ['hope'],
      keywords_reversal: ['doubt'],
      reversal: 'Hope mislaid.',
    };
    const reading = {
      title: 'One Card',
      description: 'A single card.',
      image: 'one',
      type: 'digital',
      cards: [
        {
          name: 'Now',
          description: 'The present',
          card_id: 'star',
          reversed: true,
          position: { x: '50%', y: '50%' },
        },
      ],
      topic: 'Love',
      question: 'What now?',
      happiness: '40',
      emotions: { Calm: true },
    };
    // Months count from 0 in Date.UTC, so 4 is May: this is 1 May 2026, 08:00 UTC, the same day as
    // `date` and the ISO string expected after the reload.
    const daily = {
      card,
      reversed: false,
      date: '5/1/26',
      dateOrder: new Date(Date.UTC(2026, 4, 1, 8)),
      happiness: 75,
      emotions: { Hopeful: true },
    };
    // The two types alternate so that the order of writing differs from the order of ids. Each
    // write is awaited before the next, and the positions in `results` are relied on below.
    const results = [];
    for (const [info, type] of [
      [reading, 'spread'],
      [daily, 'daily'],
      [reading, 'spread'],
      [daily, 'daily'],
    ] as const) {
      results.push(await logService.addLog(info as never, type));
    }
    // The second reading is removed again; after the reload it is gone.
    await logService.deleteLog(results[2].id, results[2].rev);
    return results.map((r) => r.id);
  });

  await reopenApp(page);
  // The JSON round trip turns a Date into its ISO string, so the comparison works on plain data.
  const listed = await page.evaluate(async () =>
    (await window.__velmora.stores.logService.getAllLogs()).map(
      (doc) => JSON.parse(JSON.stringify(doc)) as Record<string, unknown>,
    ),
  );
  // Of the writes 0 to 3, number 2 was deleted; the daily entries 1 and 3 are listed before the
  // reading 0.
  const expectedIds = [written[1], written[3], written[0]];
  expect(listed.map((doc) => doc._id)).toEqual(expectedIds);
  // Sorts a copy: sort works in place, and sorting `expectedIds` itself would compare the array
  // with itself.
  expect([...expectedIds].sort()).toEqual(expectedIds);
  expect(listed[0]).toMatchObject({
    date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    info: {
      card: { title: 'The Star', number: null },
      dateOrder: '2026-05-01T08:00:00.000Z',
      happiness: 75,
      emotions: { Hopeful: true },
    },
  });
  expect(listed[2]).toMatchObject({
    info: { title: 'One Card', cards: [{ card_id: 'star', reversed: true }], question: 'What now?' },
  });
});

test('after a write refused for lack of space, later writes still work and reach the cache without a reload', async ({
  page,
  baseURL,
}) => {
  // Chromium fixes an origin's quota when its first IndexedDB connection opens, so it is set before the app starts.
  const cdp = await page.context().newCDPSession(page);
  // The limit is 262,144 bytes: too small for the 1,000,000-character description tried first,
  // enough for the 200-character one after it.
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseURL!).origin,
    quotaSize: 256 * 1024,
  });
  const debugLines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });
  await openApp(page, quietScreen);

  // Errors are caught inside the page so that their `status` comes back as plain data: 0 means
  // written, -1 an error without a status. Waiting for whenCached before listing keeps `cached`
  // from being read too early.
  const attempt = (size: number) =>
    page.evaluate(async (size) => {
      const { logService } = window.__velmora.stores;
      const record = {
        title: 'Reading',
        description: 'x'.repeat(size),
        image: 'one',
        type: 'physical',
        cards: [],
      };
      try {
        const { id } = await logService.addLog(record as never, 'spread');
        await logService.whenCached(id);
        return { id, status: 0, cached: (await logService.getAllLogs()).some((d) => d._id === id) };
      } catch (error) {
        return { id: '', status: (error as { status?: number }).status ?? -1, cached: false };
      }
    }, size);

  // Lists once before the refused write, so the later entry has to show up in a list this page has
  // already read.
  await page.evaluate(() => window.__velmora.stores.logService.getAllLogs());
  expect(await attempt(1_000_000)).toMatchObject({ status: 500 });
  const later = await attempt(200);
  expect(later).toMatchObject({ status: 0, cached: true });
  expect(debugLines).toContain('logs database reopened after a storage failure');

  await reopenApp(page);
  const ids = await page.evaluate(async () =>
    (await window.__velmora.stores.logService.getAllLogs()).map((d) => d._id),
  );
  // Just the later entry is there, so the refused write left nothing behind.
  expect(ids).toEqual([later.id]);
});
