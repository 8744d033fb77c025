/*
 * Compares the card faces requested over the network with those visible on the first screen, and
 * separately checks the text description of a card's picture. Onboarding is dismissed in a first
 * load; listening starts before the second, and the comparison waits until the network is idle.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, openApp, skipOnboarding, chooseFromMenu, currentScreen } from '../fixtures';

test.use({ deviceScaleFactor: 3 });

const CARD_FACE = /\/img\/(?:major|cups|pentacles|swords|wands)-\d+(?:@2x)?\.png$/;

/** Starts listening; the function returned tells the card faces the page has asked for since. */
function faceRequests(page: Page): () => string[] {
  const seen: string[] = [];
  const listen = (request: Request) => {
    if (CARD_FACE.test(new URL(request.url()).pathname)) seen.push(request.url());
  };
  page.on('request', listen);
  // A copy is returned, so later requests do not change a list already taken.
  return () => [...seen];
}

/** Card faces on the current screen that are shown, by the picture each one chose, once all have loaded. */
async function facesShown(page: Page): Promise<string[]> {
  return currentScreen(page).evaluate((root) => {
    const shown: string[] = [];
    for (const img of root.querySelectorAll('img')) {
      const box = img.getBoundingClientRect();
      const onScreen = box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      if (onScreen && img.checkVisibility() && img.complete && img.currentSrc) shown.push(img.currentSrc);
    }
    return shown;
  });
}

test('the first screen asks for no card face it does not show, in one density only', async ({ page }) => {
  await openApp(page, '/');
  await skipOnboarding(page);
  const requested = faceRequests(page);
  await openApp(page, '/');
  await expect(currentScreen(page).locator('ion-title').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const shown = await facesShown(page);
  const unshown = requested().filter((url) => !shown.includes(url));
  expect(unshown).toEqual([]);
});

test('the card detail view describes the scene on the card', async ({ page }) => {
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await openApp(page, '/app/settings');
  await chooseFromMenu(page, 'Tarot Database');
  // The search is given the number as a word, while the title it must find uses the Roman numeral.
  await page.locator('ion-searchbar.card-search input').fill('three of swords');
  await expect(currentScreen(page).locator('.focus-title')).toHaveText('III of Swords');
  await currentScreen(page).getByRole('button', { name: 'Upright' }).click();
  await expect(
    page
      .locator('ion-modal.show-modal')
      .getByRole('img', { name: /^III of Swords: A heart is pierced by three swords/ }),
  ).toBeVisible();
});
