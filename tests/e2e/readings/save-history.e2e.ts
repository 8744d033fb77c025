import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { current, setUpReading, startReading } from './helpers';

const question = 'Where does this road lead?';
const layoutUrl = /\/draw-layout-digital(\?|$)/;
const questionUrl = /\/save-spread(\?|$)/;

/** The page loaded again at the same place in the browser's history, as after a discarded tab. */
async function reload(page: Page) {
  await page.reload();
}

/** The screen shown is the layout, with every card turned and "Save to Log" ready. */
async function expectLayout(page: Page) {
  await expect(page).toHaveURL(layoutUrl);
  await expect(current(page).getByRole('button', { name: 'Save to Log' })).toBeVisible();
  await expect(current(page).getByRole('button', { name: /face down/ })).toHaveCount(0);
}

/** The screen shown is the question screen, holding the question typed before. */
async function expectQuestion(page: Page) {
  await expect(page).toHaveURL(questionUrl);
  await expect(current(page).locator('textarea')).toHaveValue(question);
}

type Move = 'reload' | 'back' | 'forward' | 'Save to Log';
const moves: Record<Move, (page: Page) => Promise<unknown>> = {
  reload,
  back: (page) => page.goBack(),
  forward: (page) => page.goForward(),
  'Save to Log': (page) => current(page).getByRole('button', { name: 'Save to Log' }).click(),
};

// From the question screen with the question typed: each sequence, then the screen it must show.
const sequences: [Move[], 'layout' | 'question'][] = [
  [['reload', 'back'], 'layout'],
  [['reload', 'back', 'Save to Log'], 'question'],
  [['back', 'reload', 'Save to Log'], 'question'],
  [['reload', 'back', 'forward'], 'question'],
  [['back', 'forward', 'reload'], 'question'],
  [['reload', 'back', 'reload', 'Save to Log'], 'question'],
  [['reload', 'back', 'Save to Log', 'back', 'Save to Log'], 'question'],
  [['back', 'Save to Log', 'reload', 'back', 'forward'], 'question'],
];

test.describe('between the layout and the question screen, across reloads', () => {
  for (const [sequence, shown] of sequences) {
    test(`${sequence.join(', ')} shows the ${shown} with the reading and its question kept`, async ({
      page,
    }) => {
      await startReading(page);
      await setUpReading(page, 'career', 'Single Card', 'Digital');
      await current(page)
        .getByRole('button', { name: /face down/ })
        .click();
      await current(page).getByRole('button', { name: 'Save to Log' }).click();
      await current(page).locator('textarea').fill(question);
      for (const move of sequence) {
        await moves[move](page);
        // Each move lands before the next: the address and the screen shown agree.
        await expect(current(page).locator('ion-header')).toBeVisible();
      }
      if (shown === 'layout') await expectLayout(page);
      else await expectQuestion(page);
      // The way on still works from there: to the question, and on to the mood.
      if (shown === 'layout') await moves['Save to Log'](page);
      await expectQuestion(page);
      await current(page).getByRole('button', { name: 'Next' }).click();
      await expect(page).toHaveURL(/\/save-spread-happiness(\?|$)/);
      await expect(current(page).getByText(question)).toBeVisible();
    });
  }
});
