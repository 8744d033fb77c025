/*
 * Follows a deck name from the shuffle screen of a physical reading to the stored reading, the
 * saved view, the log filter and the recurring cards. Two readings go through physicalSingleCard,
 * one with a deck and one without, so both filters have something to keep and something to drop.
 * The order counts: the second reading expects the deck that the first one added.
 */
import { test, expect, currentScreen, expectAccessible, chooseFromMenu } from '../fixtures';
import { current, saveReading, setUpReading, startReading, storedReadings } from '../readings/helpers';
import { openLog } from '../entries/helpers';

/**
 * Takes a physical one-card reading from set-up to the log. The chooseDeck callback runs while the
 * shuffle screen is up, because Skip shuffling leaves that screen and the deck choice with it. The
 * question is built from the card name, so "The Fool" gives "Which way, The Fool?", which the test
 * later uses to find the row.
 */
async function physicalSingleCard(
  page: import('@playwright/test').Page,
  card: string,
  chooseDeck: () => Promise<void>,
) {
  await setUpReading(page, 'career', 'Single Card', 'Physical');
  await expect(current(page).locator('ion-title')).toHaveText('shuffle your cards');
  await chooseDeck();
  await current(page).getByRole('button', { name: 'Skip shuffling' }).click();
  await current(page).locator('[data-position="Your Answer"]').click();
  const search = page.locator('ion-modal.show-modal').last();
  await search.getByRole('textbox', { name: 'Search or filter by suit' }).fill(card);
  await search.getByRole('button', { name: card, exact: true }).click();
  await current(page).getByRole('button', { name: 'Save to Log' }).click();
  await saveReading(page, { question: `Which way, ${card}?`, emotions: ['hope'] });
  await expect(current(page).locator('ion-title')).toHaveText('My Tarot Log');
}

test('the deck named at a physical set-up shows on the saved reading, filters the log and splits the recurring cards', async ({
  page,
}) => {
  await startReading(page);
  await physicalSingleCard(page, 'The Fool', async () => {
    const shuffle = current(page);
    await shuffle.getByRole('button', { name: 'Add a deck' }).click();
    await shuffle.getByLabel('Deck name').fill('Moon Garden');
    await shuffle.getByRole('button', { name: 'Add', exact: true }).click();
    // Adding a deck must also select it; the test makes no separate choice before going on.
    await expect(shuffle.getByLabel('Which deck are you reading with?')).toHaveValue('Moon Garden');
    await expectAccessible(page, 'shuffle with the deck choice');
    await page.screenshot({ path: '/work/notes/shots/practice/deck-choice.png' });
  });
  // The next physical reading offers the remembered deck; this one names none.
  await chooseFromMenu(page, 'Get Reading');
  await physicalSingleCard(page, 'The Star', async () => {
    const choice = current(page).getByLabel('Which deck are you reading with?');
    await expect(choice.locator('option', { hasText: 'Moon Garden' })).toHaveCount(1);
    await choice.selectOption({ label: 'No particular deck' });
  });
  // The reading without a deck must give undefined here, not an empty string or the label of the
  // option.
  expect((await storedReadings(page)).map((r) => (r.info as { deck?: string }).deck)).toEqual([
    'Moon Garden',
    undefined,
  ]);

  const log = await openLog(page);
  await log.locator('ion-item').filter({ hasText: 'Which way, The Fool?' }).click();
  await expect(currentScreen(page).getByText('Read with Moon Garden')).toBeVisible();
  await page.goBack();

  const rows = log.locator('ion-item-sliding');
  // Both rows are seen before the filter is set, so the drop to one row below is the work of the
  // filter.
  await expect(rows).toHaveCount(2);
  await log.getByRole('button', { name: 'Filters' }).click();
  await log.getByLabel('Deck').selectOption('Moon Garden');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Which way, The Fool?');
  await page.screenshot({ path: '/work/notes/shots/practice/deck-filter.png' });

  // The Mirror's recurring cards, split by deck.
  await chooseFromMenu(page, 'My Mirror');
  await current(page).getByRole('button', { name: 'Recurring Cards' }).click();
  const mostDrawn = current(page).locator('ol.cards');
  // The Star has to be visible first; otherwise its absence after the choice of deck could just
  // mean that the list had not loaded.
  await expect(mostDrawn.getByText('The Star')).toBeVisible();
  await current(page).getByLabel('Deck').selectOption('Moon Garden');
  await expect(mostDrawn.getByText('The Star')).toHaveCount(0);
  await expect(mostDrawn.getByText('The Fool')).toBeVisible();
  await expectAccessible(page, 'recurring cards split by deck');
});
