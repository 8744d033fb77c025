/*
 * Walks a digital reading from the topic screen to the saved log entry, then checks that typed
 * markup stays plain text. The first test goes by hand through the screens that setUpReading
 * covers in the second, so it can check and photograph each one. Cards are turned out of order,
 * looked at in the detail view and saved. The stored record is then read back, and its id leads to
 * the saved reading's page. Each step relies on the screen the one before it left open.
 */
import { test, expect } from '../fixtures';
import { current, modal, saveReading, setUpReading, snap, startReading, storedReadings } from './helpers';

test.describe('a digital reading', () => {
  test('Past, Present, Future from "Get Reading" to the log list and back into the saved reading', async ({
    page,
  }) => {
    await startReading(page);
    await snap(page, 'topics');
    await current(page).getByRole('button', { name: 'career', exact: true }).click();
    await expect(current(page).locator('ion-title')).toHaveText('Select Spread');
    await snap(page, 'spreads');
    await current(page)
      .getByRole('button', { name: /^Past, Present, Future/ })
      .click();
    await expect(current(page).locator('ion-title')).toHaveText('select format');
    await snap(page, 'format');
    await current(page)
      .getByRole('button', { name: /^Digital/ })
      .click();

    const layout = current(page);
    await expect(layout.locator('ion-title')).toHaveText('select cards');
    await expect(layout.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(layout.getByRole('button', { name: /face down/ })).toHaveCount(3);
    // The button must be absent while a card is still face down; it is looked for again once all
    // three are turned.
    await expect(layout.getByRole('button', { name: 'Save to Log' })).toHaveCount(0);

    // Turned out of layout order on purpose: the stored cards are later expected as Past, Present,
    // Future, so the saved order must follow the spread and not the taps.
    for (const name of ['Future', 'Past', 'Present']) {
      await layout.getByRole('button', { name: `${name}: face down` }).click();
      await expect(layout.getByRole('button', { name: `${name}: face down` })).toHaveCount(0);
    }
    await expect(layout.getByRole('button', { name: 'Save to Log' })).toBeVisible();
    await snap(page, 'digital');

    // A drawn card opens with its position's meaning and never changes on a second tap.
    const past = layout.getByRole('button', { name: /^Past: / });
    // Kept so that the label can be compared after the detail view closes; a card drawn anew on
    // the second tap would change it.
    const pastLabel = await past.getAttribute('aria-label');
    await past.click();
    const title = modal(page).locator('ion-title').first();
    await expect(title).toHaveText('Past');
    await snap(page, 'digital-detail');
    // Paging stops at both ends: Previous on the first card stays on Past, and a further Next on
    // the last stays on Future instead of wrapping round.
    await modal(page).getByRole('button', { name: 'Previous card' }).click();
    await expect(title).toHaveText('Past');
    await modal(page).getByRole('button', { name: 'Next card' }).click();
    await expect(title).toHaveText('Present');
    await modal(page).getByRole('button', { name: 'Next card' }).click();
    await expect(title).toHaveText('Future');
    await modal(page).getByRole('button', { name: 'Next card' }).click();
    await expect(title).toHaveText('Future');
    await modal(page).getByRole('button', { name: 'Close' }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(past).toHaveAttribute('aria-label', pastLabel as string);

    await layout.getByRole('button', { name: 'Save to Log' }).click();
    await saveReading(page, {
      question: '  Where is my work taking me?  ',
      mood: 72,
      emotions: ['hope', 'curiosity'],
    });

    await expect(page).toHaveURL(/\/app\/tarot-log\?tab=spreads$/);
    const [reading] = await storedReadings(page);
    // The question was typed with two spaces at each end and must be stored trimmed. The mood was
    // set as the number 72 but is stored as the string '72'.
    expect(reading.info).toMatchObject({
      title: 'Past, Present, Future',
      type: 'digital',
      topic: 'career',
      question: 'Where is my work taking me?',
      happiness: '72',
      emotions: { hope: true, curiosity: true },
    });
    expect(reading.info.cards.map((c) => c.name)).toEqual(['Past', 'Present', 'Future']);
    // A set drops duplicates, so a size of 3 proves that no card was drawn twice.
    expect(new Set(reading.info.cards.map((c) => c.card_id)).size).toBe(3);

    const log = current(page);
    await log.getByRole('tab', { name: 'Spreads' }).click();
    await log.getByText('Where is my work taking me?').last().click();
    await expect(page).toHaveURL(new RegExp(`/app/tarot-log-spread/${reading._id}$`));
    await expect(current(page).locator('ion-title')).toHaveText('Where is my work taking me?');
  });

  test('the question is shown as text, never as markup', async ({ page }) => {
    await startReading(page);
    await setUpReading(page, 'love', 'Single Card', 'Digital');
    await current(page).getByRole('button', { name: 'Your Answer: face down' }).click();
    await current(page).getByRole('button', { name: 'Save to Log' }).click();
    // If this were parsed as HTML, the broken image would run its onerror handler and set
    // window.__hacked, and the literal tags would no longer be found as text.
    const question = '<img src=x onerror="window.__hacked=1"><b>bold?</b>';
    await current(page).locator('textarea').fill(question);
    await current(page).getByRole('button', { name: 'Next' }).click();
    await expect(current(page).getByText(question)).toBeVisible();
    await snap(page, 'mood');
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
  });
});
