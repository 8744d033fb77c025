/*
 * Follows a custom spread through sync: created on the first device, seen on the second, deleted
 * there and gone again from the first. Finally the server's documents are read directly to see
 * that no readable trace of it lies there.
 */
import { currentScreen, chooseFromMenu } from '../fixtures';
import { test, expect, databases, openDevice, openSyncScreen, turnOnSync } from './couch';

test('a spread of your own reaches a second device and its deletion there comes back, sealed on the server', async ({
  page,
  browser,
  couch,
}) => {
  test.setTimeout(120_000);
  await openSyncScreen(page);
  await turnOnSync(page, couch);
  await currentScreen(page).getByRole('button', { name: 'Back' }).click();
  await chooseFromMenu(page, 'My Spreads');
  await currentScreen(page).getByRole('button', { name: 'Create a spread' }).click();
  await currentScreen(page).getByLabel('Spread name').fill('Crossroads of Spring');
  await currentScreen(page).getByRole('button', { name: 'Save spread' }).click();
  await expect(currentScreen(page).getByRole('heading', { name: 'Crossroads of Spring' })).toBeVisible();

  const b = await openDevice(browser);
  await openSyncScreen(b.page);
  await turnOnSync(b.page, couch);
  await currentScreen(b.page).getByRole('button', { name: 'Back' }).click();
  await chooseFromMenu(b.page, 'My Spreads');
  await expect(currentScreen(b.page).getByRole('heading', { name: 'Crossroads of Spring' })).toBeVisible({
    timeout: 15_000,
  });
  // Deleted on B, it goes from A too.
  await currentScreen(b.page).getByRole('button', { name: 'Delete Crossroads of Spring' }).click();
  // Without exact, "Delete" would also match a button named "Delete Crossroads of Spring".
  await currentScreen(b.page).getByRole('button', { name: 'Delete', exact: true }).click();
  // Nothing has been done on the first device since the spread was saved, so the heading must
  // leave its open screen without a reload.
  await expect(currentScreen(page).getByRole('heading', { name: 'Crossroads of Spring' })).toHaveCount(0, {
    timeout: 15_000,
  });

  // Turning all the documents into one text finds the words in whatever field they might stand.
  const text = JSON.stringify(await couch.documents(databases.achievements));
  expect(text).not.toContain('Crossroads');
  expect(text).not.toContain('custom_spread');
  await b.context.close();
});
