/*
 * Follows a note on a single card of a reading from the card detail view into the stored entry.
 * The first test writes it before the reading is saved, so it has to pass through the save screen;
 * the second adds it to a reading that is already stored. Both read the entry back from the
 * journal, and both depend on the field's label, which joins position, card and side.
 */
import { test, expect, openApp, currentScreen } from '../fixtures';
import { answerSaveScreens, liveEntries, openAsReturningUser } from '../safety/journal';
import { untilStill } from '../settle';

const cardView = (page: import('@playwright/test').Page) => page.locator('ion-modal.card-detail-modal');

test('a note written in the card detail view of the layout is on the save screen beside the card, and is stored', async ({
  page,
}) => {
  await openAsReturningUser(page, '/app/draw');
  // A function rather than a fixed value, so each step asks again for the screen that is current
  // after the last tap.
  const screen = () => currentScreen(page);
  await screen().getByRole('button', { name: 'love', exact: true }).click();
  await screen()
    .getByRole('button', { name: /^Single Card/ })
    .click();
  await screen()
    .getByRole('button', { name: /^Digital/ })
    .click();
  await screen()
    .getByRole('button', { name: /face down/ })
    .first()
    .click();
  const position = screen().locator('[data-position="Your Answer"]');
  // The label takes this form once the card is turned, so waiting for it keeps the next line from
  // reading the face-down label.
  await expect(position).toHaveAttribute('aria-label', /^Your Answer: /);
  // The card drawn is not known beforehand, so its name is taken from the label: "Your Answer: The
  // Star" would leave "The Star". The same text, side included, then names the note field here and
  // on the save screen.
  const drawn = (await position.getAttribute('aria-label'))!.replace('Your Answer: ', '');
  await position.click();

  const view = cardView(page);
  await expect(view).toBeVisible();
  const field = view.getByRole('textbox', { name: `My note: Your Answer: ${drawn}` });
  await field.fill('It answered before I asked.');
  await view.getByRole('button', { name: 'Save Note' }).click();
  // The note has to be confirmed as saved before the view is closed, as the save screen is
  // expected to show it.
  await expect(view.getByRole('status').filter({ hasText: 'Note saved.' })).toBeVisible();
  await view.getByRole('button', { name: 'Close' }).click();
  await expect(view).toBeHidden();

  await screen().getByRole('button', { name: 'Save to Log' }).click();
  await answerSaveScreens(page, { question: 'What now?', emotions: ['hope'] });
  const last = screen();
  // The save screen names the card with its side and shows its picture beside the note.
  const noteOnSave = last.getByRole('textbox', { name: `Your Answer: ${drawn}` });
  await expect(noteOnSave).toHaveValue('It answered before I asked.');
  const picture = last.locator('.position-note img');
  await expect(picture).toHaveCount(1);
  // An image also counts as complete when its loading failed, so the check of its natural width is
  // what proves that a picture arrived.
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await untilStill(page);
  await page.screenshot({ path: test.info().outputPath('save-screen-notes.png') });

  await last.getByRole('button', { name: 'Log Reading' }).click();
  await expect(page).toHaveURL(/\/app\/tarot-log\?tab=spreads$/);
  // The journal may hold other kinds of entries, so the reading is picked by the prefix of its id.
  const [reading] = (await liveEntries(page)).filter((d) => d._id.startsWith('spread_'));
  expect((reading.info as { cards: { note?: string }[] }).cards[0].note).toBe('It answered before I asked.');
});

test('a note written in the card detail view of a saved reading is stored with the entry and shown under it', async ({
  page,
}) => {
  await openAsReturningUser(page, '/app/settings');
  const ids = await page.evaluate(async () => {
    type Log = {
      addLog(i: unknown, t: string): Promise<{ id: string }>;
      whenCached(id: string): Promise<void>;
    };
    const log = (window as unknown as { __velmora: { stores: { logService: Log } } }).__velmora.stores
      .logService;
    // Written straight to the store, with a reversed first card and an upright second one, neither
    // with a note. This gives both forms of label, "Past: Queen of Cups, reversed" and "Present:
    // The Star", and a card that must stay without a note.
    const { id } = await log.addLog(
      {
        title: 'Past, Present, Future',
        description: '',
        image: 'Spreads-02.svg',
        type: 'digital',
        topic: 'career',
        question: 'Where is my work heading?',
        happiness: '60',
        emotions: { hope: true },
        cards: [
          {
            name: 'Past',
            description: '',
            card_id: 'cups-40.png',
            reversed: true,
            position: { x: '10%', y: '10%' },
          },
          { name: 'Present', description: '', card_id: 'major-19.png', position: { x: '40%', y: '10%' } },
        ],
      },
      'spread',
    );
    // The id is handed back only after whenCached has resolved, so the saved reading is not opened
    // before the store has the entry in its cache.
    await log.whenCached(id);
    return [id];
  });
  await openApp(page, `/app/tarot-log-spread/${ids[0]}`);
  const saved = currentScreen(page);
  await saved.getByRole('button', { name: /^Past Queen of Cups, reversed/ }).click();
  const view = cardView(page);
  await expect(view.locator('.card-title')).toHaveText('Queen of Cups');
  const field = view.getByRole('textbox', { name: 'My note: Past: Queen of Cups, reversed' });
  // Empty at first, so the text found later comes from this test.
  await expect(field).toHaveValue('');
  await field.fill('Old feelings, turned over.');
  await view.getByRole('button', { name: 'Save Note' }).click();
  await expect(view.getByRole('status').filter({ hasText: 'Note saved.' })).toBeVisible();
  await view.getByRole('button', { name: 'Close' }).click();
  await expect(view).toBeHidden();

  const notes = saved.locator('.position-notes');
  // The second card has no note, so just one term is listed: a position without words gets no
  // empty line.
  await expect(notes.locator('dt')).toHaveText(['Past: Queen of Cups, reversed']);
  await expect(notes.locator('dd')).toHaveText(['Old feelings, turned over.']);
  const [stored] = (await liveEntries(page)).filter((d) => d._id === ids[0]);
  // Saving a note on one card must leave the others as they were, so the second is still undefined
  // and not an empty string.
  expect((stored.info as { cards: { note?: string }[] }).cards.map((c) => c.note)).toEqual([
    'Old feelings, turned over.',
    undefined,
  ]);

  // Opened again, the field holds the stored note; the edit view names each card with its side.
  await saved.getByRole('button', { name: /^Past Queen of Cups/ }).click();
  await expect(view.getByRole('textbox', { name: /^My note: Past/ })).toHaveValue(
    'Old feelings, turned over.',
  );
  await view.getByRole('button', { name: 'Close' }).click();
  await expect(view).toBeHidden();
  await saved.getByRole('button', { name: 'Edit entry' }).click();
  const edit = page.locator('ion-modal.entry-edit-modal');
  await expect(edit.getByRole('textbox', { name: 'Past: Queen of Cups, reversed' })).toHaveValue(
    'Old feelings, turned over.',
  );
  // An upright card is named without a side, and its missing note shows as an empty field.
  await expect(edit.getByRole('textbox', { name: 'Present: The Star' })).toHaveValue('');
});
