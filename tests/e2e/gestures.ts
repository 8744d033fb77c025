import type { Locator, Page } from '@playwright/test';

/** Drags an item to the left with a finger, as a user uncovers its buttons (or, further, turns a page). */
export async function swipeLeft(page: Page, target: Locator, distance = 168): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width - 30);
  for (let step = 1; step <= 12; step++)
    await touch('touchMove', box.x + box.width - 30 - (step * distance) / 12);
  await touch('touchEnd', 0);
}
