/*
 * Opens lessons from the list at /app/lessons, swipes through their slides and checks what the
 * list and the achievement store record afterwards. Slides are recognised by the picture file they
 * show, and progress by the badge of the lesson's row: a number until the lesson is complete, then
 * an icon labelled "Completed". The row is checked once the lesson view has been closed.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, expectAccessible } from '../fixtures';
import { swipe } from './swipe';

const lessonItem = (page: Page, title: string) =>
  page.locator('ion-item.lesson-item').filter({ hasText: title });
const lessonView = (page: Page) => page.locator('ion-modal.lesson-modal');
/** The one slide that shows its content. */
const shownSlide = (page: Page) => lessonView(page).locator('.picture-slide');

/**
 * Swipes one time less than the slide number, so 5 means four swipes, and therefore has to start
 * from the first slide. After each swipe it waits until the active slide shows its picture, so the
 * next drag does not begin on an empty slide.
 */
async function swipeTo(page: Page, slideNumber: number) {
  for (let n = 1; n < slideNumber; n += 1) {
    await swipe(page, lessonView(page).locator('.picture-slides'));
    await expect(lessonView(page).locator('.swiper-slide-active .picture-slide')).toBeVisible();
  }
}

test.describe('lessons', () => {
  test('the list shows four lessons with their numbers, titles and summaries', async ({ page }) => {
    await openApp(page, '/app/lessons');
    const items = page.locator('ion-item.lesson-item');
    await expect(items).toHaveCount(4);
    // Given a list, toHaveText checks the number and the order of the elements as well as their
    // texts.
    await expect(items.locator('.badge')).toHaveText(['1', '2', '3', '4']);
    await expect(items.locator('.title')).toHaveText([
      'A Mirror, Not a Crystal Ball',
      'The Meaning of Magic',
      'The Major Arcana',
      'The Minor Arcana',
    ]);
    await expect(items.first().locator('.summary')).not.toBeEmpty();
    await expectAccessible(page, 'lessons');
    await items.first().click();
    await expect(shownSlide(page)).toBeVisible();
    await expectAccessible(page, 'lesson view');
  });

  test('swiping to the fifth slide of the third lesson marks it complete, also after a reload', async ({
    page,
  }) => {
    await openApp(page, '/app/lessons');
    await lessonItem(page, 'The Major Arcana').click();
    // Only one slide renders its content at a time, which is why shownSlide can do without an
    // index.
    await expect(shownSlide(page)).toHaveCount(1);
    await expect(shownSlide(page).locator('img')).toHaveAttribute('src', '/img/lessons/lesson_03-01.gif');
    await swipeTo(page, 5);
    await expect(shownSlide(page).locator('img')).toHaveAttribute('src', '/img/lessons/lesson_03-05.gif');
    await page.getByRole('button', { name: 'Close lesson' }).click();
    await expect(lessonView(page)).toBeHidden();

    const badge = lessonItem(page, 'The Major Arcana').locator('.badge');
    await expect(badge).toHaveAttribute('aria-label', 'Completed');
    await expect(badge.locator('ion-icon')).toBeVisible();
    await expect(lessonItem(page, 'The Minor Arcana').locator('.badge')).toHaveText('4');

    // A reload drops what the page held in memory, so the badge below has to come from stored
    // data.
    await page.reload();
    await expect(lessonItem(page, 'The Major Arcana').locator('.badge')).toHaveAttribute(
      'aria-label',
      'Completed',
    );
    await expect(lessonItem(page, 'The Meaning of Magic').locator('.badge')).toHaveText('2');
    const stored = await page.evaluate(async () => {
      const v = (
        window as unknown as {
          __velmora: {
            stores: { achievementService: { getAllAchievements(): Promise<{ lesson_id?: string }[]> } };
          };
        }
      ).__velmora;
      // An achievement without a lesson id would turn up as undefined and fail the comparison, so
      // the check also proves that nothing else was stored and that lesson_03 was stored once.
      return (await v.stores.achievementService.getAllAchievements()).map((a) => a.lesson_id);
    });
    expect(stored).toEqual(['lesson_03']);
  });

  test('a lesson opened after another was closed at its third slide starts at its first slide', async ({
    page,
  }) => {
    await openApp(page, '/app/lessons');
    await lessonItem(page, 'The Minor Arcana').click();
    await swipeTo(page, 3);
    await expect(shownSlide(page).locator('img')).toHaveAttribute('src', '/img/lessons/lesson_04-03.gif');
    await page.getByRole('button', { name: 'Close lesson' }).click();
    await expect(lessonView(page)).toBeHidden();

    // The view was left at slide 3 of another lesson, so picture 01 shows that the position is not
    // carried over.
    await lessonItem(page, 'A Mirror, Not a Crystal Ball').click();
    await expect(shownSlide(page).locator('img')).toHaveAttribute('src', '/img/lessons/lesson_01-01.gif');
    await expect(shownSlide(page)).toContainText('seventy-eight cards');
    await expect(lessonView(page).locator('.swiper-slide')).toHaveCount(7);
    // Reaching the third slide is not enough to complete this lesson, so its number stays.
    await expect(lessonItem(page, 'The Minor Arcana').locator('.badge')).toHaveText('4');
  });
});
