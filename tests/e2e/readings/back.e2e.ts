/*
 * Checks that the browser's back works within the flow of taking a reading: topic, spread, format,
 * layout, question, mood and log. Two fill helpers bring a three-card reading to the point where
 * it can be saved, one for each format. The tests then go back from different places and check
 * that cards and typed text are kept. The last one mixes the browser's back with the app's own
 * button and goes on past a saved reading.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { current, modal, saveReading, setUpReading, startReading, storedReadings } from './helpers';

const title = (page: Page) => current(page).locator('ion-title');

async function fillDigital(page: Page) {
  await setUpReading(page, 'love', 'Past, Present, Future', 'Digital');
  // Positions are found by their face-down label, so each tap needs a card that has not been
  // turned yet.
  for (const name of ['Past', 'Present', 'Future'])
    await current(page)
      .getByRole('button', { name: `${name}: face down` })
      .tap();
}

async function fillPhysical(page: Page) {
  await setUpReading(page, 'love', 'Past, Present, Future', 'Physical');
  // The physical layout offers shuffling first; the positions are filled after it is skipped.
  await current(page).getByRole('button', { name: 'Skip shuffling' }).tap();
  for (const [name, card] of [
    ['Past', 'The Lovers'],
    ['Present', 'The Star'],
    ['Future', 'The Sun'],
  ]) {
    await current(page)
      .getByRole('button', { name: `${name}: face down` })
      .tap();
    await modal(page).getByRole('button', { name: card, exact: true }).tap();
    // Waits for the card picker to close, since an open modal would cover the next position.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  }
}

test.describe("the browser's back from the question screen", () => {
  // The same test runs for both formats. The format name is also the type expected in the stored
  // reading.
  for (const [format, fill, layout] of [
    ['digital', fillDigital, /draw-layout-digital$/],
    ['physical', fillPhysical, /draw-layout-physical$/],
  ] as const) {
    test(`comes back to the ${format} layout with its cards and "Save to Log", and the reading can be saved`, async ({
      page,
    }) => {
      await startReading(page);
      await fill(page);
      // The labels are taken before leaving the layout, to be compared after coming back.
      const cards = await current(page)
        .locator('.spread-position')
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
      await current(page).getByRole('button', { name: 'Save to Log' }).tap();
      await expect(title(page)).toHaveText('Save Reading');
      await page.goBack();
      await expect(page).toHaveURL(layout);
      // evaluateAll does not wait, so the title has to show that the layout is back before the
      // labels are read.
      await expect(title(page)).toHaveText('select cards');
      expect(
        await current(page)
          .locator('.spread-position')
          .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
      ).toEqual(cards);
      // Saving from the restored layout shows that the reading still works and is not just
      // displayed.
      await current(page).getByRole('button', { name: 'Save to Log' }).tap();
      await saveReading(page, { question: 'Is this the one?', emotions: ['love'] });
      await expect(title(page)).toHaveText('My Tarot Log');
      const [reading] = await storedReadings(page);
      expect(reading.info).toMatchObject({ type: format, topic: 'love', question: 'Is this the one?' });
    });
  }

  // Goes one screen further than the tests above: the question has to survive a return from the
  // mood screen, and "Next" must be enabled without typing again.
  test('and from the mood screen back to the question, with the question typed', async ({ page }) => {
    await startReading(page);
    await fillDigital(page);
    await current(page).getByRole('button', { name: 'Save to Log' }).tap();
    await current(page).locator('textarea').fill('Where next?');
    await current(page).getByRole('button', { name: 'Next' }).tap();
    await expect(current(page).getByText('do you feel towards this reading?')).toBeVisible();
    await page.goBack();
    await expect(current(page).locator('textarea')).toHaveValue('Where next?');
    await expect(current(page).getByRole('button', { name: 'Next' })).toBeEnabled();
  });
});

test("the browser's back does what the app's back button does, and never leaves a screen without a way out", async ({
  page,
}) => {
  await startReading(page);
  await setUpReading(page, 'health', 'Single Card', 'Digital');
  // setUpReading has ended on the layout, so one step back is the format screen.
  await page.goBack();
  // The format screen, as the app's back button would show it from the layout's screen behind.
  await expect(title(page)).toHaveText('select format');
  await current(page).getByRole('button', { name: 'Back' }).tap();
  await expect(title(page)).toHaveText('Select Spread');
  // The app's button was used just before, so this also shows that it left the browser's history
  // in a usable state.
  await page.goBack();
  await expect(title(page)).toHaveText('Select Topic');
  // The topic screen is the start of the flow, so the menu is the way out there.
  await expect(current(page).locator('ion-menu-button')).toBeVisible();

  // After a saved reading, back from the log reaches no screen of the stored reading, only a way on.
  await current(page).getByRole('button', { name: 'health', exact: true }).tap();
  // The button's name goes on after the spread's title, so just its start is matched.
  await current(page)
    .getByRole('button', { name: /^Single Card/ })
    .tap();
  await current(page)
    .getByRole('button', { name: /^Digital/ })
    .tap();
  await current(page).getByRole('button', { name: 'Your Answer: face down' }).tap();
  await current(page).getByRole('button', { name: 'Save to Log' }).tap();
  await saveReading(page, { question: 'Rest or run?', emotions: ['hope'] });
  await expect(title(page)).toHaveText('My Tarot Log');
  // The screens of the stored reading are passed over: back reaches the topic screen it started from.
  await page.goBack();
  await expect(title(page)).toHaveText('Select Topic');
  await expect(current(page).locator('ion-menu-button')).toBeVisible();
  // One more step leaves the reading flow altogether, for the screen that came before the topics.
  await page.goBack();
  await expect(title(page)).toHaveText('Support');
  await expect(current(page).locator('ion-menu-button')).toBeVisible();
  // Going back past the saved reading must neither store it a second time nor remove it.
  expect(await storedReadings(page)).toHaveLength(1);
});
