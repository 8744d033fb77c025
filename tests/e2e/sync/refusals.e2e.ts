/*
 * Submits the sync form with details that must be refused and checks the message shown and that
 * the local journal stays as it was. The first group runs against a real server already holding
 * another device's journal, and compares the server's documents too. The others use a small HTTP
 * server that gives one fixed answer, or that has already been closed.
 */
import { currentScreen } from '../fixtures';
import { storedLogs } from '../safety/journal';
import {
  test,
  expect,
  databases,
  fillSyncForm,
  openDevice,
  openSyncScreen,
  startOddServer,
  turnOnSync,
} from './couch';

/**
 * `form` is a function because the server's address is known only once the test's own server runs.
 */
const refusals = [
  {
    name: 'a wrong password',
    form: (url: string) => ({
      address: url,
      user: 'alice',
      password: 'not-her-password',
      passphrase: 'moon over water',
    }),
    message: 'The server does not accept this user name and password.',
  },
  {
    name: 'a wrong passphrase',
    form: (url: string) => ({
      address: url,
      user: 'alice',
      password: 'correct-password',
      passphrase: 'sun over land',
    }),
    message:
      'This passphrase does not open the journal on the server. Use the passphrase you chose on your first device.',
  },
  {
    name: 'an http address to another machine',
    // Ignores the running server's address. User and password are the right ones, so the refusal
    // is down to the address alone.
    form: () => ({
      address: 'http://192.0.2.10:5984',
      user: 'alice',
      password: 'correct-password',
      passphrase: 'x',
    }),
    message:
      'Use an https:// address. Plain http:// is allowed only for a server on this device (localhost).',
  },
];

for (const refusal of refusals)
  test(`${refusal.name} is refused in plain words, and neither the journal nor the server changes`, async ({
    page,
    browser,
    couch,
  }) => {
    // The journal was first locked on another device with the passphrase "moon over water".
    const first = await openDevice(browser);
    await openSyncScreen(first.page);
    await turnOnSync(first.page, couch);
    // Taken after the first device has finished syncing; any earlier, its own uploads would show
    // up as a change.
    const before = await couch.documents(databases.logs);

    await openSyncScreen(page, 5);
    const journal = await storedLogs(page);
    await fillSyncForm(page, refusal.form(couch.url));
    await expect(currentScreen(page).getByRole('alert')).toHaveText(refusal.message);
    // The button being enabled again shows that the form can be sent once more after a refusal.
    await expect(currentScreen(page).getByRole('button', { name: 'Turn on sync' })).toBeEnabled();
    expect(await storedLogs(page)).toEqual(journal);
    expect(await couch.documents(databases.logs)).toEqual(before);
    await first.context.close();
  });

/**
 * The second row answers 200, so a good status alone must not pass for a CouchDB server.
 */
const oddServers = [
  {
    name: 'a server answering 500',
    status: 500,
    body: 'Internal Server Error',
    message: 'The server answered with an error. Try again later, or ask whoever keeps the server.',
  },
  {
    name: 'a server answering garbage',
    status: 200,
    body: '<html><body>Welcome to my blog</body></html>',
    message: 'This address does not answer like a CouchDB server. Check the address.',
  },
];

for (const odd of oddServers)
  test(`${odd.name} is refused in plain words and the journal is unchanged`, async ({ page }) => {
    const server = await startOddServer(odd.status, odd.body);
    try {
      await openSyncScreen(page, 3);
      const journal = await storedLogs(page);
      await fillSyncForm(page, { address: server.url, user: 'alice', password: 'pw', passphrase: 'moon' });
      await expect(currentScreen(page).getByRole('alert')).toHaveText(odd.message);
      expect(await storedLogs(page)).toEqual(journal);
    } finally {
      // Runs even when an assertion fails, so the port is not left open for the tests that follow.
      await server.close();
    }
  });

test('nothing answering at the address is refused as unreachable', async ({ page }) => {
  // Starting a server and closing it at once yields a port that was just free and where nothing
  // listens.
  const server = await startOddServer(200, '');
  await server.close();
  await openSyncScreen(page);
  await fillSyncForm(page, { address: server.url, user: 'alice', password: 'pw', passphrase: 'moon' });
  await expect(currentScreen(page).getByRole('alert')).toHaveText(
    'The server could not be reached. Check the address and your connection, then try again.',
  );
});
