import { test, expect, expectAccessible } from '../fixtures';
import { current, saveReading, setUpReading, startReading, storedReadings } from '../readings/helpers';

test('a clarifier entered on a physical layout before saving, and one more on the saved reading', async ({
  page,
}) => {
  await startReading(page);
  await setUpReading(page, 'love', 'Past, Present, Future', 'Physical');
  await current(page).getByRole('button', { name: 'Skip shuffling' }).click();
  const cards = ['The Fool', 'The Magician', 'The Star'];
  for (const [i, name] of ['Past', 'Present', 'Future'].entries()) {
    await current(page).locator(`[data-position="${name}"]`).click();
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
  await expectAccessible(page, 'layout with a clarifier');
  await page.screenshot({ path: '/work/notes/shots/practice/clarifier-layout.png', fullPage: true });

  await current(page).getByRole('button', { name: 'Save to Log' }).click();
  await saveReading(page, { question: 'Will it work out?', emotions: ['hope'] });
  await expect(current(page).locator('ion-title')).toHaveText('My Tarot Log');
  const [stored] = await storedReadings(page);
  const present = stored.info.cards[1] as unknown as {
    clarifiers: { card_id: string; reversed: boolean; note?: string }[];
  };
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
  await expect(saved.getByText('Death', { exact: true })).toBeVisible();
  await saved.getByLabel('Note on Death').fill('An ending first.');
  await saved.getByRole('button', { name: 'Save note' }).click();
  await expect(saved.getByRole('button', { name: 'Save note' })).toHaveCount(0);
  await expect
    .poll(async () => {
      const [entry] = await storedReadings(page);
      return (entry.info.cards[0] as unknown as { clarifiers?: { note?: string }[] }).clarifiers?.[0]?.note;
    })
    .toBe('An ending first.');
  await expectAccessible(page, 'saved reading with clarifiers');
  await page.screenshot({ path: '/work/notes/shots/practice/clarifier-saved.png', fullPage: true });
});
