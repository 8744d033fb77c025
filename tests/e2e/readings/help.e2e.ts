/*
 * Checks the help guide on the two card layouts: two steps for a digital reading, four for a
 * physical one. Both tests set up a reading, open the guide through openHelp and read the visible
 * slide through shownStep. The second also moves by swipe and by bullet, then closes the guide to
 * see that its position is not kept.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { current, modal, setUpReading, snap, startReading } from './helpers';

async function openHelp(page: Page) {
  await current(page).getByRole('button', { name: 'Help' }).click();
  const help = modal(page);
  await expect(help.locator('ion-title')).toHaveText('How To Use Readings');
  return help;
}

/**
 * Built without an index, so a count of 1 means that just the current slide is in the DOM.
 */
const shownStep = (page: Page) => modal(page).locator('.picture-slide');

test.describe('the reading help guide', () => {
  test('the digital layout shows two steps, one slide at a time', async ({ page }) => {
    await startReading(page);
    await setUpReading(page, 'love', 'Past, Present, Future', 'Digital');
    const help = await openHelp(page);
    await expect(help.locator('.swiper-pagination-bullet')).toHaveCount(2);
    await expect(shownStep(page)).toHaveCount(1);
    await expect(shownStep(page)).toContainText('Step 1');
    await expect(shownStep(page).locator('img')).toHaveAttribute('src', '/img/help-physical-03.gif');
    await snap(page, 'help-digital');
    await help.locator('.swiper-pagination-bullet').nth(1).click();
    await expect(shownStep(page)).toHaveCount(1);
    await expect(shownStep(page)).toContainText('Step 2');
    await expect(shownStep(page).locator('img')).toHaveAttribute('src', '/img/help-physical-04.gif');
  });

  test('the physical layout shows four steps and reopens at step 1 after closing on step 3', async ({
    page,
  }) => {
    await startReading(page);
    await setUpReading(page, 'health', 'Single Card', 'Physical');
    await current(page).getByRole('button', { name: 'Skip shuffling' }).click();
    await expect(current(page).locator('ion-title')).toHaveText('select cards');
    let help = await openHelp(page);
    await expect(help.locator('.swiper-pagination-bullet')).toHaveCount(4);
    await expect(shownStep(page)).toContainText('Step 1');
    await expect(shownStep(page).locator('img')).toHaveAttribute('src', '/img/help-physical-01.gif');

    // Swiping moves one step on.
    const box = await help.locator('.swiper').boundingBox();
    // boundingBox() gives null for an element that is not visible, and the drag below needs real
    // coordinates.
    if (!box) throw new Error('no slide box');
    // Drags left at mid height from 80% to 20% of the width: a box 300 pixels wide at x = 0 is
    // dragged from 240 to 60. The eight steps send intermediate moves, so the slider sees a drag
    // and not one jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(shownStep(page)).toContainText('Step 2');
    await help.locator('.swiper-pagination-bullet').nth(2).click();
    await expect(shownStep(page)).toContainText('Step 3');
    await snap(page, 'help-physical');

    await help.getByRole('button', { name: 'Close' }).click();
    await expect(modal(page)).toHaveCount(0);
    help = await openHelp(page);
    // The guide was closed on step 3, so step 1 here, with the first bullet active, shows that
    // opening it starts afresh.
    await expect(shownStep(page)).toContainText('Step 1');
    await expect(help.locator('.swiper-pagination-bullet').first()).toHaveClass(
      /swiper-pagination-bullet-active/,
    );
  });
});
