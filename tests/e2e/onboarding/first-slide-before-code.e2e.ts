import type { Page } from '@playwright/test';
import { test, expect, openApp, skipOnboarding } from '../fixtures';

/** Holds back the app's entry chunk until the returned function is called: the page shows only what index.html paints. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const words = (page: Page) => page.getByText('Log Your Cards', { exact: true });

test('a first start paints the first slide before the app has started, and the slide takes over at the same place', async ({
  page,
}) => {
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(words(page)).toBeVisible();
  await expect(
    page.getByText('Save every card and reading together with how it made you feel.', { exact: false }),
  ).toBeVisible();
  const before = await words(page).boundingBox();
  release();
  await expect(page.getByRole('heading', { name: 'Log Your Cards' })).toBeVisible();
  await expect(words(page)).toHaveCount(1);
  expect(await page.getByRole('heading', { name: 'Log Your Cards' }).boundingBox()).toEqual(before);
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
});

test.describe('the early first slide is not painted', () => {
  for (const [name, path] of [
    ['on a returning start', '/'],
    ['on a first start that opens another screen', '/app/lessons'],
  ] as const) {
    test(name, async ({ page }) => {
      if (name === 'on a returning start') {
        await openApp(page, '/');
        await skipOnboarding(page);
      }
      const release = await holdAppCode(page);
      await page.goto(path, { waitUntil: 'commit' });
      // The page has been parsed and painted with what index.html holds, the inline script's answer included.
      await page.waitForFunction(() => document.readyState !== 'loading');
      await page.evaluate(() => indexedDB.databases());
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      await expect(words(page)).toHaveCount(0);
      release();
    });
  }
});
