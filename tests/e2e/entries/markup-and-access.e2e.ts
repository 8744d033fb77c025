/*
 * Follows user text and keyboard focus through the log, the saved entry and its edit view. The
 * first test types markup into three kinds of text field, visits the views that show them, and
 * only at the end asks whether anything ran or became an element. The second seeds two daily
 * entries and works the filters and a reflection largely by keyboard, with accessibility checks
 * between the steps. Its steps build on each other, since filters and search words stay active
 * until they are cleared.
 */
import { test, expect, currentScreen, expectAccessible } from '../fixtures';
import { answerSaveScreens, layOutSingleCard, openAsReturningUser } from '../safety/journal';
import { dayEntry, writeEntries } from '../journal';
import { openLog, searchLog } from './helpers';

/**
 * Each of the three texts would write its own name to `window.__ran`, so a failure shows which
 * field was run as markup. They use different triggers: a script element, a failed image load and
 * a pointer event.
 */
const note = '<script>window.__ran = "note"</script>Felt odd';
const positionNote = '<img src="x" onerror="window.__ran = \'position\'">The gate';
const reflection = '<b onmouseover="window.__ran = \'reflection\'">bold?</b> It passed.';

test('script and markup typed into a note, a position note and a reflection stay text everywhere they show', async ({
  page,
}) => {
  await openAsReturningUser(page, '/app/draw');
  await layOutSingleCard(page, 'general');
  await answerSaveScreens(page, { question: 'Plain question', emotions: ['curiosity'] });
  const feel = currentScreen(page);
  await feel.getByRole('textbox', { name: 'Note (optional)' }).fill(note);
  await feel.getByText('Notes on the cards').click();
  // Matched by the start of its label only, as the rest of the label is not fixed here.
  await feel.getByRole('textbox', { name: /^Your Answer: / }).fill(positionNote);
  await feel.getByRole('button', { name: 'Log Reading' }).click();
  await expect(page).toHaveURL(/\/app\/tarot-log(\?|$)/);

  const log = await openLog(page);
  // `toHaveText` with a string compares the whole text, so the tags themselves must be visible as
  // characters; a rendered element would leave them out.
  await expect(log.locator('.excerpt')).toHaveText(note);
  // Repeats the check on a search result, with a word that occurs inside the tag, so the search
  // path must keep the excerpt as plain text too.
  await searchLog(page, 'script');
  await expect(log.locator('.excerpt')).toHaveText(note);
  await log.locator('ion-item').filter({ hasText: 'Plain question' }).click();
  const details = currentScreen(page).getByRole('region', { name: 'My entry' });
  await expect(details.getByText(note)).toBeVisible();
  await expect(details.getByText(positionNote)).toBeVisible();
  await details.getByRole('button', { name: 'Add a reflection' }).click();
  await details.getByRole('textbox', { name: 'My reflection' }).fill(reflection);
  await details.getByRole('button', { name: 'Save Reflection' }).click();
  await expect(details.getByRole('list', { name: 'Reflections' })).toContainText(reflection);
  await currentScreen(page).locator('.spread-card').first().click();
  const cardView = page.locator('ion-modal.card-detail-modal.show-modal');
  await expect(cardView.getByText(positionNote)).toBeVisible();
  await cardView.getByRole('button', { name: 'Close' }).click();
  await details.getByRole('button', { name: 'Edit entry' }).click();
  const editor = page.locator('ion-modal.entry-edit-modal.show-modal');
  // The editor must receive the note exactly as typed; an escaped form here would be written back
  // into the entry on the next save.
  await expect(editor.getByRole('textbox', { name: 'Note' })).toHaveValue(note);
  await editor.getByRole('button', { name: 'Cancel' }).click();

  // Asked last, once the views have shown the texts, because a value set by any of them would
  // remain on `window`.
  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
  // The element counts catch markup that was rendered but whose handler has not fired, such as the
  // `b` element if the pointer never crossed it.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  await expect(page.locator('b[onmouseover]')).toHaveCount(0);
});

test('the log filters, the saved entry, its edit view and the note field pass the accessibility check and work by keyboard', async ({
  page,
}) => {
  await openAsReturningUser(page, '/app/settings');
  // The entries differ on purpose: one has a note and a reflection, the other is reversed. Each
  // filter step below can therefore single out one row.
  await writeEntries(page, [
    [
      dayEntry({
        note: 'Tea with grandmother',
        reflections: [{ date: '2026-03-02T10:00:00.000Z', text: 'Good.' }],
      }),
      'daily',
    ],
    [
      dayEntry({ happiness: '90', card: { ...dayEntry().card, title: 'The Hierophant' }, reversed: true }),
      'daily',
    ],
  ]);
  const log = await openLog(page, 'Daily Cards');
  const rows = log.locator('ion-item-sliding');
  await expect(rows).toHaveCount(2);

  // By keyboard: into the search field, then the filter button and the reversed-only box.
  await log.getByRole('searchbox', { name: 'Search the log' }).focus();
  await page.keyboard.type('grandm');
  await expect(rows).toHaveCount(1);
  // A single Tab must lead from the search field to Filters, so a new focusable control between
  // them would break this step.
  await page.keyboard.press('Tab');
  await expect(log.getByRole('button', { name: 'Filters' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(log.getByLabel('Suit')).toBeVisible();
  await expectAccessible(page, 'log with filters');
  // The search has to be emptied first. Filters combine, and the entry with "grandm" is not the
  // reversed one, so keeping both would leave 0 rows instead of 1.
  await log.getByRole('searchbox', { name: 'Search the log' }).fill('');
  await log.getByRole('checkbox', { name: 'Reversed cards only' }).focus();
  await page.keyboard.press('Space');
  await expect(rows).toHaveCount(1);
  await log.getByLabel('Suit').focus();
  await page.keyboard.press('ArrowDown');
  // Only checks that the arrow key chose some suit; which one depends on the order of the options.
  await expect(log.getByLabel('Suit')).not.toHaveValue('');
  await log.getByRole('button', { name: 'Clear' }).click();
  await expect(rows).toHaveCount(2);

  await rows.filter({ hasText: 'Tea with grandmother' }).locator('ion-item').click();
  const view = page.locator('ion-modal.card-detail-modal.show-modal');
  await expect(view.getByRole('region', { name: 'My entry' })).toContainText('Good.');
  await expectAccessible(page, 'logged card with its entry');
  const add = view.getByRole('button', { name: 'Add a reflection' });
  await add.focus();
  await page.keyboard.press('Enter');
  // Opening the form must move focus into the text field, otherwise the typing below would go
  // nowhere.
  await expect(view.getByRole('textbox', { name: 'My reflection' })).toBeFocused();
  await page.keyboard.type('Written by keyboard.');
  // Two Tabs are needed because one other focus stop lies between the text field and Save
  // Reflection.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(view.getByRole('button', { name: 'Save Reflection' })).toBeFocused();
  await page.keyboard.press('Enter');
  // The seeded reflection plus the one just typed make 2.
  await expect(view.getByRole('list', { name: 'Reflections' }).getByRole('listitem')).toHaveCount(2);

  await view.getByRole('button', { name: 'Edit entry' }).click();
  const editor = page.locator('ion-modal.entry-edit-modal.show-modal');
  await expect(editor.getByRole('textbox', { name: 'Note' })).toHaveValue('Tea with grandmother');
  await expectAccessible(page, 'edit entry');
  // A new mood shows in the open card view as soon as it is saved.
  const feeling = view.locator('.mood-sentence');
  // Taken before the slider moves, as the final check only asks that the sentence is different.
  // The 45 presses move the mood far enough for its wording to change.
  const before = await feeling.textContent();
  await editor.getByRole('slider', { name: 'Mood' }).focus();
  for (let i = 0; i < 45; i++) await page.keyboard.press('ArrowRight');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toBeHidden();
  await expect(feeling).not.toHaveText(before ?? '');
});
