/**
 * Sharing figure: from a tap on "Share" in the card detail view opened from the Tarot Database (whose lazy
 * cards stay in the page) to the share sheet's call, with the share sheet replaced by one that records the
 * moment. The first tap also loads the capture library.
 */
import type { Browser } from '@playwright/test';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function benchSharing(browser: Browser, baseUrl: string): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // A string, not a function: tsx would wrap the function's inner functions in a helper the page lacks.
  await page.addInitScript(`
    window.__answers = [];
    document.addEventListener('click', () => (window.__tap = performance.now()), { capture: true });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async () => void window.__answers.push(performance.now() - window.__tap),
    });
  `);
  await page.goto(`${baseUrl}/app/database`);
  await page.locator('.focus-block .focus-title', { hasText: 'The Fool' }).waitFor();
  await page.getByRole('button', { name: 'Upright' }).click();
  const share = page.locator('ion-modal.show-modal').getByRole('button', { name: 'Share' });
  const answers = () => page.evaluate(() => (window as unknown as { __answers: number[] }).__answers);
  for (let tap = 1; tap <= 6; tap++) {
    await share.click();
    await page.waitForFunction(
      (n) => (window as unknown as { __answers: number[] }).__answers.length === n,
      tap,
    );
  }
  const [first, ...rest] = await answers();
  console.log(
    `share after the Tarot Database, tap to share sheet: first ${first.toFixed(0)} ms (loads the capture library), then median ${median(rest).toFixed(0)} ms (runs: ${rest.map((t) => t.toFixed(0)).join(', ')}); target ≤ 1000 ms`,
  );
  await context.close();
}
