/*
 * Covers editing a saved entry and finding entries in the log, by search words, filters and a suit
 * tapped in the Mirror. Each test writes its own entries straight into the journal and then works
 * through the screens, so the expected counts follow from the entries listed at its top. The edit
 * tests also check that a change shows in the other views, or that a refused one leaves the entry
 * alone.
 */
import { test, expect, currentScreen, openApp } from '../fixtures';
import { openAsReturningUser } from '../safety/journal';
import { dayEntry, readingEntry, writeEntries } from '../journal';
import { openLog, searchLog, shot } from './helpers';

test.use({ timezoneId: 'UTC', locale: 'en-US' });

test("an edit of a reading's mood changes the Mirror's mood figure, and the log and saved view show the edit at once", async ({
  page,
}) => {
  await openAsReturningUser(page, '/app/settings');
  await writeEntries(page, [[readingEntry('Is the move right?', ['cups-40.png']), 'spread']]);
  await openApp(page, '/app/mirror-today');
  // This is the only entry, so the Mirror's figure is simply its mood. The 40 is the starting
  // point for the checks after the edit.
  await expect(currentScreen(page).locator('.figure-value')).toHaveText('40');

  const log = await openLog(page);
  await log.locator('ion-item-sliding').filter({ hasText: 'Is the move right?' }).locator('ion-item').click();
  const saved = currentScreen(page);
  const details = saved.getByRole('region', { name: 'My entry' });
  await details.getByRole('button', { name: 'Edit entry' }).click();
  const editor = page.locator('ion-modal.entry-edit-modal.show-modal');
  await expect(editor.locator('ion-title')).toHaveText('Edit entry');
  const slider = editor.getByRole('slider', { name: 'Mood' });
  await slider.focus();
  // The size of a slider step is not assumed: the test only asks for a mood above 40, then reads
  // the exact value from the screen.
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
  await editor.getByRole('textbox', { name: 'My question' }).fill('Is the move to Lyon right?');
  await editor.getByRole('button', { name: 'joy', exact: true }).click();
  await shot(page, 'edit-entry');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toBeHidden();
  await expect(saved.locator('ion-title')).toHaveText('Is the move to Lyon right?');
  const moodLine = details.locator('.mood-line');
  // Waits for the old mood to go before the next line reads the number. textContent does not retry
  // until the value changes, so without this wait it could pick up the 40 from before the save.
  await expect(moodLine).not.toContainText('Mood 40');
  const mood = Number((await moodLine.locator('strong').textContent()) ?? '');
  expect(mood).toBeGreaterThan(40);
  await expect(moodLine).toContainText('joy');

  // The way to the log and the Mirror goes through the app's own buttons, with no page load, so
  // both views have to pick up the edit by themselves.
  await saved.getByRole('button', { name: 'Back' }).click();
  await currentScreen(page).getByRole('tab', { name: 'Spreads' }).click();
  await expect(currentScreen(page).locator('ion-item-sliding')).toContainText(['Is the move to Lyon right?']);
  await currentScreen(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText('My Mirror', { exact: true }).click();
  await expect(currentScreen(page).locator('.figure-value')).toHaveText(String(mood));
});

test('an over-long note is refused on the screen before any write, and the entry stays as it was', async ({
  page,
}) => {
  await openAsReturningUser(page, '/app/settings');
  await writeEntries(page, [
    [readingEntry('Short question', ['cups-40.png'], { note: 'first words' }), 'spread'],
  ]);
  const log = await openLog(page);
  await log.locator('ion-item').filter({ hasText: 'Short question' }).click();
  const details = currentScreen(page).getByRole('region', { name: 'My entry' });
  await details.getByRole('button', { name: 'Edit entry' }).click();
  const editor = page.locator('ion-modal.entry-edit-modal.show-modal');
  // One character over the limit of 5,000, the smallest length that must be refused.
  await editor.getByRole('textbox', { name: 'Note' }).fill('x'.repeat(5001));
  await expect(editor.getByRole('alert')).toHaveText(/at most 5,000 characters; this one has 5,001/);
  await expect(editor.getByRole('button', { name: 'Save' })).toBeDisabled();
  await editor.getByRole('button', { name: 'Cancel' }).click();
  // The old note is still shown after Cancel, so the refused text has not replaced it.
  await expect(details).toContainText('first words');
});

test('a search by a card word and by a note word finds the entry; filters combine, count and clear', async ({
  page,
}) => {
  await openAsReturningUser(page, '/app/settings');
  // One day card and two readings. The readings differ in topic and mood, and only one has an
  // accented note, so each search or filter below can single out one entry.
  await writeEntries(page, [
    [dayEntry({ note: 'Tea with grandmother', happiness: '70' }), 'daily'],
    [
      readingEntry('What about my job in spring?', ['cups-40.png', 'swords-60.png'], {
        note: 'Un café très animé',
      }),
      'spread',
    ],
    [readingEntry('Will we meet again?', ['wands-28.png'], { topic: 'love', happiness: '10' }), 'spread'],
  ]);
  const log = await openLog(page, 'Daily Cards');
  const rows = log.locator('ion-item-sliding');
  await expect(rows).toHaveCount(1);

  // The word "pope" is neither in the note nor in the title shown, The Hierophant, so the search
  // has to know the card by another word too.
  await searchLog(page, 'pope');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('The Hierophant');
  await expect(log.locator('.count .total')).toHaveText('1 entry matches: 1 card, 0 readings');

  await log.getByRole('tab', { name: 'Spreads' }).click();
  // Capitals without an accent must still find "café" in the note.
  await searchLog(page, 'CAFE');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('What about my job in spring?');

  await searchLog(page, '');
  await expect(rows).toHaveCount(2);
  await log.getByRole('button', { name: 'Filters' }).click();
  await log.getByLabel('Topic').selectOption('love');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Will we meet again?');
  // Filters narrow each other: the one reading on love has a mood of 10, so a lower bound of 50
  // leaves nothing.
  await log.getByRole('spinbutton', { name: 'from' }).fill('50');
  await expect(log.getByText('No entries match.')).toBeVisible();
  await expect(log.locator('.count .total')).toHaveText('0 entries match: 0 cards, 0 readings');
  await shot(page, 'log-filters');

  await log.getByRole('button', { name: 'Clear' }).click();
  // Two rows and not three, because the Spreads tab leaves out the day card.
  await expect(rows).toHaveCount(2);
  await expect(log.getByLabel('Topic')).toHaveValue('');

  // Live: an entry written while the search is on joins the results.
  await searchLog(page, 'lyon');
  // Shows that nothing matches "lyon" yet, so the row that appears next can only be the entry
  // written after the search.
  await expect(log.getByText('No entries match.')).toBeVisible();
  await writeEntries(page, [[readingEntry('Moving to Lyon?', ['major-02.png']), 'spread']]);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Moving to Lyon?');
});

test('a tap on a suit of the Mirror opens the log showing only the entries with that suit', async ({
  page,
}) => {
  await openAsReturningUser(page, '/app/settings');
  // Swords are in the first and third readings, so two rows are expected. The first also holds a
  // cup, which shows that an entry with mixed suits is kept.
  await writeEntries(page, [
    [readingEntry('Cups and swords', ['cups-40.png', 'swords-60.png']), 'spread'],
    [readingEntry('Only wands', ['wands-28.png']), 'spread'],
    [readingEntry('Swords alone', ['swords-60.png']), 'spread'],
  ]);
  await openApp(page, '/app/mirror-suits');
  const mirror = currentScreen(page);
  await mirror.getByRole('button', { name: 'Show log entries with Swords' }).click();
  const log = currentScreen(page);
  await expect(log.locator('ion-title')).toHaveText('My Tarot Log');
  await expect(log.getByRole('tab', { name: 'Spreads' })).toHaveAttribute('aria-selected', 'true');
  const rows = log.locator('ion-item-sliding');
  await expect(rows).toHaveCount(2);
  await expect(rows).toContainText(['Cups and swords', 'Swords alone']);
  await expect(log.locator('.count .total')).toHaveText('2 entries match: 0 cards, 2 readings');
  await log.getByRole('button', { name: 'Filters' }).click();
  // The tapped suit must arrive as a set filter that the user can see and change, not just as a
  // shortened list.
  await expect(log.getByLabel('Suit')).toHaveValue('swords');
});
