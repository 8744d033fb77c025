/*
 * Checks that a page load in the middle of a reading, or of logging the day's card, loses nothing.
 * The digital flow is a table of steps: each test takes the steps up to one screen, reloads,
 * compares what that screen shows, and lets finish take the remaining steps. The stored record
 * must come out the same wherever the reload fell. Other tests cover a physical layout, screens
 * opened with no reading under way, and the daily log. The steps build on each other and work only
 * in table order.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { current, startReading, storedReadings } from './helpers';

const title = (page: Page) => current(page).locator('ion-title');

/** The page loaded again at the same address, as after a discarded tab (with the test hooks on). */
async function reload(page: Page) {
  const url = new URL(page.url());
  // set() replaces a value already there, so repeated reloads do not pile up parameters; the path
  // and the rest of the query stay as they are.
  url.searchParams.set('testHooks', '1');
  await page.goto(url.toString());
}
/**
 * The labels name both position and card, so two equal lists mean the same cards in the same
 * places, face-down ones included.
 */
const faces = (page: Page) =>
  current(page)
    .locator('.spread-position')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));

/** The steps of a digital Past, Present, Future reading, each leaving the app on one screen. */
const steps: { screen: string; url: RegExp; take(page: Page): Promise<void> }[] = [
  {
    screen: 'spread',
    url: /\/draw-spread(\?|$)/,
    take: (page) => current(page).getByRole('button', { name: 'career', exact: true }).click(),
  },
  {
    screen: 'format',
    url: /\/draw-type(\?|$)/,
    take: (page) =>
      current(page)
        .getByRole('button', { name: /^Past, Present, Future/ })
        .click(),
  },
  {
    screen: 'digital layout, two cards turned',
    url: /\/draw-layout-digital(\?|$)/,
    async take(page) {
      await current(page)
        .getByRole('button', { name: /^Digital/ })
        .click();
      await current(page).getByRole('button', { name: 'Past: face down' }).click();
      await current(page).getByRole('button', { name: 'Future: face down' }).click();
      // One card is left face down on purpose, so the reload meets a half-finished layout; the
      // next step turns it.
      await expect(current(page).getByRole('button', { name: /face down/ })).toHaveCount(1);
    },
  },
  {
    screen: 'question',
    url: /\/save-spread(\?|$)/,
    async take(page) {
      await current(page).getByRole('button', { name: 'Present: face down' }).click();
      await current(page).getByRole('button', { name: 'Save to Log' }).click();
      // Stops with the text typed but Next not yet tapped, so the reload must bring back an
      // unfinished entry.
      await current(page).locator('textarea').fill('Will the new team suit me?');
    },
  },
  {
    screen: 'mood',
    url: /\/save-spread-happiness(\?|$)/,
    async take(page) {
      await current(page).getByRole('button', { name: 'Next' }).click();
      await current(page).getByRole('slider', { name: 'Mood' }).focus();
      // Each press adds one: twelve take the slider from its starting 50 to the 62 expected in the
      // stored reading.
      for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowRight');
      await expect(current(page).getByText('Positive', { exact: true })).toBeVisible();
    },
  },
  {
    screen: 'emotions',
    url: /\/save-spread-emotions(\?|$)/,
    async take(page) {
      await current(page).getByRole('button', { name: 'Next' }).click();
      // hope is tapped twice and so ends switched off, leaving fear and wonder selected.
      for (const name of ['hope', 'fear', 'hope', 'wonder'])
        await current(page).getByRole('button', { name, exact: true }).click();
    },
  },
];

/** From wherever the reload left the reading, the rest of the way to "Log Reading". */
async function finish(page: Page, from: number) {
  // from is the index of the last step already taken: with 3, the question screen, just the mood
  // and emotions steps remain, and with 5 none do.
  for (const step of steps.slice(from + 1)) await step.take(page);
  await current(page).getByRole('button', { name: 'Log Reading' }).click();
  await expect(title(page)).toHaveText('My Tarot Log');
}

test.describe('a reload on a reading screen brings back the same screen with the same reading', () => {
  for (const [at, step] of steps.entries()) {
    test(`on the ${step.screen} screen`, async ({ page }) => {
      await startReading(page);
      // The end of slice is exclusive, so at + 1 includes the step under test: at = 2 takes steps
      // 0, 1 and 2.
      for (const earlier of steps.slice(0, at + 1)) await earlier.take(page);
      await expect(page).toHaveURL(step.url);
      // Just the digital layout's address contains "layout". Its labels must be read before the
      // reload, as there is nothing to compare with afterwards.
      const before = step.url.source.includes('layout') ? await faces(page) : undefined;

      await reload(page);
      await expect(page).toHaveURL(step.url);
      await expect(current(page).locator('ion-header')).toBeVisible();
      if (before) expect(await faces(page)).toEqual(before);
      // The numbers are indexes in steps: 3 is the question screen, 4 mood and 5 emotions. The
      // last two show the question as text, not in a field.
      if (at === 3) await expect(current(page).locator('textarea')).toHaveValue('Will the new team suit me?');
      if (at >= 4) await expect(current(page).getByText('Will the new team suit me?')).toBeVisible();
      if (at === 4) await expect(current(page).getByText('Positive', { exact: true })).toBeVisible();
      // A list given to toHaveText must match in number and order, so a restored hope would fail
      // here.
      if (at === 5)
        await expect(current(page).locator('.emotion-tag[aria-pressed="true"]')).toHaveText([
          'fear',
          'wonder',
        ]);

      await finish(page, at);
      const [reading] = await storedReadings(page);
      expect(reading.info).toMatchObject({
        topic: 'career',
        title: 'Past, Present, Future',
        type: 'digital',
        question: 'Will the new team suit me?',
        happiness: '62',
        emotions: { hope: false, fear: true, wonder: true },
      });
      // Checked before the set below, because a single missing id would still count there as one
      // distinct value.
      expect(reading.info.cards.every((c) => typeof c.card_id === 'string')).toBe(true);
      expect(new Set(reading.info.cards.map((c) => c.card_id)).size).toBe(3);
      // Saved, the reading is no longer kept: a new start of the question screen opens the topic screen.
      await page.goto('/app/save-spread?testHooks=1');
      await expect(title(page)).toHaveText('Select Topic');
    });
  }

  test('a physical layout with one card entered comes back with it, the next position to fill active', async ({
    page,
  }) => {
    await startReading(page);
    await current(page).getByRole('button', { name: 'love', exact: true }).click();
    await current(page)
      .getByRole('button', { name: /^Past, Present, Future/ })
      .click();
    await current(page)
      .getByRole('button', { name: /^Physical/ })
      .click();
    await current(page).getByRole('button', { name: 'Skip shuffling' }).click();
    await current(page).getByRole('button', { name: 'Past: face down' }).click();
    await page.getByRole('button', { name: 'Reversed: The Moon' }).click();
    // Reloads with one card placed and two positions empty; both the card and its reversal must
    // come back.
    await reload(page);
    await expect(page).toHaveURL(/\/draw-layout-physical(\?|$)/);
    const present = current(page).locator('[data-position="Present"]');
    await expect(current(page).locator('[data-position="Past"]')).toHaveAttribute(
      'aria-label',
      'Past: The Moon, reversed',
    );
    await expect(present).toHaveCSS('opacity', '1');
    // Opacity shows just the look of the position; filling it proves that the restored layout
    // still takes cards.
    await present.click();
    await page.getByRole('button', { name: 'The Sun', exact: true }).click();
    await expect(present).toHaveAttribute('aria-label', 'Present: The Sun');
  });
});

test.describe('a save or layout screen reached with no reading under way', () => {
  for (const path of ['/app/save-spread', '/app/save-spread-emotions', '/app/draw-layout-digital']) {
    test(`${path} opens the topic screen, and nothing is stored`, async ({ page }) => {
      // Gives a fresh database and a returning user but chooses no topic, so there is no reading
      // for the opened address to restore.
      await startReading(page);
      await page.goto(`${path}?testHooks=1`);
      await expect(title(page)).toHaveText('Select Topic');
      await expect(current(page).locator('ion-menu-button')).toBeVisible();
      expect(await storedReadings(page)).toEqual([]);
    });
  }
});

test("the day's logging screens keep the mood and emotions chosen so far over a reload", async ({ page }) => {
  await startReading(page);
  await page.goto('/app/day?testHooks=1');
  // The face-down card takes its tap once the day's card is known not to be drawn yet.
  await expect(current(page).locator('.waiting')).toHaveCount(0);
  await current(page).getByRole('button', { name: 'Draw your card of the day' }).click();
  const detail = page.locator('ion-modal.card-detail-modal');
  await expect(detail).toBeVisible();
  // The detail view opens by itself after the draw and has to be gone before the button on the
  // page below is used.
  await detail.getByRole('button', { name: 'Close' }).click();
  await expect(detail).toBeHidden();
  await current(page).getByRole('button', { name: 'Save to Log' }).click();
  await current(page).getByRole('slider', { name: 'Mood' }).focus();
  // Thirty presses from the starting 50 give the 80 expected in the stored entry.
  for (let i = 0; i < 30; i++) await page.keyboard.press('ArrowRight');
  await expect(current(page).getByText('Pretty Positive', { exact: true })).toBeVisible();
  await reload(page);
  await expect(current(page).getByText('Pretty Positive', { exact: true })).toBeVisible();
  await current(page).getByRole('button', { name: 'Next' }).click();
  await current(page).getByRole('button', { name: 'joy', exact: true }).click();
  await current(page).getByRole('button', { name: 'love', exact: true }).click();
  // The second reload falls on the emotions screen; the mood chosen before the first one must
  // survive it too, as the stored happiness shows at the end.
  await reload(page);
  await expect(current(page).locator('.emotion-tag[aria-pressed="true"]')).toHaveText(['joy', 'love']);
  await current(page).getByRole('button', { name: 'Log Card' }).click();
  await expect(page).toHaveURL(/\/day(\?|$)/);
  const entries = await page.evaluate(async () => {
    const v = (
      window as unknown as {
        __velmora: { stores: { logService: { getAllLogs(): Promise<{ _id: string; info?: unknown }[]> } } };
      }
    ).__velmora;
    // Keeps the entries whose id starts with "daily"; the JSON round trip turns them into plain
    // data before they leave the page.
    return JSON.parse(
      JSON.stringify((await v.stores.logService.getAllLogs()).filter((d) => d._id.startsWith('daily'))),
    );
  });
  // Two reloads on the way must still end in a single entry for the day.
  expect(entries).toHaveLength(1);
  expect(entries[0].info).toMatchObject({ happiness: '80', emotions: { joy: true, love: true } });
});
