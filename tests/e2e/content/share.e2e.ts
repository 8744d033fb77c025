/*
 * Checks what the Share button of the card of the day gives out, both where the browser can share
 * files and where it cannot. openDayCard draws the card and returns its open detail view; the
 * stubs for the share functions must be installed before it, because init scripts only affect
 * pages loaded afterwards. Neither test opens a real share sheet.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, skipOnboarding, currentScreen, expectAccessible } from '../fixtures';

interface Recorded {
  text?: string;
  url?: string;
  /**
   * True when the key is present at all, even with an undefined value.
   */
  hasTitle: boolean;
  files: { name: string; type: string; size: number; head: number[] }[];
}

/** Replaces the browser's share sheet with one that records what it was handed. */
async function recordShares(page: Page) {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { __shares: unknown[] }).__shares = calls;
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data: ShareData) => !!data.files?.length,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // File objects cannot be returned from the page to the test, so each is reduced to plain
        // values, with its first three bytes as numbers.
        const files = await Promise.all(
          (data.files ?? []).map(async (f) => ({
            name: f.name,
            type: f.type,
            size: f.size,
            head: [...new Uint8Array(await f.slice(0, 3).arrayBuffer())],
          })),
        );
        calls.push({ text: data.text, url: data.url, hasTitle: 'title' in data, files });
      },
    });
  });
}

async function openDayCard(page: Page) {
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await openApp(page, '/app/day');
  await currentScreen(page).getByRole('button', { name: 'Draw your card of the day' }).click();
  const modal = page.locator('ion-modal.card-detail-modal');
  await expect(modal).toBeVisible();
  return modal;
}

test('sharing from the card detail view hands a JPEG named velmora, the card message and the website link', async ({
  page,
}) => {
  await recordShares(page);
  const modal = await openDayCard(page);
  await expectAccessible(page, 'card detail view');
  await modal.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shares: unknown[] }).__shares.length), {
      timeout: 15_000,
    })
    .toBe(1);
  const [shared] = await page.evaluate(() => (window as unknown as { __shares: Recorded[] }).__shares);
  expect(shared.url).toMatch(/^https?:\/\/\S+$/);
  // The link inside the text must be the same as `url`, whatever address the app was built with.
  expect(shared.text).toBe(`I drew this card today from ${shared.url} #velmora`);
  expect(shared.hasTitle).toBe(false);
  expect(shared.files).toHaveLength(1);
  const [file] = shared.files;
  expect([file.name, file.type]).toEqual(['velmora.jpg', 'image/jpeg']);
  // The name and type are only labels; these opening bytes show that the content itself is a JPEG.
  expect(file.head).toEqual([0xff, 0xd8, 0xff]);
  expect(file.size).toBeGreaterThan(5_000);
});

test('without file sharing the picture is downloaded, the message copied and a toast says so', async ({
  page,
  context,
}) => {
  // The test reads the clipboard back at the end, which needs a permission beside the one for
  // writing.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => false });
  });
  const modal = await openDayCard(page);
  // The wait is set up before the tap, or a quick download could fire unheard.
  const download = page.waitForEvent('download', { timeout: 15_000 });
  await modal.getByRole('button', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toBe('velmora.jpg');
  await expect(page.locator('ion-toast')).toHaveText(/Picture saved and message copied/);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^I drew this card today from https?:\/\/\S+ #velmora$/);
});
