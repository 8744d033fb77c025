import type { Page } from '@playwright/test';
import { storeThreeCardReading } from './threeCardReading';
import { test, expect, openApp, skipOnboarding, chooseFromMenu, currentScreen } from '../fixtures';

// A phone of three device pixels to the CSS pixel, the densest in common use.
test.use({ deviceScaleFactor: 3 });

interface Blurry {
  picture: string;
  pixels: number;
  needed: number;
}

/**
 * Card faces and backs shown on the screen (or in the view open over it) whose chosen picture has fewer
 * pixels across than the card covers on the device: its width as laid out, times every scale of it and
 * its containers, times the device's pixel ratio. A picture not loaded yet counts as blurry, so a poll waits for it.
 */
async function blurryCards(page: Page, where: 'screen' | 'view'): Promise<Blurry[]> {
  const scope = where === 'view' ? page.locator('ion-modal.show-modal').last() : currentScreen(page);
  return scope.evaluate((root) => {
    const card = /\/img\/(?:(?:major|cups|pentacles|swords|wands)-\d+|back-01|back-black)(?:@2x)?\.png$/;
    const scaleOf = (el: Element) => {
      let scale = 1;
      for (
        let at: Element | null = el;
        at;
        at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null
      ) {
        const transform = getComputedStyle(at).transform;
        if (transform && transform !== 'none') {
          const m = new DOMMatrix(transform);
          scale *= Math.hypot(m.a, m.b);
        }
      }
      return scale;
    };
    const blurry: Blurry[] = [];
    for (const img of root.querySelectorAll('img')) {
      if (!card.test(img.currentSrc || img.src)) continue;
      const box = img.getBoundingClientRect();
      const onScreen = box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      if (!onScreen || !img.checkVisibility()) continue;
      const needed = Math.ceil(img.offsetWidth * scaleOf(img) * devicePixelRatio);
      // With a srcset the natural width is rescaled to the CSS width; the chosen entry names its true width.
      const chosen = img.srcset
        .split(',')
        .map((entry) => entry.trim().split(/\s+/))
        .find(([url]) => new URL(url, location.href).href === img.currentSrc);
      const pixels = !img.complete ? 0 : chosen ? Number.parseInt(chosen[1], 10) : img.naturalWidth;
      if (pixels < needed) blurry.push({ picture: img.currentSrc || img.src, pixels, needed });
    }
    return blurry;
  });
}

async function expectSharp(page: Page, where: 'screen' | 'view', what: string) {
  await expect.poll(() => blurryCards(page, where), { message: what }).toEqual([]);
}

test('every card picture is sharp at three device pixels to the CSS pixel, wherever it is shown', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await storeThreeCardReading(page, {});
  await openApp(page, '/app/settings');

  await chooseFromMenu(page, 'Tarot Database');
  await expect(currentScreen(page).locator('.focus-title')).toHaveText('The Fool');
  await expectSharp(page, 'screen', 'the Tarot Database with The Fool in focus');
  await page.locator('ion-searchbar.card-search input').fill('pope');
  await expect(currentScreen(page).locator('.focus-title')).toHaveText('The Hierophant');
  await expectSharp(page, 'screen', 'the Tarot Database with The Hierophant in focus');
  await currentScreen(page).getByRole('button', { name: 'Upright' }).click();
  await expectSharp(page, 'view', 'the card detail view');
  await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Close' }).click();

  await chooseFromMenu(page, 'Card of the Day');
  await expectSharp(page, 'screen', 'the card of the day, face down');
  await currentScreen(page).getByRole('button', { name: 'Draw your card of the day' }).click();
  await expectSharp(page, 'view', 'the card of the day in the card detail view');
  await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Close' }).click();
  await expectSharp(page, 'screen', 'the card of the day, face up');

  await chooseFromMenu(page, 'My Mirror');
  await expectSharp(page, 'screen', 'the Mirror home with the card of the day');

  await chooseFromMenu(page, 'My Log');
  await currentScreen(page).getByRole('tab', { name: 'Spreads' }).click();
  await currentScreen(page).getByText('Where is my work heading?').click();
  await expect(currentScreen(page).locator('.spread-position')).toHaveCount(3);
  await expectSharp(page, 'screen', 'the saved reading view');
  await currentScreen(page).getByRole('button', { name: 'Back' }).click();

  await chooseFromMenu(page, 'Get Reading');
  await currentScreen(page).getByRole('button', { name: 'love', exact: true }).click();
  await currentScreen(page)
    .getByRole('button', { name: /^Celtic Cross/ })
    .click();
  await expect(currentScreen(page).locator('ion-title')).toHaveText('select format');
  await expectSharp(page, 'screen', 'the format screen');
  await currentScreen(page)
    .getByRole('button', { name: /^Digital/ })
    .click();
  await expect(currentScreen(page).locator('ion-title')).toHaveText('select cards');
  await expectSharp(page, 'screen', 'the digital layout');
});
