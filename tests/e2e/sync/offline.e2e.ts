/*
 * Syncs two browser contexts through one server, cuts the second off, writes on both sides and
 * checks that they end up with the same entries. Both reach "Synced just now" before the cut, so
 * what follows is a catch-up and not a first sync.
 */
import { liveEntries } from '../safety/journal';
import {
  test,
  expect,
  journalEntries,
  openDevice,
  openSyncScreen,
  seedJournal,
  syncStatus,
  turnOnSync,
} from './couch';

test('a device that saves offline catches up when it is back online, with no entry doubled', async ({
  page,
  browser,
  couch,
}) => {
  test.setTimeout(90_000);
  await openSyncScreen(page, 10);
  await turnOnSync(page, couch);
  const b = await openDevice(browser);
  await openSyncScreen(b.page);
  await turnOnSync(b.page, couch);
  await expect.poll(async () => (await liveEntries(b.page)).length).toBe(10);

  await b.context.setOffline(true);
  await expect(syncStatus(b.page)).toHaveText('Offline');
  await seedJournal(b.page, journalEntries(3, Date.UTC(2026, 5, 1)));
  // Meanwhile the other device goes on writing.
  await seedJournal(page, journalEntries(1, Date.UTC(2026, 6, 1)));
  await expect(syncStatus(b.page)).toHaveText('Offline');

  await b.context.setOffline(false);
  await expect(syncStatus(b.page)).toHaveText('Synced just now', { timeout: 30_000 });
  const ids = async (p: typeof page) => (await liveEntries(p)).map((d) => d._id);
  // 10 entries from the start, 3 written offline and 1 written meanwhile on the other device make
  // 14. Polling allows for a side that is still receiving.
  await expect.poll(() => ids(page), { timeout: 15_000 }).toHaveLength(14);
  await expect.poll(() => ids(b.page), { timeout: 15_000 }).toHaveLength(14);
  expect(await ids(b.page)).toEqual(await ids(page));
  expect(new Set(await ids(page)).size).toBe(14);
  await b.context.close();
});
