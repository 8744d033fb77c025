import type { Page } from '@playwright/test';
import { test, expect, openApp } from '../fixtures';
import { swipe } from './swipe';

const focusTitle = (page: Page) => page.locator('.focus-block .focus-title');
const focusPicture = (page: Page) => page.locator('.card-slide.in-focus .card-picture');

/** The focus card as shown, once its picture has loaded and nothing on the strip is moving. */
async function focusCardShot(page: Page): Promise<Buffer> {
  await expect
    .poll(() =>
      focusPicture(page).evaluate((img: HTMLImageElement) => {
        const strip = img.closest('.strip')!;
        return img.complete && img.naturalWidth > 0 && strip.getAnimations({ subtree: true }).length === 0;
      }),
    )
    .toBe(true);
  return focusPicture(page).screenshot();
}

/**
 * How much the transforms of the focus card and of everything around it enlarge its picture beyond its
 * laid-out size. A layer of the strip's 3D scene is drawn at its laid-out size and then transformed, so
 * a picture enlarged there is drawn blurred until something redraws it.
 */
function enlargement(page: Page): Promise<number> {
  return focusPicture(page).evaluate((img) => {
    let scale = 1;
    for (let at: Element | null = img; at; at = at.parentElement) {
      const transform = getComputedStyle(at).transform;
      if (transform && transform !== 'none') {
        const m = new DOMMatrix(transform);
        scale *= Math.hypot(m.a, m.b);
      }
    }
    return scale;
  });
}

/**
 * Mean difference per colour channel (0 to 255) of two shots of a card, decoded by the browser, over
 * what lies inside a tenth of their border (away from rounded corners and shadows).
 */
function meanDifference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      const width = Math.min(x.width, y.width);
      const height = Math.min(x.height, y.height);
      let sum = 0;
      let count = 0;
      for (let row = Math.floor(height / 10); row < height - height / 10; row++)
        for (let column = Math.floor(width / 10); column < width - width / 10; column++)
          for (let c = 0; c < 3; c++) {
            sum += Math.abs(
              x.data[(row * x.width + column) * 4 + c] - y.data[(row * y.width + column) * 4 + c],
            );
            count++;
          }
      return sum / count;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

test('the first card in focus is as sharp at first paint as after a swipe away and back', async ({
  page,
}, testInfo) => {
  await openApp(page, '/app/database');
  await expect(focusTitle(page)).toHaveText('The Fool');
  expect(await enlargement(page)).toBeLessThan(1.01);
  const first = await focusCardShot(page);
  await testInfo.attach('first-paint', { body: first, contentType: 'image/png' });
  await page.screenshot({ path: testInfo.outputPath('first-paint.png') });

  const strip = page.locator('.carousel .strip');
  await swipe(page, strip, 'left', 0.35);
  await expect(focusTitle(page)).not.toHaveText('The Fool');
  // Back by swipes: a swipe may carry the strip past more than one card.
  await expect(async () => {
    if ((await focusTitle(page).textContent()) !== 'The Fool') await swipe(page, strip, 'right', 0.35);
    await expect(focusTitle(page)).toHaveText('The Fool', { timeout: 1000 });
  }).toPass();
  const again = await focusCardShot(page);
  await testInfo.attach('after-swipes', { body: again, contentType: 'image/png' });
  // As sharp as after the swipes, and drawn at its laid-out size, not enlarged from it.
  expect(await meanDifference(page, first, again)).toBeLessThan(1);
  expect(await enlargement(page)).toBeLessThan(1.01);
});
