/*
 * Stores a three-card reading under a fixed clock, opens it by the id the write returned, and
 * compares its date line and card list with exact words. It then opens the third card, the
 * reversed one, to see that position, name and reversal reach the detail view.
 */
import { test, expect, openApp, skipOnboarding, currentScreen } from '../fixtures';
import { untilStill } from '../settle';
import { readingEntry, writeEntries } from '../journal';

// The expected date line depends on both settings: another zone would shift 9:30 PM, another
// locale would reword it.
test.use({ timezoneId: 'UTC', locale: 'en-US' });

test('the saved reading says when it was made and lists its cards in words, each opening its card', async ({
  page,
}) => {
  await page.clock.setFixedTime(Date.UTC(2027, 0, 2, 21, 30));
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  const reading = readingEntry('Where is my work heading?', ['cups-40.png', 'major-19.png', 'swords-60.png']);
  // Set before the write, so the stored entry carries the reversal.
  reading.cards[2].reversed = true;
  const [id] = await writeEntries(page, [[reading, 'spread']]);
  await openApp(page, `/app/tarot-log-spread/${id}`);

  const saved = currentScreen(page);
  await expect(saved.locator('.question')).toHaveText('Where is my work heading?');
  await expect(saved.locator('.when')).toHaveText('Saturday, January 2, 2027 · 9:30 PM');
  const cards = saved.getByRole('region', { name: 'The cards' }).getByRole('button');
  // The anchored patterns cover each button's whole text, so a "reversed" on the first two cards
  // would fail, as would a fourth button.
  await expect(cards).toHaveText([
    /^Past\s*Queen of Cups$/,
    /^Present\s*The Star$/,
    /^Future\s*V of Swords, reversed$/,
  ]);
  await untilStill(page);
  await page.screenshot({ path: test.info().outputPath('saved-reading.png'), fullPage: true });

  await cards.nth(2).click();
  const view = page.locator('ion-modal.card-detail-modal');
  await expect(view.locator('ion-title')).toHaveText('Future');
  await expect(view.locator('.card-title')).toHaveText('V of Swords');
  await expect(view.getByText('Reversed', { exact: true })).toBeVisible();
  await expect(view.getByText('about the Future position')).toBeVisible();
});
