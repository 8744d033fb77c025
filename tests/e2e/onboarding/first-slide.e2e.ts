import type { Page } from '@playwright/test';
import { test, expect, openApp } from '../fixtures';

const current = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

type Gesture = 'tap' | 'swipe';

/**
 * In the first frame that shows the first slide, makes a gesture at the point of the screen where a finger would:
 * on the "Next" button, or across the middle of the slide. What lies at that point gets the events, as it would
 * for a finger; the name of what was there is recorded.
 */
async function gestureOnFirstFrame(page: Page, gesture: Gesture) {
  await page.addInitScript((gesture: Gesture) => {
    const w = window as unknown as { __gestureLandedOn?: string };
    const pointer = (type: string, target: Element, x: number, y: number) =>
      target.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          composed: true,
          pointerId: 1,
          pointerType: 'touch',
          isPrimary: true,
          clientX: x,
          clientY: y,
          button: 0,
          buttons: type === 'pointerup' ? 0 : 1,
        }),
      );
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
      if (gesture === 'tap') {
        (target as HTMLElement).click();
        return;
      }
      pointer('pointerdown', target, x + 120, y);
      for (let step = 1; step <= 8; step++) pointer('pointermove', target, x + 120 - step * 30, y);
      pointer('pointerup', target, x - 120, y);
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
      expect(
        await page.evaluate(() => (window as unknown as { __gestureLandedOn?: string }).__gestureLandedOn),
      ).not.toBe('the loading overlay');
      await expect(current(page).getByRole('heading', { name: 'Learn About Yourself' })).toBeVisible();
    });
  }
});
