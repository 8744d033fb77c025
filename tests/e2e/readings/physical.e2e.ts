/*
 * Enters a ten-card Celtic Cross by hand, as from a real deck, and checks what is stored.
 * Positions are filled in the order of celticNames: the active one is fully opaque, and a tap on
 * it opens the card search. The first card goes in reversed and is then refused for the second
 * position, which leaves the search open for the filter checks. Nine major cards fill the rest
 * before the reading is saved and read back.
 */
import { test, expect } from '../fixtures';
import { current, modal, saveReading, setUpReading, snap, startReading, storedReadings } from './helpers';

/**
 * The order matters: it is the order of filling, and the loop over the major cards finds each
 * position by its index here.
 */
const celticNames = [
  'Heart of the Matter',
  'Challenge',
  'Unconscious',
  'Past',
  'Conscious',
  'Future',
  'Querent',
  'Environment',
  'Hopes and Fears',
  'Outcome',
];

test.describe('a physical reading', () => {
  test('Celtic Cross with the shuffle skipped, one card reversed and a card refused the second time', async ({
    page,
  }) => {
    // Filled by the console listener, which must be attached before the refused tap, since
    // messages sent earlier are not replayed.
    const debug: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'debug') debug.push(m.text());
    });
    await startReading(page);
    await setUpReading(page, 'finances', 'Celtic Cross', 'Physical');
    await expect(current(page).locator('ion-title')).toHaveText('shuffle your cards');
    await current(page).getByRole('button', { name: 'Skip shuffling' }).click();

    const layout = current(page);
    await expect(layout.locator('ion-title')).toHaveText('select cards');
    const position = (name: string) => layout.locator(`[data-position="${name}"]`);
    await expect(position('Heart of the Matter')).toHaveCSS('opacity', '1');
    // Opacity tells which position is active: the next one to fill has 1, and an empty one further
    // on is dimmed to 0.2.
    await expect(position('Challenge')).toHaveCSS('opacity', '0.2');
    await snap(page, 'physical-start');

    // A dimmed empty position takes no tap.
    await position('Unconscious').click();
    await expect(modal(page)).toHaveCount(0);

    await position('Heart of the Matter').click();
    const search = modal(page);
    await expect(search.locator('ion-title')).toHaveText('Select Card');
    await expect(search.getByText('What card was in this position?')).toBeVisible();
    await search.getByRole('textbox', { name: 'Search or filter by suit' }).fill('queen');
    await search.getByRole('button', { name: 'cups', exact: true }).click();
    await expect(search.getByRole('button', { name: 'cups', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The typed text and the suit apply together: four queens match the word, but just one of them
    // is in cups.
    await expect(search.locator('.row')).toHaveCount(1);
    await snap(page, 'search');
    await search.getByRole('button', { name: 'Reversed: Queen of Cups' }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(position('Heart of the Matter')).toHaveAttribute(
      'aria-label',
      'Heart of the Matter: Queen of Cups, reversed',
    );
    // Placing the first card makes the second position active.
    await expect(position('Challenge')).toHaveCSS('opacity', '1');

    // The filters are still there at the next opening; the chosen card is marked and refused.
    await position('Challenge').click();
    await expect(search.getByRole('textbox', { name: 'Search or filter by suit' })).toHaveValue('queen');
    const taken = search.locator('.row', { hasText: 'Queen of Cups' });
    await expect(taken).toContainText('selected');
    // A card already placed loses its Reversed button, so it cannot be entered again the other way
    // up either.
    await expect(taken.getByRole('button', { name: /^Reversed/ })).toHaveCount(0);
    await taken.getByRole('button', { name: 'Queen of Cups' }).click();
    // The refusal shows in three ways: the search stays open, a debug message is logged, and
    // Challenge stays face down.
    await expect(search).toBeVisible();
    expect(debug).toContain('Card already chosen. Please select something else');
    await expect(position('Challenge')).toHaveAttribute('aria-label', 'Challenge: face down');

    // The clear control removes both filters; a tap on a highlighted suit leaves it on.
    await search.getByRole('button', { name: 'Clear filters' }).click();
    await expect(search.getByRole('textbox', { name: 'Search or filter by suit' })).toHaveValue('');
    await expect(search.getByRole('button', { name: 'cups', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // The whole tarot deck, so neither filter is still hiding a row.
    await expect(search.locator('.row')).toHaveCount(78);
    await search.getByRole('textbox', { name: 'Search or filter by suit' }).fill('of');
    // A word from the middle of a title must match too, not just its beginning.
    await expect(search.locator('.row', { hasText: 'The Wheel of Fortune' })).toHaveCount(1);
    await search.getByRole('textbox', { name: 'Search or filter by suit' }).fill('');
    await search.getByRole('button', { name: 'major', exact: true }).click();
    await search.getByRole('button', { name: 'major', exact: true }).click();
    await expect(search.getByRole('button', { name: 'major', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The 22 major cards; a second tap that switched the suit off would bring back all 78.
    await expect(search.locator('.row')).toHaveCount(22);

    const majors = [
      'The Fool',
      'The Magician',
      'The High Priestess',
      'The Empress',
      'The Emperor',
      'The Hierophant',
      'The Lovers',
      'The Chariot',
      'Strength',
    ];
    for (const [i, title] of majors.entries()) {
      // Card i goes to position i + 1, as Heart of the Matter is already filled. For i = 0 the
      // search is still open for Challenge after the refusal, so no tap is needed; for i = 1 the
      // tap goes to Unconscious, and i = 8 ends at Outcome.
      if (i > 0) await position(celticNames[i + 1]).click();
      await expect(search).toBeVisible();
      await search.getByRole('button', { name: title, exact: true }).click();
      await expect(modal(page)).toHaveCount(0);
    }
    await expect(layout.getByRole('button', { name: 'Save to Log' })).toBeVisible();
    for (const name of celticNames) await expect(position(name)).toHaveCSS('opacity', '1');
    await snap(page, 'physical-done');

    // A placed card opens in the detail view, reversed as it was entered (its top shows above Challenge).
    await position('Heart of the Matter').click({ position: { x: 20, y: 12 } });
    await expect(modal(page).locator('ion-title').first()).toHaveText('Heart of the Matter');
    await expect(modal(page).getByText('Reversed', { exact: true })).toBeVisible();
    await snap(page, 'physical-detail');
    await modal(page).getByRole('button', { name: 'Close' }).first().click();
    await expect(modal(page)).toHaveCount(0);

    await layout.getByRole('button', { name: 'Save to Log' }).click();
    await saveReading(page, { question: 'Where does my money go?', emotions: ['anxiety'] });
    await expect(page).toHaveURL(/\/app\/tarot-log\?tab=spreads$/);
    const [reading] = await storedReadings(page);
    expect(reading.info.type).toBe('physical');
    // No mood was passed to saveReading, so the slider was never moved and its starting value is
    // stored, as a string.
    expect(reading.info.happiness).toBe('50');
    expect(reading.info.cards[0]).toMatchObject({
      name: 'Heart of the Matter',
      card_id: 'cups-40.png',
      reversed: true,
    });
    // Compared strictly with false, so a card stored without the field fails as well.
    expect(reading.info.cards.slice(1).every((c) => c.reversed === false)).toBe(true);
  });
});
