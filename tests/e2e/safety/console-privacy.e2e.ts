/*
 * Saves one reading and one day's card through the app's own screens, then walks the log and the
 * mirror screens while recording all that the page writes to the console. The journal helpers
 * drive the screens, and a console listener turns each message into one line of text. At the end
 * those lines are searched for the typed question, the chosen emotions and the two mood values.
 * The search means something only because the stored moods are checked first.
 */
import type { ConsoleMessage } from '@playwright/test';
import { test, expect, openApp, currentScreen } from '../fixtures';
import {
  answerDaySaveScreens,
  answerSaveScreens,
  drawCardOfDay,
  layOutSingleCard,
  liveEntries,
  openAsReturningUser,
} from './journal';

test("nothing of the journal reaches the console while a reading and the day's card are saved, listed and looked back on", async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The event handler cannot wait for `read`, so the promises are kept here and awaited together
  // at the end.
  const pending: Promise<string>[] = [];
  // An argument whose value cannot be fetched becomes an empty string, so one failed lookup does
  // not reject the whole line.
  const read = async (message: ConsoleMessage) => {
    // The arguments themselves too: an object logged beside a message would not show in its text.
    const args = await Promise.all(
      message.args().map((a) =>
        a.jsonValue().then(
          (v) => JSON.stringify(v),
          () => '',
        ),
      ),
    );
    return [message.type(), message.text(), ...args].join(' ');
  };
  // Attached before the first page opens, so messages from the app's start are captured too.
  page.on('console', (message) => pending.push(read(message)));

  const question = 'Is Marigold the right name for the shop?';
  await openAsReturningUser(page, '/app/draw');
  await layOutSingleCard(page, 'career');
  // The slider starts at 50, so 23 steps store '73'; the card's 38 steps below store '88'.
  await answerSaveScreens(page, { question, emotions: ['determination', 'frustration'], moodSteps: 23 });
  await currentScreen(page).getByRole('button', { name: 'Log Reading' }).click();
  await expect(page).toHaveURL(/\/app\/tarot-log\?tab=spreads$/);

  await openApp(page, '/app/day');
  await drawCardOfDay(page);
  await currentScreen(page).getByRole('button', { name: 'Save to Log' }).click();
  await answerDaySaveScreens(page, { emotions: ['confusion'], moodSteps: 38 });
  await currentScreen(page).getByRole('button', { name: 'Log Card' }).click();
  await expect(currentScreen(page).getByRole('button', { name: 'To Mirror' })).toBeVisible();

  await openApp(page, '/app/tarot-log');
  const log = currentScreen(page);
  await log.locator('ion-item-sliding ion-item').first().click();
  await page.locator('ion-modal.card-detail-modal').getByRole('button', { name: 'Close' }).click();
  await log.getByRole('tab', { name: 'Spreads' }).click();
  await log.getByText(question).click();
  await expect(currentScreen(page).locator('ion-title')).toHaveText(question);
  for (const screen of [
    'mirror-today',
    'mirror-happiness',
    'mirror-emotions',
    'mirror-suits',
    'mirror-topics',
  ]) {
    await openApp(page, `/app/${screen}`);
    await expect(currentScreen(page).locator('ion-title')).toBeVisible();
  }
  await expect(currentScreen(page).locator('.legend-label')).toHaveText(['Career']);

  // The secrets below are what was stored.
  expect((await liveEntries(page)).map((d) => d.info?.happiness).sort()).toEqual(['73', '88']);

  const lines = await Promise.all(pending);
  // With no lines at all, the searches below would pass without proving anything.
  expect(lines.length).toBeGreaterThan(0);
  // Word boundaries let 73 match in "happiness":"73" but not inside a longer number such as 1730.
  const secrets = [question, 'Marigold', 'determination', 'frustration', 'confusion', /\b73\b/, /\b88\b/];
  for (const secret of secrets) {
    expect(
      lines.filter((line) => (typeof secret === 'string' ? line.includes(secret) : secret.test(line))),
      String(secret),
    ).toEqual([]);
  }
});
