/*
 * Follows notes and reflections from the moment of saving to every place that shows them later.
 * The first test saves a reading with two kinds of note, opens it in a second tab of the same
 * browser context and adds a reflection in the first tab, which the second must pick up without
 * reloading. A reload of the first tab then shows that all three texts were stored. The second
 * test takes the same route for a day's card, whose entry is shown in the card modal instead of on
 * a screen of its own.
 */
import { test, expect, currentScreen, expectAccessible, openApp } from '../fixtures';
import { answerSaveScreens, layOutSingleCard, openAsReturningUser } from '../safety/journal';
import { openLog, shot } from './helpers';

test('a reading saved with a note and a position note, and later a reflection, shows all three after a reload and in a second tab', async ({
  page,
  context,
}) => {
  await openAsReturningUser(page, '/app/settings');
  await currentScreen(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText('Get Reading', { exact: true }).click();
  await layOutSingleCard(page, 'career');
  await answerSaveScreens(page, { question: 'Should I take the offer?', emotions: ['hope'] });
  const feel = currentScreen(page);
  await feel.getByRole('textbox', { name: 'Note (optional)' }).fill('Drawn on the train, felt calm.');
  await feel.getByText('Notes on the cards').click();
  // The label starts with a fixed prefix followed by text that may vary, so a pattern is used.
  // Only one such field can match, because a single card was laid out.
  const positionNote = feel.getByRole('textbox', { name: /^Your Answer: / });
  await positionNote.fill('The card was the new team.');
  await shot(page, 'save-with-notes');
  await expectAccessible(page, 'reading emotions with notes');
  await feel.getByRole('button', { name: 'Log Reading' }).click();
  // The log address is accepted with or without a query string.
  await expect(page).toHaveURL(/\/app\/tarot-log(\?|$)/);

  const log = await openLog(page);
  const row = log.locator('ion-item-sliding').filter({ hasText: 'Should I take the offer?' });
  await expect(row).toContainText('Drawn on the train, felt calm.');
  // The starting state for the last check in this test: the mark must be absent now and present
  // once a reflection exists.
  await expect(row.getByRole('img', { name: 'Has reflections' })).toHaveCount(0);
  await row.locator('ion-item').click();
  const saved = currentScreen(page);
  await expect(saved.locator('ion-title')).toHaveText('Should I take the offer?');
  const details = saved.getByRole('region', { name: 'My entry' });
  await expect(details).toContainText('Drawn on the train, felt calm.');
  await expect(details).toContainText('The card was the new team.');

  // A second tab on the same saved reading follows the reflection without a reload.
  const other = await context.newPage();
  // Passes only the path, because `openApp` adds its own query with the test hooks switched on.
  await openApp(other, new URL(page.url()).pathname);
  const otherDetails = currentScreen(other).getByRole('region', { name: 'My entry' });
  // Makes sure the second tab has already shown the reading, so the reflection has to reach a view
  // that is open.
  await expect(otherDetails).toContainText('The card was the new team.');
  let reloads = 0;
  // Attached after the first load has finished, so the counter starts at 0 and counts only later
  // loads.
  other.on('load', () => reloads++);

  await details.getByRole('button', { name: 'Add a reflection' }).click();
  await details
    .getByRole('textbox', { name: 'My reflection' })
    .fill('I took it; the first month was hard, then good.');
  await details.getByRole('button', { name: 'Save Reflection' }).click();
  const reflections = details.getByRole('list', { name: 'Reflections' });
  await expect(reflections.getByRole('listitem')).toHaveCount(1);
  await expect(reflections).toContainText('the first month was hard');
  await shot(page, 'saved-reading-details');
  await expectAccessible(page, 'saved reading with its entry');
  // No action is taken in the second tab before this check; the text has to arrive from the write
  // made in the first tab.
  await expect(otherDetails.getByRole('list', { name: 'Reflections' })).toContainText(
    'the first month was hard',
  );
  // Checked after the reflection has appeared, which rules out a reload as the way it got there.
  expect(reloads).toBe(0);

  // The card detail view of the saved reading shows the position note.
  await saved.locator('.spread-card').first().click();
  const cardView = page.locator('ion-modal.card-detail-modal.show-modal');
  await expect(cardView.getByRole('region', { name: 'My note on this card' })).toContainText(
    'The card was the new team.',
  );
  await cardView.getByRole('button', { name: 'Close' }).click();
  // The modal must be gone before the test moves on to the reload.
  await expect(cardView).toBeHidden();

  // Up to here the first tab could have been showing values held in memory; after a reload they
  // must come from storage.
  await page.reload();
  const again = currentScreen(page).getByRole('region', { name: 'My entry' });
  await expect(again).toContainText('Drawn on the train, felt calm.');
  await expect(again).toContainText('The card was the new team.');
  await expect(again.getByRole('list', { name: 'Reflections' })).toContainText('the first month was hard');

  // Uses the second tab again, so the log's reflection mark is also checked in the tab that did
  // not write the reflection.
  const otherLog = await openLog(other);
  const otherRow = otherLog.locator('ion-item-sliding').filter({ hasText: 'Should I take the offer?' });
  await expect(otherRow.getByRole('img', { name: 'Has reflections' })).toBeVisible();
  await shot(other, 'log-with-excerpt');
});

test("a day's card logged with a note shows it in the log and in the card's detail view, where a reflection can be added", async ({
  page,
}) => {
  await openAsReturningUser(page, '/app/day');
  await currentScreen(page).getByRole('button', { name: 'Draw your card of the day' }).click();
  const drawn = page.locator('ion-modal.card-detail-modal');
  await drawn.getByRole('button', { name: 'Close' }).click();
  await expect(drawn).toBeHidden();
  // The pattern accepts any button with "Log" in its name, and `first()` is needed because a click
  // fails when a locator matches several elements.
  await currentScreen(page).getByRole('button', { name: /Log/ }).first().click();
  // The mood screen is passed without touching the slider, since this test is about the note.
  await currentScreen(page).getByRole('button', { name: 'Next' }).click();
  const feel = currentScreen(page);
  await feel.getByRole('button', { name: 'joy', exact: true }).click();
  // The accented letter checks that text beyond plain ASCII survives saving and display.
  await feel.getByRole('textbox', { name: 'Note (optional)' }).fill('Coffee with Zoë before work');
  await expectAccessible(page, 'day emotions with note');
  await feel.getByRole('button', { name: 'Log Card' }).click();

  const log = await openLog(page, 'Daily Cards');
  // Only one daily card has been logged here, so the first row is the entry under test.
  const row = log.locator('ion-item-sliding').first();
  await expect(row).toContainText('Coffee with Zoë before work');
  await row.locator('ion-item').click();
  // Requires `show-modal`, so a closed card modal with the same class cannot be matched.
  const view = page.locator('ion-modal.card-detail-modal.show-modal');
  const details = view.getByRole('region', { name: 'My entry' });
  await expect(details).toContainText('Coffee with Zoë before work');
  await details.getByRole('button', { name: 'Add a reflection' }).click();
  await details.getByRole('textbox', { name: 'My reflection' }).fill('A quiet, good day.');
  await details.getByRole('button', { name: 'Save Reflection' }).click();
  await expect(details.getByRole('list', { name: 'Reflections' })).toContainText('A quiet, good day.');
  await shot(page, 'day-card-details');
  await view.getByRole('button', { name: 'Close' }).click();
  // The same row must gain the mark once the modal closes, without the log being opened again.
  await expect(row.getByRole('img', { name: 'Has reflections' })).toBeVisible();
});
