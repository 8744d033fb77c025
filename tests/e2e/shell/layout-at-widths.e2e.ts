/*
 * Measures the laid-out page at two narrow widths to find text that overlaps, leaves its frame or
 * wraps. Entries are written straight into the journal where a test needs a log, and then boxes in
 * CSS pixels or computed styles are compared. The screenshots are only saved with the test's
 * output; no check reads them.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, skipOnboarding, currentScreen } from '../fixtures';
import { untilStill } from '../settle';
import { catalogueCard, readingEntry, writeEntries } from '../journal';
import { modal, setUpReading } from '../readings/helpers';

type Box = { x: number; y: number; width: number; height: number };

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here keeps null out of the
 * arithmetic and names the cause.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}
/**
 * Two boxes are apart if one ends before the other begins on either axis. Touching edges count as
 * apart: a box at x 10 with width 20 ends at 30 and is clear of one starting at 30.
 */
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

/** The inside of an element's text: the box of its text nodes, not of the element. */
function textBox(locator: Locator): Promise<Box> {
  // An element's own box includes its padding, so a range over its contents is measured instead.
  // Text on several lines gives one rectangle around all of them, which is why its height can
  // reveal a wrap.
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/**
 * Must stay too long for a log row even at 430 px, because the row test expects the question to be
 * cut at both widths.
 */
const long =
  'Where is my work heading this year, and what should I let go of before the whole thing turns around again?';

/**
 * The app is opened first so that there is a page to write the entries through, and the log is
 * opened only after the writing, so it starts with them in place. The happiness of 25 is the mood
 * the row test looks for.
 */
async function openLogWithLongQuestion(page: Page) {
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  const star = catalogueCard('The Star', 'major-19.png', 'major', 'the star');
  await writeEntries(page, [
    [readingEntry(long, ['cups-40.png', 'major-19.png', 'swords-60.png'], { happiness: '25' }), 'spread'],
    [
      {
        card: star,
        reversed: true,
        date: '1/5/26',
        dateOrder: '2026-01-05T09:00:00.000Z',
        happiness: '100',
        emotions: { hope: true },
      },
      'daily',
    ],
  ]);
  await openApp(page, '/app/tarot-log?tab=spreads');
  return currentScreen(page);
}

// The tests are registered once per width, so three tests become six, each with the width in its
// group's name.
for (const width of [320, 430]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('a log row keeps a long question clear of its mood, and the filter badge clear of its icon', async ({
      page,
    }) => {
      const log = await openLogWithLongQuestion(page);
      const row = log.locator('ion-item-sliding').filter({ hasText: 'Past, Present, Future' });
      await expect(row).toContainText('25');
      const question = row.locator('.second');
      const mood = row.locator('.mood');
      const questionEnd = (await box(question)).x + (await box(question)).width;
      // The gap runs from the question's right edge to the mood's left edge. A question at x 60
      // with width 180 ends at 240, so the mood may start at 248 at the earliest; an overlap gives
      // a negative gap and fails.
      expect((await box(mood)).x - questionEnd, 'room between question and mood').toBeGreaterThanOrEqual(8);
      // The question is cut with an ellipsis inside its own box.
      expect(await question.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

      // Two filters are set because the badge shows how many are active, and it must be showing
      // before its place can be measured.
      await log.getByRole('button', { name: 'Filters' }).click();
      await log.getByLabel('Suit').selectOption('swords');
      await log.getByLabel('Emotion').selectOption('curiosity');
      // The toggle's parts are slotted into Ionic's button: reach them through its host element.
      const toggle = log.locator('ion-button.toggle');
      const badge = toggle.locator('.badge');
      await expect(badge).toHaveText('2');
      const icon = toggle.locator('ion-icon');
      expect(apart(await box(badge), await box(icon)), 'badge and icon do not overlap').toBe(true);
      expect((await box(badge)).x + (await box(badge)).width).toBeLessThanOrEqual(width);
      await untilStill(page);
      await page.screenshot({ path: test.info().outputPath(`log-and-filter-${width}.png`) });
    });

    test('the search field shows one focus ring, on its frame', async ({ page }) => {
      const log = await openLogWithLongQuestion(page);
      const field = log.getByRole('searchbox', { name: 'Search the log' });
      await field.focus();
      await expect(field).toBeFocused();
      // Both styles are read in one call while the field has focus. The ring belongs to the
      // enclosing `label`; an outline on the input as well would show as a second ring.
      const rings = await field.evaluate((input) => {
        const style = (el: Element) => getComputedStyle(el);
        return { input: style(input).outlineStyle, frame: style(input.closest('label')!).outlineStyle };
      });
      expect(rings).toEqual({ input: 'none', frame: 'solid' });
    });

    test('each suit chip of the card search holds its name inside its border', async ({ page }) => {
      await openApp(page, '/app/settings');
      await skipOnboarding(page);
      await openApp(page, '/app/draw');
      await setUpReading(page, 'career', 'Single Card', 'Physical');
      await currentScreen(page).getByRole('button', { name: 'Skip shuffling' }).click();
      await currentScreen(page).locator('[data-position]').first().click();
      const search = modal(page);
      await expect(search.locator('ion-title')).toHaveText('Select Card');
      // The chip and its text are measured in separate calls, so a view still sliding in would
      // move between them and falsify the margins.
      await untilStill(page);
      const chips = search.getByRole('group', { name: 'Suit' }).getByRole('button');
      // `all()` does not wait for elements, so the count is awaited first; otherwise the loop
      // could run over too few chips, or none.
      await expect(chips).toHaveCount(5);
      for (const chip of await chips.all()) {
        const outer = await box(chip);
        const text = await textBox(chip.locator('span'));
        const name = await chip.innerText();
        expect(text.x - outer.x, `${name}: room at the left`).toBeGreaterThanOrEqual(3);
        expect(
          outer.x + outer.width - (text.x + text.width),
          `${name}: room at the right`,
        ).toBeGreaterThanOrEqual(3);
        const fontSize = await chip
          .locator('span')
          .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
        // The limit lies between one line and two. At a font size of 14 px it is 25.2 px, while
        // one line takes roughly 17 px and two about 34 px at ordinary spacing.
        expect(text.height, `${name}: on one line`).toBeLessThan(fontSize * 1.8);
      }
      await page.screenshot({ path: test.info().outputPath(`suit-chips-${width}.png`) });
    });
  });
}
