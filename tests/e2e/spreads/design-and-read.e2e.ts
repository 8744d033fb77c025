/*
 * Drives the spread editor through the real screens and checks each result twice, in what is shown
 * and in what is stored. The first test is one long chain: the spread it designs is used for a
 * digital and a physical reading, counted, edited, copied and deleted, and the layout captured
 * from the first saved reading is compared again at the end. Its steps therefore depend on their
 * order. The second test covers the refusal of overlapping positions and the way back to a layout
 * that saves.
 */
import { test, expect, expectAccessible } from '../fixtures';
import { current, modal, saveReading, snap, startReading, storedReadings } from '../readings/helpers';
import { boardPosition, dragByTouch, namePosition, storedSpreads } from './helpers';

/**
 * A fixed path outside the test's own output folder, so each run overwrites the pictures of the
 * run before.
 */
const shots = (name: string) => `/work/notes/shots/practice/${name}.png`;

test.describe('a spread of your own', () => {
  test('designed by dragging and by keyboard, read digitally and physically, laid out as designed after edits and deletion', async ({
    page,
  }) => {
    await startReading(page);
    await current(page).getByRole('button', { name: 'love', exact: true }).click();
    await expect(current(page).locator('ion-title')).toHaveText('Select Spread');
    await current(page).getByRole('button', { name: 'Create a spread' }).click();
    await expect(current(page).locator('ion-title')).toHaveText('Your Spread');
    await current(page).getByLabel('Spread name').fill('Five Paths');
    // A new spread already holds one position, so four additions give the five that the names
    // below fill.
    for (let i = 0; i < 4; i++) await current(page).getByRole('button', { name: 'Add a position' }).click();
    const names = ['Root', 'Left', 'Crossing', 'Right', 'Crown'];
    // Only Root gets a prompt; the digital reading later opens that position to see the prompt
    // again.
    for (const [i, name] of names.entries())
      await namePosition(page, i + 1, name, i === 0 ? 'What grounds me?' : '');

    // Crossing goes a card down by a finger; Crown down and turned by the keyboard.
    const width = (await current(page).locator('.editor-board').boundingBox())!.width;
    // Positions are measured against the board's width, vertically too. The drop at 36% of the
    // width settles on the nearby row: row 3, saved as 35%. Row 1 is 0%, so a row is 17.5%.
    await dragByTouch(page, boardPosition(page, 3), 0, width * 0.36);
    await expect(boardPosition(page, 3)).toHaveAttribute('aria-label', '3. Crossing, column 5, row 3');
    // Key presses go to the focused element, so the position needs focus before it can be moved.
    // Four presses down take Crown from row 1 to row 5, which is saved as 70%.
    await boardPosition(page, 5).focus();
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('t');
    await expect(boardPosition(page, 5)).toHaveAttribute('aria-label', '5. Crown, column 7, row 5, turned');
    // The editor raises an alert while positions overlap badly, so having none means this design
    // can be saved.
    await expect(current(page).getByRole('alert')).toHaveCount(0);
    await expectAccessible(page, 'spread editor');
    await page.screenshot({ path: shots('editor') });
    await current(page).getByRole('button', { name: 'Save spread' }).click();

    await expect(current(page).locator('ion-title')).toHaveText('Select Spread');
    // Takes the first stored spread; this test has made only one so far. Crown alone carries a
    // rotate value, and the other four have no such key with a value.
    const [stored] = await storedSpreads(page);
    expect(stored.custom_spread.positions.map((p) => [p.name, p.position])).toEqual([
      ['Root', { x: '10%', y: '0%' }],
      ['Left', { x: '30%', y: '0%' }],
      ['Crossing', { x: '50%', y: '35%' }],
      ['Right', { x: '70%', y: '0%' }],
      ['Crown', { x: '105%', y: '70%', rotate: 'rotate(90deg)' }],
    ]);
    await page.screenshot({ path: shots('spread-choice') });

    // A digital reading with it.
    await current(page)
      .getByRole('button', { name: /^Five Paths/ })
      .click();
    await current(page)
      .getByRole('button', { name: /^Digital/ })
      .click();
    const layout = current(page);
    await expect(layout.locator('ion-title')).toHaveText('select cards');
    // The first tap on a position draws its card. Root is tapped again afterwards, and that second
    // tap opens the dialog with its prompt.
    for (const name of names) await layout.locator(`[data-position="${name}"]`).click();
    await layout.locator('[data-position="Root"]').click();
    await expect(modal(page).getByText('What grounds me?')).toBeVisible();
    await modal(page).getByRole('button', { name: 'Close' }).click();
    // The dialog must be gone before going on, or it would be in the screenshot and could cover
    // the save button.
    await expect(modal(page)).toHaveCount(0);
    await page.screenshot({ path: shots('digital-layout') });
    await current(page).getByRole('button', { name: 'Save to Log' }).click();
    await saveReading(page, { question: 'Which path?', emotions: ['hope'] });
    await expect(current(page).locator('ion-title')).toHaveText('My Tarot Log');

    const [reading] = await storedReadings(page);
    expect(reading.info.title).toBe('Five Paths');
    // Reads name, left, top and transform from the inline styles of each position, giving plain
    // values that can be compared later. It does not wait for anything, so callers first expect a
    // position to be visible.
    const laidOut = async () =>
      current(page)
        .locator('.spread-position')
        .evaluateAll((els) =>
          els.map((el) => [
            el.getAttribute('data-position'),
            (el as HTMLElement).style.left,
            (el as HTMLElement).style.top,
            (el as HTMLElement).style.transform,
          ]),
        );

    // The saved reading as designed.
    await current(page).getByText('Which path?').first().click();
    await expect(current(page).locator('[data-position="Crown"]')).toBeVisible();
    // Kept until the end of the test as the reference layout. Crown's saved x of 105% is drawn at
    // 95cqw, 10 less, while its y of 70% is drawn at 70cqw.
    const designed = await laidOut();
    expect(designed.map((d) => d[0])).toEqual(names);
    // Turned about its top-left corner, as the editor showed it (a reversed draw adds the flip after the turn).
    expect(designed[4].slice(0, 3)).toEqual(['Crown', '95cqw', '70cqw']);
    // Checks only the beginning of the transform, because the card is drawn at random and may be
    // reversed.
    expect(designed[4][3]).toMatch(/^rotate\(90deg\)/);
    await snap(page, 'saved-reading');
    await page.screenshot({ path: shots('saved-reading') });

    // A physical reading with it: the card search view fills each position.
    await page.goBack();
    await current(page).locator('ion-menu-button').click();
    await page.locator('ion-menu').getByText('Get Reading', { exact: true }).click();
    await current(page).getByRole('button', { name: 'career', exact: true }).click();
    await current(page)
      .getByRole('button', { name: /^Five Paths/ })
      .click();
    await current(page)
      .getByRole('button', { name: /^Physical/ })
      .click();
    await current(page).getByRole('button', { name: 'Skip shuffling' }).click();
    const cards = ['The Fool', 'The Magician', 'The High Priestess', 'The Empress', 'The Emperor'];
    // Each round picks a card by its exact name and waits for the dialog to close, since the next
    // position can be tapped only once it is out of the way.
    for (const [i, name] of names.entries()) {
      await current(page).locator(`[data-position="${name}"]`).click();
      await modal(page).getByRole('textbox', { name: 'Search or filter by suit' }).fill(cards[i]);
      await modal(page).getByRole('button', { name: cards[i], exact: true }).click();
      await expect(modal(page)).toHaveCount(0);
    }
    await current(page).getByRole('button', { name: 'Save to Log' }).click();
    await saveReading(page, { question: 'Which job?', emotions: ['love'] });
    await expect(current(page).locator('ion-title')).toHaveText('My Tarot Log');
    // The order matters as well as the types: the digital reading comes first, and the end of the
    // test relies on that when it takes the first one.
    expect((await storedReadings(page)).map((r) => r.info.type)).toEqual(['digital', 'physical']);

    // The Mirror counts the spread among those used most.
    await current(page).locator('ion-menu-button').click();
    await page.locator('ion-menu').getByText('My Mirror', { exact: true }).click();
    await current(page).getByRole('button', { name: 'Recurring Cards' }).click();
    const used = current(page).getByRole('region', { name: /^Spreads you use most/ });
    // Name and count are separate pieces of text in one item, so they join without a space. The
    // count of 2 is the digital plus the physical reading, and the one-element array also requires
    // a single item in the list.
    await expect(used.getByRole('listitem')).toHaveText(['Five Paths2 readings']);
    await page.screenshot({ path: shots('spreads-used-most') });
    await current(page).getByRole('button', { name: 'Back' }).click();

    // Edit the spread (rename a position, move Root) and delete it: saved readings keep their layout.
    await current(page).locator('ion-menu-button').click();
    await page.locator('ion-menu').getByText('My Spreads', { exact: true }).click();
    await expect(current(page).locator('ion-title')).toHaveText('My Spreads');
    await expectAccessible(page, 'my spreads');
    await page.screenshot({ path: shots('my-spreads') });
    await current(page).getByRole('button', { name: 'Edit Five Paths' }).click();
    // No prompt is passed, so the helper fills in an empty one and Root's earlier prompt is
    // cleared along with the rename.
    await namePosition(page, 1, 'Ground');
    await boardPosition(page, 1).focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await current(page).getByRole('button', { name: 'Save spread' }).click();
    await expect(current(page).locator('ion-title')).toHaveText('My Spreads');
    // Polls until the stored spread has the new name, and the optional chaining lets an empty list
    // count as a miss instead of throwing.
    await expect
      .poll(async () => (await storedSpreads(page))[0]?.custom_spread.positions[0].name)
      .toBe('Ground');
    // The copy is made before the deletion, so that what remains shows that only the original was
    // removed.
    await current(page).getByRole('button', { name: 'Duplicate Five Paths' }).click();
    await expect(current(page).getByRole('heading', { name: 'Copy of Five Paths' })).toBeVisible();
    await current(page).getByRole('button', { name: 'Delete Five Paths' }).click();
    // The confirmation is a group of its own; looking inside it keeps this click off the Delete
    // buttons of the list.
    await current(page)
      .getByRole('group', { name: 'Delete Five Paths?' })
      .getByRole('button', { name: 'Delete' })
      .click();
    // Without the exact match, the heading of the copy would be found too, as it contains the same
    // words.
    await expect(current(page).getByRole('heading', { name: 'Five Paths', exact: true })).toHaveCount(0);
    expect((await storedSpreads(page)).map((s) => s.custom_spread.name)).toEqual(['Copy of Five Paths']);

    const [first] = await storedReadings(page);
    // Loads the page afresh, so the layout has to come from storage and not from the earlier
    // screen's state.
    await page.goto(`/app/tarot-log-spread/${first._id}?testHooks=1`);
    await expect(current(page).locator('[data-position="Crown"]')).toBeVisible();
    // The spread's first position was renamed Ground and moved two rows down, and the spread is
    // now deleted, yet the reading must still show Root at its old place.
    expect(await laidOut()).toEqual(designed);
  });

  test('a layout where one position hides the centre of another is refused', async ({ page }) => {
    await startReading(page);
    await current(page).getByRole('button', { name: 'love', exact: true }).click();
    await current(page).getByRole('button', { name: 'Create a spread' }).click();
    await current(page).getByLabel('Spread name').fill('Too close');
    await current(page).getByRole('button', { name: 'Add a position' }).click();
    // The second position starts to the right of the first, so one step left is enough to cover
    // the first one's centre.
    await boardPosition(page, 2).focus();
    await page.keyboard.press('ArrowLeft');
    const warning = current(page).getByRole('alert').first();
    await expect(warning).toHaveText(/"Position 2" covers the centre of "Position 1"/);
    await current(page).getByRole('button', { name: 'Save spread' }).click();
    // Saving adds a further alert below the live warning, hence first for the warning and last for
    // the refusal.
    await expect(current(page).getByRole('alert').last()).toHaveText(
      /could not be tapped. Move one of them./,
    );
    await page.screenshot({ path: shots('overlap-refused') });
    // The refusal must leave nothing behind in storage, and the editor stays open so that the
    // layout can be corrected.
    expect(await storedSpreads(page)).toEqual([]);
    await expect(current(page).locator('ion-title')).toHaveText('Your Spread');
    // Moved apart again, it saves.
    await boardPosition(page, 2).focus();
    // Undoes the single step left, which clears the alerts without leaving the editor.
    await page.keyboard.press('ArrowRight');
    await expect(current(page).getByRole('alert')).toHaveCount(0);
    await current(page).getByRole('button', { name: 'Save spread' }).click();
    await expect(current(page).locator('ion-title')).toHaveText('Select Spread');
    expect((await storedSpreads(page)).map((s) => s.custom_spread.name)).toEqual(['Too close']);
  });
});
