/*
 * Saves a new reading on top of a filled journal and checks where the app goes next: the log opens
 * on "Spreads" with the new entry on screen, and that entry opens with its full question. The
 * journal is filled before the save, so the new reading has to be brought into view among older
 * ones. At the end the log is opened again from the menu, which selects "Daily Cards" instead.
 */
import type { Page } from '@playwright/test';
import { test, expect, chooseFromMenu } from '../fixtures';
import { current, saveReading, setUpReading, startReading } from '../readings/helpers';

const longQuestion =
  'Where is my heart leading me this winter, and what should I let go of before the new year begins for us?';

/** Readings already in the journal, enough that the Spreads list runs past the screen. */
async function fillJournal(page: Page, count: number) {
  // The callback runs in the browser and cannot see variables of the test, so the count is handed
  // over as an argument.
  await page.evaluate(async (count) => {
    const log = (
      window as unknown as {
        __velmora: {
          stores: {
            logService: {
              updateLog(d: object): Promise<unknown>;
              whenCached(id: string): Promise<void>;
            };
          };
        };
      }
    ).__velmora.stores.logService;
    for (let i = 0; i < count; i++) {
      // Ids and dates come from the same time, one day further for each entry: i = 0 gives
      // spread_1700000000000, i = 1 gives spread_1700086400000.
      const _id = `spread_${1700000000000 + i * 86400000}`;
      await log.updateLog({
        _id,
        date: new Date(1700000000000 + i * 86400000).toISOString(),
        info: {
          title: 'Single Card',
          description: '',
          image: 'Spreads-01.svg',
          type: 'digital',
          topic: 'general',
          question: `Earlier question ${i + 1}`,
          happiness: '50',
          emotions: { joy: true },
          cards: [
            {
              name: 'Your Answer',
              description: '',
              card_id: 'major-02.png',
              position: { x: '50%', y: '50%' },
            },
          ],
        },
      });
      // Waits for each entry in turn, so all of them are cached when the function returns.
      await log.whenCached(_id);
    }
  }, count);
}

test('after "Log Reading" the log opens on "Spreads" with the new reading in view; from the menu it opens on "Daily Cards"', async ({
  page,
}) => {
  await startReading(page);
  await fillJournal(page, 14);
  await setUpReading(page, 'love', 'Single Card', 'Digital');
  await current(page).getByRole('button', { name: 'Your Answer: face down' }).tap();
  await current(page).getByRole('button', { name: 'Save to Log' }).tap();
  await saveReading(page, { question: longQuestion, emotions: ['hope'] });

  const log = current(page);
  await expect(log.locator('ion-title')).toHaveText('My Tarot Log');
  await expect(log.getByRole('tab', { name: 'Spreads' })).toHaveAttribute('aria-selected', 'true');
  await expect(log.getByText('No cards logged', { exact: false })).toHaveCount(0);
  // The first 30 characters, "Where is my heart leading me t", are enough to tell this entry from
  // the "Earlier question" ones, and still match if the row cuts the question short.
  const newest = log.locator('.log-item', { hasText: longQuestion.slice(0, 30) });
  await expect(newest).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('log-after-save.png') });

  // The saved reading view shows the whole question, not only the cut-off title bar.
  await newest.tap();
  const view = current(page);
  await expect(view.locator('ion-title')).toHaveText(longQuestion);
  // The title holds the same text, so the match is narrowed to a paragraph.
  const whole = view.getByText(longQuestion, { exact: true }).and(view.locator('p'));
  await expect(whole).toBeInViewport();
  // Content larger than its box would mean that text is cut off. One pixel of height is allowed
  // for rounding.
  expect(
    await whole.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1),
  ).toBe(true);
  await page.screenshot({ path: test.info().outputPath('saved-reading.png') });

  await view.getByRole('button', { name: 'Back' }).tap();
  await chooseFromMenu(page, 'My Log');
  await expect(current(page).getByRole('tab', { name: 'Daily Cards' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
