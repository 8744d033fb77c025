/*
 * Stops and restarts the server during a long first upload, then counts entries on the server, on
 * the device and on a second device that syncs afterwards.
 */
import { liveEntries } from '../safety/journal';
import {
  test,
  expect,
  databases,
  fillSyncForm,
  openDevice,
  openSyncScreen,
  syncStatus,
  turnOnSync,
} from './couch';

test('a first sync of 2,000 entries cut off by a server restart resumes, losing and doubling nothing', async ({
  page,
  browser,
  couch,
}) => {
  test.setTimeout(150_000);
  await openSyncScreen(page, 2000);
  // A slow line, so the restart lands in the middle of the first sync.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 100,
    downloadThroughput: -1,
    uploadThroughput: 80_000,
  });
  await fillSyncForm(page, {
    address: couch.url,
    user: couch.user,
    password: couch.password,
    passphrase: 'moon',
  });
  // Matches counts from 100 to 1,999, so the stop comes when part of the journal has been counted
  // and the total of 2,001 is not yet reached.
  await expect(syncStatus(page)).toHaveText(/^Syncing ([1-9]\d{2}|1,\d{3}) of 2,001$/, { timeout: 60_000 });
  await expect(page.locator('progress')).toBeVisible();

  await couch.stop();
  await expect(syncStatus(page)).toHaveText('The server cannot be reached just now. Trying again…');
  await couch.start();
  await expect(syncStatus(page)).toHaveText('Synced just now', { timeout: 60_000 });

  const onServer = (await couch.documents(databases.logs)).filter((d) => !d._deleted);
  expect(onServer).toHaveLength(2000);
  // The length check catches lost entries, the set of ids doubled ones.
  expect(new Set(onServer.map((d) => d._id)).size).toBe(2000);
  expect(await liveEntries(page)).toHaveLength(2000);

  const b = await openDevice(browser);
  await openSyncScreen(b.page);
  // The passphrase is given because turnOnSync's default differs from the one this journal was
  // locked with.
  await turnOnSync(b.page, couch, 'moon');
  await expect.poll(async () => (await liveEntries(b.page)).length, { timeout: 30_000 }).toBe(2000);
  await b.context.close();
});
