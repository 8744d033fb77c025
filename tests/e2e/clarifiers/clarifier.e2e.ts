/*
 * Takes one physical reading from an empty layout through saving, the log and the saved view,
 * adding clarifier cards on the way and checking each against the screen and the stored record.
 * The two functions ahead of the test do the repeated work: one measures where the clarifiers lie
 * around their card, the other opens one from the board and closes it again. The steps build on
 * each other, since the counts, the stored notes and the final log line depend on the clarifiers
 * entered earlier.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible } from '../fixtures';
import { current, modal, saveReading, setUpReading, startReading, storedReadings } from '../readings/helpers';

// Bounding boxes and the viewport size stay in CSS pixels at this ratio, so the geometry checks
// are unaffected; the screenshots get three device pixels to each CSS pixel.
test.use({ deviceScaleFactor: 3 });

/**
 * These must equal the `data-position` values on the board, because the covering check looks up
 * each one except the position being tested.
 */
const positions = ['Past', 'Present', 'Future'];

/**
 * The clarifiers drawn on the board beside `name`: each overlaps its card's height, lies past the middle of
 * its card to one side, stays on screen, and covers no other position's tap centre.
 */
async function expectBeside(page: Page, name: string, count: number) {
  const board = current(page);
  const stack = board.locator(`[data-clarifier-of="${name}"]`);
  // This waits until the number is right. The loop below depends on it, since it picks the
  // clarifiers by index.
  await expect(stack).toHaveCount(count);
  // The box is read once, without retrying, and would be null for a card that is not visible.
  const card = (await board.locator(`[data-position="${name}"]`).boundingBox())!;
  const width = page.viewportSize()!.width;
  for (let k = 0; k < count; k++) {
    await expect(stack.nth(k)).toBeVisible();
    const box = (await stack.nth(k).boundingBox())!;
    expect(box.width).toBeLessThan(card.width);
    expect(box.y).toBeLessThan(card.y + card.height);
    expect(box.y + box.height).toBeGreaterThan(card.y);
    const middle = box.x + box.width / 2;
    // The clarifier's middle must fall in an outer quarter of the card or beyond its edge. For a
    // card at x 100 that is 80 wide, it must be left of 120 or right of 160.
    expect(middle < card.x + card.width * 0.25 || middle > card.x + card.width * 0.75).toBe(true);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    for (const other of positions.filter((p) => p !== name)) {
      const o = (await board.locator(`[data-position="${other}"]`).boundingBox())!;
      const c = { x: o.x + o.width / 2, y: o.y + o.height / 2 };
      // The comparisons are strict, so a centre lying exactly on the clarifier's edge counts as
      // uncovered.
      const covered = c.x > box.x && c.x < box.x + box.width && c.y > box.y && c.y < box.y + box.height;
      expect(covered, `${name}'s clarifier covers the centre of ${other}`).toBe(false);
    }
  }
}

/** A tap on a clarifier on the board opens its card in the detail view, its orientation told. */
async function openFromBoard(page: Page, label: string, title: string) {
  // A string name matches as a substring: "Clarifier of Past: Death" is found whether or not more
  // text follows, while a label ending in "reversed" insists on that orientation.
  await current(page).getByRole('button', { name: label }).click();
  // Only the start of the heading is fixed, so it may go on after the card's title.
  await expect(modal(page).getByRole('heading', { name: new RegExp(`^${title}`) })).toBeVisible();
  await modal(page).getByRole('button', { name: 'Close' }).first().click();
  // The closing modal has to be gone before the caller goes on, or it could still take the next
  // tap meant for the board.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

test('a clarifier entered on a physical layout before saving, and one more on the saved reading', async ({
  page,
}) => {
  await startReading(page);
  await setUpReading(page, 'love', 'Past, Present, Future', 'Physical');
  await current(page).getByRole('button', { name: 'Skip shuffling' }).click();
  const cards = ['The Fool', 'The Magician', 'The Star'];
  // The index pairs each position with its card: Past gets The Fool, Present The Magician and
  // Future The Star. The later steps rely on this order.
  for (const [i, name] of ['Past', 'Present', 'Future'].entries()) {
    await current(page).locator(`[data-position="${name}"]`).click();
    // Should more than one modal be open, the last in the document is the one used.
    const search = page.locator('ion-modal.show-modal').last();
    await search.getByRole('textbox', { name: 'Search or filter by suit' }).fill(cards[i]);
    await search.getByRole('button', { name: cards[i], exact: true }).click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  }

  // Entered on the layout: a physical reading names the card that was drawn.
  const section = current(page).locator('[data-clarified="Present"]');
  await section.getByRole('button', { name: 'Add a clarifier to Present' }).click();
  await section.getByLabel('Clarifier card').selectOption({ label: 'The Moon' });
  await section.getByLabel('Reversed').check();
  await section.getByRole('button', { name: 'Add this card' }).click();
  await expect(section.getByText('The Moon, reversed')).toBeVisible();
  await section.getByLabel('Note on The Moon').fill('Not everything is clear yet.');
  // A card already in the reading is not offered again.
  await section.getByRole('button', { name: 'Add a clarifier to Present' }).click();
  await expect(section.getByLabel('Clarifier card').locator('option', { hasText: 'The Star' })).toHaveCount(
    0,
  );
  await expectBeside(page, 'Present', 1);
  await expectAccessible(page, 'layout with a clarifier');
  await page.screenshot({ path: test.info().outputPath('clarifier-layout.png'), fullPage: true });
  // The Moon was entered with Reversed ticked, so the label looked for includes the orientation.
  await openFromBoard(page, 'Clarifier of Present: The Moon, reversed', 'The Moon');

  await current(page).getByRole('button', { name: 'Save to Log' }).click();
  await saveReading(page, { question: 'Will it work out?', emotions: ['hope'] });
  await expect(current(page).locator('ion-title')).toHaveText('My Tarot Log');
  // The log's row names the clarifier.
  await expect(current(page).getByText('+ 1 clarifier: The Moon')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('clarifier-log-row.png') });
  const [stored] = await storedReadings(page);
  // Cards are stored in the order of the positions, so index 1 is Present.
  const present = stored.info.cards[1] as unknown as {
    clarifiers: { card_id: string; reversed: boolean; note?: string }[];
  };
  // An entry may hold further fields, but the array must have exactly this length, so a second
  // clarifier stored by mistake would fail here too.
  expect(present.clarifiers).toMatchObject([
    { card_id: 'major-18.png', reversed: true, note: 'Not everything is clear yet.' },
  ]);

  // On the saved reading: shown beside its position, and one more entered there.
  await current(page).getByText('Will it work out?').first().click();
  const saved = current(page).locator('[data-clarified="Past"]');
  await expect(
    current(page).locator('[data-clarified="Present"]').getByText('The Moon, reversed'),
  ).toBeVisible();
  await saved.getByRole('button', { name: 'Add a clarifier to Past' }).click();
  await saved.getByLabel('Clarifier card').selectOption({ label: 'Death' });
  await saved.getByRole('button', { name: 'Add this card' }).click();
  // The exact match also proves the orientation: Reversed was not ticked, and "Death, reversed"
  // would not match.
  await expect(saved.getByText('Death', { exact: true })).toBeVisible();
  await saved.getByLabel('Note on Death').fill('An ending first.');
  // On the saved reading a note is stored by its own button, whereas the note on the layout went
  // in with the whole reading.
  await saved.getByRole('button', { name: 'Save note' }).click();
  await expect(saved.getByRole('button', { name: 'Save note' })).toHaveCount(0);
  // The stored record may lag behind the screen, so it is read again until the note is there. The
  // optional chaining gives undefined while Past has no clarifiers yet, which simply means another
  // try.
  await expect
    .poll(async () => {
      const [entry] = await storedReadings(page);
      return (entry.info.cards[0] as unknown as { clarifiers?: { note?: string }[] }).clarifiers?.[0]?.note;
    })
    .toBe('An ending first.');
  // Present is measured again because the saved view draws its own board, now with clarifiers at
  // two positions.
  await expectBeside(page, 'Present', 1);
  await expectBeside(page, 'Past', 1);
  await openFromBoard(page, 'Clarifier of Past: Death', 'Death');
  await expectAccessible(page, 'saved reading with clarifiers');
  // The content scrolls inside `ion-content`, so that element is sent to the top before the
  // picture is taken. The promise it returns is awaited by `evaluate`.
  await current(page)
    .locator('ion-content')
    .evaluate((c) => (c as HTMLIonContentElement).scrollToTop());
  await page.screenshot({ path: test.info().outputPath('clarifier-saved.png') });

  // Three beside one position, and then no more offered there.
  for (const name of ['The Sun', 'The World']) {
    await saved.getByRole('button', { name: 'Add a clarifier to Past' }).click();
    await saved.getByLabel('Clarifier card').selectOption({ label: name });
    await saved.getByRole('button', { name: 'Add this card' }).click();
    await expect(saved.getByText(name, { exact: true })).toBeVisible();
  }
  // Death was already there, so The Sun and The World bring Past to three, and the button has to
  // disappear.
  await expect(saved.getByRole('button', { name: 'Add a clarifier to Past' })).toHaveCount(0);
  await expectBeside(page, 'Past', 3);
  await openFromBoard(page, 'Clarifier of Past: Death', 'Death');
  await current(page)
    .locator('ion-content')
    .evaluate((c) => (c as HTMLIonContentElement).scrollToTop());
  await page.screenshot({ path: test.info().outputPath('clarifier-saved-three.png') });
  await current(page).getByRole('button', { name: 'Back', exact: true }).click();
  // The names follow the order of the positions, not of entry: Past's three come first, then
  // Present's The Moon, although that was entered before them. Three and one make the 4.
  await expect(current(page).getByText('+ 4 clarifiers: Death, The Sun, The World, The Moon')).toBeVisible();
});
