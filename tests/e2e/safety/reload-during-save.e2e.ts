import type { Page } from '@playwright/test';
import { test, expect, openApp, currentScreen } from '../fixtures';
import {
  answerDaySaveScreens,
  answerSaveScreens,
  drawCardOfDay,
  layOutSingleCard,
  openAsReturningUser,
  seeded,
  entryFault,
  storedLogs,
} from './journal';

/** Reloads `delay` ms after the tap that starts a save; the delay is scheduled inside the page, so it is exact. */
async function tapThenReload(page: Page, button: string, delay: number) {
  await page.evaluate((delay) => {
    (window as unknown as { __armReload: () => void }).__armReload = () =>
      setTimeout(() => location.reload(), delay);
  }, delay);
  const target = currentScreen(page).getByRole('button', { name: button });
  await target.evaluate((el) =>
    el.addEventListener('click', () => (window as unknown as { __armReload: () => void }).__armReload(), {
      once: true,
      capture: true,
    }),
  );
  const reloaded = page.waitForEvent('load');
  await target.click();
  await reloaded;
}

/** The app comes up as usual after a reload: some screen is shown, with its title bar. */
async function expectNormalStart(page: Page) {
  await expect(currentScreen(page)).toBeVisible();
  await expect(currentScreen(page).locator('ion-header')).toBeVisible();
}

test('reloads at random moments of "Log Reading" and "Log Card" leave every entry whole or absent', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const random = seeded(20260511);
  const reloads = 50;
  const questions = new Set<string>();

  await openAsReturningUser(page, '/app/day');
  await drawCardOfDay(page);

  for (let i = 0; i < reloads; i++) {
    // Most reloads land within the write itself; the rest during the overlay and the move that follows.
    const delay = random() < 0.6 ? Math.floor(random() * 10) : 30 + Math.floor(random() * 1500);
    if (random() < 0.5) {
      const question = `Question ${i} before a reload`;
      questions.add(question);
      await openApp(page, '/app/draw');
      await layOutSingleCard(page);
      await answerSaveScreens(page, { question, emotions: ['hope'] });
      await tapThenReload(page, 'Log Reading', delay);
    } else {
      // The day screen offers "Save to Log" only until the card is logged; the flow itself can be entered again.
      await openApp(page, '/app/day-save');
      await answerDaySaveScreens(page, { emotions: ['joy'], moodSteps: 10 });
      await tapThenReload(page, 'Log Card', delay);
    }
    await expectNormalStart(page);
  }

  await openApp(page, '/app/tarot-log');
  await expectNormalStart(page);
  const entries = (await storedLogs(page)).filter((d) => !d._deleted);
  const broken = entries
    .map((d) => [
      d._id,
      entryFault(d, { question: (q) => questions.has(q), readingMood: '50', dayMood: '60' }),
    ])
    .filter(([, why]) => why !== undefined);
  console.log(
    `reloads ${reloads}, entries whole ${entries.length - broken.length}, entries broken ${broken.length}`,
  );
  expect(broken).toEqual([]);
  // No reading was stored twice.
  const asked = entries.filter((d) => d._id.startsWith('spread_')).map((d) => d.info?.question);
  expect(new Set(asked).size).toBe(asked.length);
});
