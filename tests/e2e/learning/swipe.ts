import type { Locator, Page } from '@playwright/test';

/** Drags across the element from right to left (or back), as a finger would, over `share` of its width. */
export async function swipe(
  page: Page,
  target: Locator,
  direction: 'left' | 'right' = 'left',
  share = 0.6,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const y = box.y + box.height / 2;
  const start = box.x + box.width * (0.5 + share / 2);
  const end = box.x + box.width * (0.5 - share / 2);
  const [from, to] = direction === 'left' ? [start, end] : [end, start];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
}
