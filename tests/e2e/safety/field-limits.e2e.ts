/*
 * Tests the 5,000-character limit on a question from both ways in: typing on the save screen and
 * importing a backup. The first test goes one character over, steps back to the limit, saves, and
 * carries the entry through export, a wipe and an import. The second builds a backup by hand with
 * a question that is too long and expects it to be refused with nothing stored.
 */
import { readFile } from 'node:fs/promises';
import { test, expect, openApp, currentScreen } from '../fixtures';
import { importFile, layOutSingleCard, liveEntries, openAsReturningUser } from './journal';

test('a question over 5,000 characters is refused before it is stored; at 5,000 it saves, exports and comes back whole', async ({
  page,
}) => {
  await openAsReturningUser(page, '/app/draw');
  await layOutSingleCard(page, 'health');
  // The repeated text gives 7 + 400 × 14 = 5,607 characters; cutting at 4,999 and adding the
  // question mark makes exactly 5,000.
  const longest = `${`Will I ${'heal and grow '.repeat(400)}`.slice(0, 4999)}?`;
  const question = currentScreen(page);
  await expect(question.locator('ion-title')).toHaveText('Save Reading');
  // The added exclamation mark makes 5,001, the smallest length over the limit.
  await question.locator('textarea').fill(`${longest}!`);
  await expect(question.getByRole('alert')).toHaveText(
    'Your question is longer than 5,000 characters. Please shorten it.',
  );
  await expect(question.getByRole('button', { name: 'Next' })).toBeDisabled();

  // `fill` leaves the caret at the end, so Backspace removes just the exclamation mark and leaves
  // `longest`.
  await question.locator('textarea').press('Backspace');
  await expect(question.getByRole('alert')).toHaveCount(0);
  await currentScreen(page).getByRole('button', { name: 'Next' }).click();
  // This second Next leaves the mood screen with its slider untouched.
  await currentScreen(page).getByRole('button', { name: 'Next' }).click();
  await currentScreen(page).getByRole('button', { name: 'hope', exact: true }).click();
  await currentScreen(page).getByRole('button', { name: 'Log Reading' }).click();
  await expect(page).toHaveURL(/\/app\/tarot-log\?tab=spreads$/);
  expect((await liveEntries(page)).map((d) => d.info?.question)).toEqual([longest]);

  await openApp(page, '/app/your-data');
  const download = page.waitForEvent('download');
  await currentScreen(page).getByRole('button', { name: 'Export Journal' }).click();
  const text = await readFile((await (await download).path())!, 'utf8');
  // The databases are removed so that the entry found after the import has to come from the
  // exported file.
  await page.evaluate(async () => {
    for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
  });
  await openApp(page, '/app/your-data');
  await importFile(page, text);
  await expect(currentScreen(page).getByRole('status')).toContainText('Restored');
  expect((await liveEntries(page)).map((d) => d.info?.question)).toEqual([longest]);
});

test('a backup holding a question over the limit is refused, naming the reading and the field', async ({
  page,
}) => {
  await openAsReturningUser(page, '/app/your-data');
  // Months count from zero here, so 2 is March.
  const at = Date.UTC(2026, 2, 14, 12);
  // The id and the date share one timestamp, and the question runs to 33 + 6,000 characters.
  const reading = {
    _id: `spread_${at}`,
    date: new Date(at).toISOString(),
    info: {
      title: 'Single Card',
      type: 'digital',
      topic: 'love',
      question: `Will I find the courage to move? ${'x'.repeat(6000)}`,
      happiness: '50',
      cards: [{ name: 'Your Answer', card_id: 'cups-42.png', position: { x: '50%', y: '50%' } }],
    },
  };
  await importFile(
    page,
    JSON.stringify({
      format: 'velmora-journal',
      version: 1,
      exportedAt: new Date(at).toISOString(),
      logs: [reading],
      achievements: [],
    }),
  );
  // Formatted inside the page, because the browser's locale and time zone can differ from those of
  // the test process.
  const date = await page.evaluate(
    (at) => new Date(at).toLocaleDateString(undefined, { dateStyle: 'short' }),
    at,
  );
  await expect(currentScreen(page).getByRole('status')).toHaveText(
    `The reading of ${date}, 'Will I find the courage…', has a question longer than 5,000 characters.`,
  );
  // The refusal leaves no entry behind, not even a shortened one.
  expect(await liveEntries(page)).toEqual([]);
});
