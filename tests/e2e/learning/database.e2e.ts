/*
 * Drives the card browser at /app/database and checks which card comes into focus after a search,
 * a key press or a swipe, and what the detail modal shows once that card is opened. The focus
 * title is the common measure: the tests act on the carousel or the search field, then wait for
 * the title to name the expected card. Every test opens the page itself, so each starts from The
 * Fool. In the second group the modal has to be closed before the next search, because the
 * controls lie on the page behind it.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, expectAccessible } from '../fixtures';
import { swipe } from './swipe';

const focusTitle = (page: Page) => page.locator('.focus-block .focus-title');
const strip = (page: Page) => page.locator('.carousel .strip');

/**
 * Replaces the whole text of the field, so a second search needs no clearing first. It returns
 * without waiting for the carousel, so callers wait for the focus title or for a button naming the
 * card.
 */
async function search(page: Page, text: string) {
  const field = page.locator('ion-searchbar.card-search input');
  await field.fill(text);
}

test.describe('tarot database browser', () => {
  test('the first card is in focus at the start, with its neighbours dimmed', async ({ page }) => {
    await openApp(page, '/app/database');
    await expect(focusTitle(page)).toHaveText('The Fool');
    await expect(page.locator('.card-slide.in-focus')).toHaveCount(1);
    await expect(page.locator('.card-slide.in-focus img')).toHaveAttribute('src', '/img/major-02.png');
    // The Fool has more than one dimmed neighbour, and a locator matching several elements would
    // fail the check, hence the first one only.
    await expect(page.locator('.card-slide:not(.in-focus) .card-button').first()).toHaveCSS('opacity', '0.3');
    await expectAccessible(page, 'tarot database');
  });

  test('searching "pope" lands on The Hierophant; "no name" on Death; a word of no card says so', async ({
    page,
  }) => {
    await openApp(page, '/app/database');
    await search(page, 'pope');
    await expect(focusTitle(page)).toHaveText('The Hierophant');
    await expect(page.locator('.card-slide.in-focus img')).toHaveAttribute('src', '/img/major-07.png');
    await search(page, 'no name');
    await expect(focusTitle(page)).toHaveText('Death');
    await search(page, 'moonbeam');
    await expect(page.getByRole('status')).toHaveText('No card goes by “moonbeam”.');
    // A search without a match leaves the focus where the last match put it: on Death, not back on
    // The Fool.
    await expect(focusTitle(page)).toHaveText('Death');
  });

  test('the carousel moves by keyboard too', async ({ page }) => {
    await openApp(page, '/app/database');
    const carousel = page.getByRole('group', { name: 'All 78 cards' });
    await carousel.focus();
    await page.keyboard.press('ArrowRight');
    await expect(focusTitle(page)).toHaveText('The Magician');
    await page.keyboard.press('End');
    await expect(focusTitle(page)).toHaveText('X of Wands');
    // The last card is already in focus here, so one more step must stay put and not wrap round to
    // The Fool.
    await page.keyboard.press('ArrowRight');
    await expect(focusTitle(page)).toHaveText('X of Wands');
    await page.keyboard.press('Home');
    await expect(focusTitle(page)).toHaveText('The Fool');
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal.card-detail-modal ion-title')).toHaveText('The Fool');
  });

  test('swiping moves the focus to a later card', async ({ page }) => {
    await openApp(page, '/app/database');
    // A share of 0.35 drags from 67.5% to 32.5% of the strip's width, so on a 400 pixel strip from
    // 270 to 130.
    await swipe(page, strip(page), 'left', 0.35);
    await expect(focusTitle(page)).not.toHaveText('The Fool');
    // Read only after the title has changed, since textContent takes the value once and does not
    // retry.
    const first = await focusTitle(page).textContent();
    await swipe(page, strip(page), 'left', 0.35);
    await expect(focusTitle(page)).not.toHaveText(first ?? '');
  });
});

test.describe('cards opened from the browser', () => {
  const detail = (page: Page) => page.locator('ion-modal.card-detail-modal');

  async function closeDetail(page: Page) {
    await detail(page).getByRole('button', { name: 'Close' }).click();
    await expect(detail(page)).toBeHidden();
  }

  test('a swipe, the card in focus opened, another opened reversed, then one upright', async ({ page }) => {
    await openApp(page, '/app/database');
    await swipe(page, strip(page), 'left', 0.35);
    await expect(focusTitle(page)).not.toHaveText('The Fool');
    // How many cards a swipe passes is not fixed, so the name is read from the page and used to
    // find the button and check the modal.
    const swipedTo = (await focusTitle(page).textContent()) ?? '';

    await page.getByRole('button', { name: `Open ${swipedTo}` }).click();
    await expect(detail(page).locator('ion-title')).toHaveText(swipedTo);
    await expect(detail(page).locator('.reversed-label')).toHaveCount(0);
    await closeDetail(page);

    await search(page, 'tower');
    // The "Reversed" button does not name its card, so pressing it before the search has landed
    // would open the card focused earlier. The "Open Queen of Cups" button below carries the name
    // and needs no such wait.
    await expect(focusTitle(page)).toHaveText('The Tower');
    await page.getByRole('button', { name: 'Reversed' }).click();
    await expect(detail(page).locator('ion-title')).toHaveText('The Tower');
    await expect(detail(page).locator('.reversed-label')).toHaveText('Reversed');
    await expect(detail(page).locator('img.card-picture')).toHaveClass(/reversed/);
    await closeDetail(page);

    await search(page, 'queen of cups');
    await page.getByRole('button', { name: 'Open Queen of Cups' }).click();
    await expect(detail(page).locator('ion-title')).toHaveText('Queen of Cups');
    await expect(detail(page).locator('img.card-picture')).not.toHaveClass(/reversed/);
    await expect(detail(page).locator('.reversed-label')).toHaveCount(0);
    await expect(detail(page).locator('.rank-row')).toContainText('Queens');
    await closeDetail(page);

    await page.getByRole('button', { name: 'Upright' }).click();
    await expect(detail(page).locator('.reversed-label')).toHaveCount(0);
  });
});
