/*
 * Checks by reading pixels that the mood line on the home screen never rises into the average
 * figure above it. Moods near 100 put the line at the top of its chart, where an overlap would
 * show. The test waits until something is drawn, finds the highest drawn pixel and compares it
 * with the figure's lower edge.
 */
import { test, expect, openApp, skipOnboarding } from '../fixtures';
import { currentPage, daysAgo, now, writeJournal } from './journal';

test.use({ timezoneId: 'UTC', locale: 'en-US' });

test('on the Mirror home the mood line keeps below the big average figure, even on the best days', async ({
  page,
}) => {
  await page.clock.setFixedTime(now);
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await writeJournal(page, [
    { at: daysAgo(3), card: 'cups-38.png', happiness: '100' },
    { at: daysAgo(2), card: 'cups-43.png', happiness: '96' },
    { at: daysAgo(1), card: 'major-02.png', happiness: '100' },
  ]);
  await openApp(page, '/');
  const mood = currentPage(page).locator('.section.mood');
  // (100 + 96 + 100) / 3 is 98.67, shown as 99.
  await expect(mood.locator('.figure-value')).toHaveText('99');
  const canvas = mood.locator('.sparkline canvas');
  // Drawn once the chart library has loaded: some pixel of the canvas is no longer transparent.
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        // Pixels come as four bytes, red, green, blue and alpha, so index 3 of each group is the
        // opacity.
        return data.some((value, i) => i % 4 === 3 && value > 0);
      }),
    )
    .toBe(true);
  // The topmost drawn pixel of the line, in page coordinates, lies below the figure.
  const lineTop = await canvas.evaluate((c: HTMLCanvasElement) => {
    const { data, width, height } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    const box = c.getBoundingClientRect();
    // Rows are scanned from the top, so the first hit is the highest point. The canvas may hold
    // more pixels than it covers on screen, so y is scaled: row 50 of 200 in a box 100 high lies
    // 25 below its top.
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++)
        if (data[(y * width + x) * 4 + 3] > 0) return box.top + (y * box.height) / height;
    return Infinity;
  });
  const figure = (await mood.locator('.figure').boundingBox())!;
  expect(lineTop).toBeGreaterThanOrEqual(figure.y + figure.height);
});
