import type { Page } from '@playwright/test';
import { test, expect, openApp } from '../fixtures';
import { swipeLeft } from '../gestures';

const current = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

type Gesture = 'tap' | 'swipe';

/**
 * In the first frame that shows the first slide, records what lies at the point where a finger would land: on
 * the "Next" button, or in the middle of the slide. A tap is made there in that same frame; a swipe, which only
 * a real finger scrolls, follows at once from outside the page.
 */
async function gestureOnFirstFrame(page: Page, gesture: Gesture) {
  await page.addInitScript((gesture: Gesture) => {
    const w = window as unknown as { __gestureLandedOn?: string };
    const watch = () => {
      const heading = [...document.querySelectorAll('h2')].find((h) => h.textContent === 'Log Your Cards');
      const screen = heading?.closest('.ion-page');
      // Shown: laid out, and the screen's own entrance (Ionic's page transition) is over.
      const shown =
        heading &&
        screen &&
        heading.getBoundingClientRect().width > 0 &&
        !screen.classList.contains('ion-page-invisible') &&
        screen.getAnimations().every((a) => a.playState !== 'running');
      if (!shown) return requestAnimationFrame(watch);
      const slide = heading.closest('.slide-content')!;
      const next = [...slide.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Next')!;
      const area = (gesture === 'tap' ? next : slide).getBoundingClientRect();
      const x = area.left + area.width / 2;
      const y = area.top + area.height / 2;
      const target = document.elementFromPoint(x, y)!;
      w.__gestureLandedOn = target.closest('ion-loading')
        ? 'the loading overlay'
        : target.tagName.toLowerCase();
      if (gesture === 'tap') (target as HTMLElement).click();
    };
    requestAnimationFrame(watch);
  }, gesture);
}

test.describe('the first slide of a first run takes the first gesture as soon as it shows', () => {
  for (const [gesture, name] of [
    ['tap', 'a tap on "Next"'],
    ['swipe', 'a swipe to the left'],
  ] as const) {
    test(name, async ({ page }) => {
      await gestureOnFirstFrame(page, gesture);
      await openApp(page, '/');
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { __gestureLandedOn?: string }).__gestureLandedOn),
        )
        .toBeDefined();
      // Past the middle of the screen: a slow drag that stops short snaps back, as a phone's pages do.
      if (gesture === 'swipe') await swipeLeft(page, current(page).locator('.slide-content'), 260);
      expect(
        await page.evaluate(() => (window as unknown as { __gestureLandedOn?: string }).__gestureLandedOn),
      ).not.toBe('the loading overlay');
      await expect(current(page).getByRole('heading', { name: 'Learn About Yourself' })).toBeVisible();
    });
  }
});
