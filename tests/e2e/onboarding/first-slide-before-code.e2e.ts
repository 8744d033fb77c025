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
/** The first slide's picture: index.html's copy's while it is there, then the screen's own. */
const firstPicture = (page: Page) => page.locator('.slide-content .picture').first();

/** The addresses of the pictures the page asks the server for. */
function pictureRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && !request.url().startsWith('data:'))
      paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

test('a first start paints the first slide before the app has started, and the slide takes over at the same place', async ({
  page,
}) => {
  const pictures = pictureRequests(page);
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(words(page)).toBeVisible();
  await expect(
    page.getByText('Save every card and reading together with how it made you feel.', { exact: false }),
  ).toBeVisible();
  await expect(firstPicture(page)).toBeVisible();
  const before = await words(page).boundingBox();
  const pictureBefore = await firstPicture(page).boundingBox();
  release();
  await expect(page.getByRole('heading', { name: 'Log Your Cards' })).toBeVisible();
  await expect(words(page)).toHaveCount(1);
  expect(await page.getByRole('heading', { name: 'Log Your Cards' }).boundingBox()).toEqual(before);
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  // The screen's own slide shows the copy's picture at the copy's place, without asking for it again.
  await expect(page.locator('.slide-content .picture')).toHaveCount(1);
  expect(await firstPicture(page).boundingBox()).toEqual(pictureBefore);
  expect(
    await firstPicture(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
  ).toBe(true);
  expect(pictures.filter((path) => path.includes('onboarding-'))).toEqual([]);
});

test("the early first slide's picture is there in the first frame that shows its words", async ({ page }) => {
  // Checked in the frame in which the words first appear, before it is painted.
  await page.addInitScript(() => {
    const w = window as unknown as { __pictureWithWords?: boolean };
    const watch = () => {
      const copy = document.querySelector('.first-slide');
      if (!copy) return requestAnimationFrame(watch);
      const picture = copy.querySelector<HTMLImageElement>('.picture');
      w.__pictureWithWords = picture !== null && picture.complete && picture.naturalWidth > 0;
    };
    requestAnimationFrame(watch);
  });
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __pictureWithWords?: boolean }).__pictureWithWords),
    )
    .toBe(true);
  release();
});

test("a first start's largest paint is the early first slide's picture, which the screen's own does not outgrow", async ({
  page,
}) => {
  // Each largest-paint entry as the page reports it: which slide, and what element.
  await page.addInitScript(() => {
    const w = window as unknown as { __largestPaints: string[] };
    w.__largestPaints = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as LargestContentfulPaint[]) {
        const element = entry.element;
        const where = element?.closest('.first-slide') ? 'copy' : 'screen';
        w.__largestPaints.push(`${where} ${element?.tagName.toLowerCase() ?? 'gone'}`);
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await expect(page.locator('.first-slide')).toHaveCount(0);
  // Two more frames, so that any paint of the screen's own slide has been reported.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const paints = await page.evaluate(
    () => (window as unknown as { __largestPaints: string[] }).__largestPaints,
  );
  expect(paints.at(-1)).toBe('copy img');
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
