/*
 * Makes the first save of a reading fail and checks the message shown and the retry. The log
 * store's addLog is replaced inside the page just before saving, so setup runs against the real
 * one. The message is then measured for place and contrast, and a second tap must store the
 * reading.
 */
import { test, expect } from '../fixtures';
import { current, saveReading, setUpReading, startReading, storedReadings } from './helpers';

/** WCAG contrast ratio of two CSS colours given as rgb()/rgba(). */
function contrast(a: string, b: string): number {
  // Takes the first three numbers of the colour and ignores any alpha. Black gives 0 and white
  // gives 1, so their contrast is 1.05 / 0.05 = 21.
  const lum = (css: string) => {
    const [r, g, bl] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test('a refused reading save says so above "Log Reading", in dark colours, and the retry tap at once saves it', async ({
  page,
}) => {
  await startReading(page);
  await setUpReading(page, 'career', 'Single Card', 'Digital');
  await current(page).getByRole('button', { name: 'Your Answer: face down' }).tap();
  await current(page).getByRole('button', { name: 'Save to Log' }).tap();
  await page.evaluate(() => {
    const log = (window as unknown as { __velmora: { stores: { logService: { addLog: unknown } } } })
      .__velmora.stores.logService as { addLog: (...a: unknown[]) => Promise<unknown> };
    // Bound to the store because it is later called as a plain function and would otherwise lose
    // its this.
    const real = log.addLog.bind(log);
    let refuse = true;
    log.addLog = (...args: unknown[]) => {
      if (!refuse) return real(...args);
      // Cleared before rejecting, so exactly one call fails and the retry reaches the real addLog.
      refuse = false;
      return Promise.reject(Object.assign(new Error('storage full'), { status: 507 }));
    };
  });
  await saveReading(page, { question: 'Stay or go?', emotions: ['anxiety'] });
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Your reading was not saved. Please try again.');
  const message = toast.locator('.toast-wrapper');
  await expect(message).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('not-saved.png') });

  const button = current(page).getByRole('button', { name: 'Log Reading' });
  const [box, buttonBox] = [await message.boundingBox(), await button.boundingBox()];
  // The message's bottom edge may touch the button's top edge but not pass it, so the message
  // cannot cover the button.
  expect(box && buttonBox && box.y + box.height <= buttonBox.y).toBe(true);
  const look = await message.evaluate((el) => {
    const style = getComputedStyle(el);
    const text = el.querySelector('.toast-message') as HTMLElement;
    return { background: style.backgroundColor, color: getComputedStyle(text).color };
  });
  expect(contrast(look.background, 'rgb(0, 0, 0)')).toBeLessThan(2); // a dark box, not light grey
  expect(contrast(look.color, look.background)).toBeGreaterThanOrEqual(4.5);

  // The retry is taken while the message still shows.
  await button.tap();
  await expect(current(page).locator('ion-title')).toHaveText('My Tarot Log');
  // One record, not two: the refused attempt must leave nothing behind.
  expect(await storedReadings(page)).toHaveLength(1);
});
