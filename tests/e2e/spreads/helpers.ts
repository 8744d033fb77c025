/*
 * Helpers for the spread tests: they act on the editor of the current screen by touch, click and
 * form field, and read the saved spreads back through the page's own store. Positions are
 * addressed by their 1-based number, which follows their order on the board.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { current } from '../readings/helpers';

/** Drags an element by a finger, in small steps, by dx and dy pixels. */
export async function dragByTouch(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  // The box is null for an element that is not visible, so the target has to be on screen before
  // the drag.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // Sent through the browser's debugging protocol, so it needs Chromium. A touchEnd carries no
  // points, which is why its coordinates are ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }],
    });
  await touch('touchStart', x, y);
  // Moves in tenths: a dy of 100 passes 10, 20 and so on up to exactly 100.
  for (let step = 1; step <= 10; step++) await touch('touchMove', x + (dx * step) / 10, y + (dy * step) / 10);
  await touch('touchEnd', 0, 0);
  await cdp.detach();
}

/** The editor's board position by its number (1-based). */
export const boardPosition = (page: Page, n: number) =>
  current(page)
    .locator('.editor-position')
    .nth(n - 1);

/** Names the selected position in the editor. */
export async function namePosition(page: Page, n: number, name: string, prompt = ''): Promise<void> {
  // The click selects the position; the heading then confirms that the fields below belong to it
  // before they are filled.
  await boardPosition(page, n).click();
  await expect(current(page).getByRole('heading', { name: `Position ${n}` })).toBeVisible();
  await current(page).getByLabel('Position name').fill(name);
  await current(page).getByLabel('Prompt (optional)').fill(prompt);
}

/** The spreads stored in the achievements database. */
export async function storedSpreads(page: Page): Promise<
  {
    _id: string;
    custom_spread: {
      name: string;
      positions: { name: string; prompt?: string; position: { x: string; y: string; rotate?: string } }[];
    };
  }[]
> {
  return page.evaluate(async () => {
    const v = (
      window as unknown as {
        __velmora: {
          stores: {
            achievementService: { getAllAchievements(): Promise<{ _id: string; _deleted?: boolean }[]> };
          };
        };
      }
    ).__velmora;
    const all = await v.stores.achievementService.getAllAchievements();
    // Spreads share this database with other documents, so the id prefix picks them out. The JSON
    // round trip leaves plain data that can leave the page.
    return JSON.parse(JSON.stringify(all.filter((d) => d._id.startsWith('customspread_') && !d._deleted)));
  });
}
