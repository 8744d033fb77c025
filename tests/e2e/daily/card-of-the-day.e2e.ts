/*
 * Follows the card of the day from the draw through the mood and emotion screens into the log,
 * once with a chosen mood and a reload, and once with a save that fails the first time. Both tests
 * share the same steps: open the day screen, draw and close the card, then log it. The outcome is
 * read back from the app's own log store as well as from the screen. A card must be drawn before
 * logging, because Save to Log appears only after the draw.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, skipOnboarding, currentScreen } from '../fixtures';

type Entry = {
  _id: string;
  _deleted?: boolean;
  info?: { happiness?: unknown; emotions?: unknown; date?: string; card?: { title: string } };
};
type Hooks = { stores: { logService: { getAllLogs(): Promise<Entry[]>; addDayLog: unknown } } };

/**
 * Onboarding is skipped on the settings screen first, so that the day screen then opens without
 * it.
 */
async function startOnDay(page: Page) {
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await openApp(page, '/app/day');
}

const dailyEntries = (page: Page) =>
  page.evaluate(async () => {
    const docs = await (window as unknown as { __velmora: Hooks }).__velmora.stores.logService.getAllLogs();
    // The day's entries are told by the "daily" prefix of their id, and deleted ones are left out.
    return docs.filter((d) => d._id.startsWith('daily') && !d._deleted).map((d) => ({ ...d }));
  });

/**
 * Returns the title of the card drawn, since the draw is not fixed and a caller can only compare
 * against what came up.
 */
async function drawAndClose(page: Page): Promise<string> {
  const day = currentScreen(page);
  await day.getByRole('button', { name: 'Draw your card of the day' }).click();
  const modal = page.locator('ion-modal.card-detail-modal');
  await expect(modal).toBeVisible();
  const title = ((await modal.locator('ion-title').textContent()) ?? '').trim();
  await modal.getByRole('button', { name: 'Close' }).click();
  await expect(modal).toBeHidden();
  return title;
}

/**
 * Goes from the day screen up to the tap on Log Card and stops there without checking the result,
 * so it serves both a save that succeeds and one that is refused. At least one emotion is needed,
 * or Log Card stays disabled.
 */
async function logWith(page: Page, emotions: string[], moodSteps = 0) {
  await currentScreen(page).getByRole('button', { name: 'Save to Log' }).click();
  const mood = currentScreen(page);
  await expect(page).toHaveURL(/day-save$/);
  await expect(mood.getByText('Date', { exact: true })).toBeVisible();
  await expect(mood.getByText('do you feel towards this card?')).toBeVisible();
  // "Okay" is the label of the untouched slider, which stands at 50.
  await expect(mood.getByText('Okay', { exact: true })).toBeVisible();
  if (moodSteps) {
    await mood.getByRole('slider', { name: 'Mood' }).focus();
    // Each press moves the mood up by one, so 10 steps take it from 50 to 60.
    for (let i = 0; i < moodSteps; i++) await page.keyboard.press('ArrowRight');
  }
  await page.screenshot({ path: test.info().outputPath('day-save.png') });
  await mood.getByRole('button', { name: 'Next' }).click();
  if (moodSteps) {
    // Back and forth keeps the value on the working record, and the band label follows it.
    await expect(page).toHaveURL(/day-save-emotions$/);
    await currentScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/day-save$/);
    // The label is fixed, so a caller passing steps must land in this band, as 60 does.
    await expect(currentScreen(page).getByText('Positive', { exact: true })).toBeVisible();
    await currentScreen(page).getByRole('button', { name: 'Next' }).click();
  }
  await expect(page).toHaveURL(/day-save-emotions$/);
  const feel = currentScreen(page);
  await expect(feel.getByText('What are the immediate emotions you feel with this card?')).toBeVisible();
  const logCard = feel.getByRole('button', { name: 'Log Card' });
  await expect(logCard).toBeDisabled();
  for (const name of emotions) await feel.getByRole('button', { name, exact: true }).click();
  await expect(logCard).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath('day-emotions.png') });
  await logCard.click();
}

test('draw the card of the day, look at it, log it with a mood and two emotions, and keep it over a reload', async ({
  page,
}) => {
  await startOnDay(page);
  const day = currentScreen(page);
  await expect(day.locator('ion-title')).toHaveText('Card of the Day');
  await expect(day.getByText('Your card resets at midnight.')).toBeVisible();
  await expect(day.getByRole('button', { name: 'Save to Log' })).toHaveCount(0);

  const title = await drawAndClose(page);
  await expect(day.getByRole('button', { name: 'Save to Log' })).toBeVisible();
  await expect(day.getByRole('button', { name: 'Draw your card of the day' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('day-drawn.png') });

  await logWith(page, ['joy', 'hope'], 10);
  await expect(page).toHaveURL(/\/day$/);
  const after = currentScreen(page);
  await expect(after.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(after.getByRole('button', { name: 'To Mirror' })).toBeVisible();
  await expect(after.getByRole('button', { name: 'Save to Log' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('day-logged.png') });

  const [entry] = await dailyEntries(page);
  // The mood is stored as a string, hence '60' and not 60. The title ties the entry to the very
  // card that was drawn.
  expect(entry.info).toMatchObject({ happiness: '60', emotions: { joy: true, hope: true }, card: { title } });

  await page.reload();
  const reloaded = currentScreen(page);
  await expect(reloaded.getByRole('button', { name: 'To Mirror' })).toBeVisible();
  // Only the start of the button's name is matched, so it may say more than the title. Opening it
  // shows that the reload brought back the same card and not a new draw.
  await reloaded.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect(page.locator('ion-modal.card-detail-modal ion-title')).toHaveText(title);
});

test('a card logged without moving the slider stores the middle mood, and a refused save can be tried again', async ({
  page,
}) => {
  await startOnDay(page);
  await drawAndClose(page);
  // The replacement lives in the page's memory and a page load would drop it, so it goes in after
  // the day screen has been opened.
  await page.evaluate(() => {
    const log = (window as unknown as { __velmora: Hooks }).__velmora.stores.logService as {
      addDayLog: (...a: unknown[]) => Promise<unknown>;
    };
    // Binding keeps `this` pointing at the service when the real method is called later through
    // the variable.
    const real = log.addDayLog.bind(log);
    let refuse = true;
    log.addDayLog = (...args: unknown[]) => {
      // Just the first call is refused; the flag is then cleared and the second attempt reaches
      // the real store.
      if (refuse) {
        refuse = false;
        return Promise.reject(Object.assign(new Error('storage full'), { status: 507 }));
      }
      return real(...args);
    };
  });
  await logWith(page, ['fear']);
  await expect(page.getByText('Your card was not saved. Please try again.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('day-refused.png') });
  await expect(page).toHaveURL(/day-save-emotions$/);
  const logCard = currentScreen(page).getByRole('button', { name: 'Log Card' });
  // The button being enabled shows that the ticked emotion outlived the failure, so the second tap
  // needs no new choice.
  await expect(logCard).toBeEnabled();
  await logCard.click();
  await expect(page).toHaveURL(/\/day$/);
  await expect(currentScreen(page).getByRole('button', { name: 'To Mirror' })).toBeVisible();
  const entries = await dailyEntries(page);
  // One entry, not two: the refused attempt left nothing behind.
  expect(entries).toHaveLength(1);
  expect(entries[0].info).toMatchObject({ happiness: '50', emotions: { fear: true } });
});
