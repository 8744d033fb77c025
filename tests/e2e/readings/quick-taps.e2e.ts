/*
 * Checks taps that arrive while a view is still sliding away, when a close and a new opening can
 * get in each other's way. The first two tests reopen the card search and the detail view during
 * the closing move, then wait for that move to end before looking at the result. The third sends
 * two taps to two search rows and expects just the first to count. Taps that must not wait are
 * dispatched inside the page.
 */
import { test, expect } from '../fixtures';
import { current, modal, startReading, setUpReading } from './helpers';
import { whenNextViewClosed } from '../settle';

/**
 * Counts from 0 in DOM order: for Past, Present, Future, index 1 is Present.
 */
const position = (page: import('@playwright/test').Page, index: number) =>
  current(page).locator('.spread-position').nth(index);

test('a tap on the next position while the card search view is still sliding away opens it again', async ({
  page,
}) => {
  await startReading(page);
  await setUpReading(page, 'career', 'Past, Present, Future', 'Physical');
  await current(page).getByRole('button', { name: 'Skip shuffling' }).click();
  await expect(current(page).locator('ion-title')).toHaveText('select cards');
  await position(page, 0).click();
  await expect(modal(page).getByText('What card was in this position?')).toBeVisible();
  // Called before the tap that starts the closing; the function it returns is awaited after the
  // second tap.
  const closed = await whenNextViewClosed(page);
  await modal(page).getByRole('button', { name: 'Reversed: The Fool' }).click();
  // at once, before the view has finished closing
  await position(page, 1).evaluate((el: HTMLElement) => el.click());
  await closed();
  // Looked at after the old view has closed, so a view still on its way out cannot pass for the
  // reopened one.
  await expect(modal(page).getByText('What card was in this position?')).toBeVisible();
  await modal(page).getByText('The Magician', { exact: true }).click();
  await expect(position(page, 1)).toHaveAttribute('aria-label', 'Present: The Magician');
});

test('the card detail view opened again at once after closing stays open; the Escape key still closes it', async ({
  page,
}) => {
  await startReading(page);
  await setUpReading(page, 'love', 'Past, Present, Future', 'Digital');
  await expect(current(page).locator('ion-title')).toHaveText('select cards');
  await position(page, 0).click();
  await position(page, 1).click();
  // The first tap on this position turned the card, so this one opens its detail view.
  await position(page, 0).click();
  await expect(modal(page).locator('ion-title')).toHaveText('Past');
  const closed = await whenNextViewClosed(page);
  await modal(page).getByRole('button', { name: 'Close' }).click();
  // A click from inside the page skips Playwright's wait for the element to be uncovered, which
  // could last until the closing view is gone.
  await position(page, 1).evaluate((el: HTMLElement) => el.click());
  await closed();
  await expect(modal(page).locator('ion-title')).toHaveText('Present');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await position(page, 0).click();
  await expect(modal(page).locator('ion-title')).toHaveText('Past');
});

test('two quick taps on two rows of the card search view place one card; the next position can still be filled', async ({
  page,
}) => {
  await startReading(page);
  await setUpReading(page, 'career', 'Past, Present, Future', 'Physical');
  await current(page).getByRole('button', { name: 'Skip shuffling' }).click();
  await expect(current(page).locator('ion-title')).toHaveText('select cards');
  await position(page, 0).tap();
  const search = modal(page);
  await expect(search.getByText('What card was in this position?')).toBeVisible();
  // Two taps on two rows, well under 150 ms apart, while the view slides away after the first.
  const gap = await search.evaluate((view) => {
    // Both taps and the clock run inside the page, so round trips to the test cannot stretch the
    // gap between them.
    const rows = [...view.querySelectorAll<HTMLButtonElement>('button.pick')];
    // Sends the pointer events of a touch at the button's centre and then a click, as code
    // listening for either must see a tap.
    const tap = (button: HTMLButtonElement) => {
      const { x, y, width, height } = button.getBoundingClientRect();
      const at = { clientX: x + width / 2, clientY: y + height / 2, bubbles: true };
      button.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerType: 'touch' }));
      button.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerType: 'touch' }));
      button.click();
    };
    const first = performance.now();
    tap(rows[0]);
    return new Promise<number>((resolve) =>
      setTimeout(() => {
        // Sent about 80 ms after the first tap. A timer can fire late, so the real gap is returned
        // and checked to be under 150 ms.
        tap(rows[1]);
        resolve(performance.now() - first);
      }, 80),
    );
  });
  expect(gap).toBeLessThan(150);
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await expect(position(page, 0)).toHaveAttribute('aria-label', 'Past: The Fool');
  await expect(position(page, 1)).toHaveAttribute('aria-label', 'Present: face down');
  // Present is still empty but active, so the ignored second tap has not left the layout stuck.
  await expect(position(page, 1)).toHaveCSS('opacity', '1');

  await position(page, 1).tap();
  await modal(page).getByRole('button', { name: 'The Magician', exact: true }).tap();
  await expect(position(page, 1)).toHaveAttribute('aria-label', 'Present: The Magician');
  await position(page, 2).tap();
  await modal(page).getByRole('button', { name: 'The Empress', exact: true }).tap();
  await expect(current(page).getByRole('button', { name: 'Save to Log' })).toBeVisible();
  await expect(position(page, 0)).toHaveAttribute('aria-label', 'Past: The Fool');
});
