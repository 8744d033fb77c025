/*
 * Measures text contrast on the Mirror screens in two ways: by its own calculation on the home
 * screen and with axe on all seven screens. A shared setup fixes the clock and writes five entries
 * before each test, so the screens have figures to draw. Both tests wait until the page is still,
 * since a running fade would change the measured colours. Both also require that something was
 * measured, because a check over no elements would pass.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, skipOnboarding } from '../fixtures';
import { untilStill } from '../settle';
import { currentPage, daysAgo, now, writeJournal } from './journal';

test.use({ timezoneId: 'UTC', locale: 'en-US' });

const mirrorScreens = [
  'mirror-today',
  'mirror-happiness',
  'mirror-emotions',
  'mirror-suits',
  'mirror-topics',
  'mirror-calendar',
  'mirror-cards',
];

/**
 * The contrast of each matching text with what it stands on, as drawn: its colour with the opacity of it and
 * every ancestor, over the nearest painted background.
 */
function drawnContrast(page: Page, selector: string) {
  return currentPage(page)
    .locator(selector)
    .evaluateAll((elements) => {
      // `rgb()` text holds three numbers, so alpha defaults to 1; `rgba(0, 0, 0, 0)` yields alpha
      // 0, which the background walk reads as unpainted.
      const rgba = (text: string) => {
        const [r, g, b, a = 1] = text.match(/[\d.]+/g)!.map(Number);
        return { r, g, b, a };
      };
      const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
        // The assignment inside the condition scales `c` from 0–255 to 0–1 first, and both
        // branches use the scaled value. White ends at luminance 1 and black at 0, which gives the
        // highest ratio, 21.
        const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      return elements.map((el) => {
        let opacity = 1;
        // Computed opacity does not include that of the ancestors, so the factors are multiplied:
        // 0.8 inside 0.5 draws at 0.4.
        for (let e: Element | null = el; e; e = e.parentElement)
          opacity *= Number(getComputedStyle(e).opacity);
        let back = { r: 0, g: 0, b: 0, a: 0 };
        for (let e: Element | null = el; e && back.a === 0; e = e.parentElement)
          back = rgba(getComputedStyle(e).backgroundColor);
        // `parentElement` is null at a shadow root as well as at the top of the page, so the walk
        // can end without a painted background.
        if (back.a === 0) back = rgba(getComputedStyle(document.body).backgroundColor);
        const fore = rgba(getComputedStyle(el).color);
        const a = fore.a * opacity;
        // Mixes the text colour into the background by its effective alpha. Black at 0.5 on white
        // becomes 127.5 per channel, a ratio of about 3.98, which would fail the 4.5 limit.
        const seen = {
          r: fore.r * a + back.r * (1 - a),
          g: fore.g * a + back.g * (1 - a),
          b: fore.b * a + back.b * (1 - a),
        };
        const [hi, lo] = [luminance(seen), luminance(back)].sort((x, y) => y - x);
        return { text: (el.textContent ?? '').trim(), ratio: (hi + 0.05) / (lo + 0.05) };
      });
    });
}

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(now);
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  // Cups make up three of the eight cards here, ahead of swords and major with two each, so the
  // top suit is not a tie. The two readings have different topics, which gives the topics legend
  // more than one value.
  await writeJournal(page, [
    { at: daysAgo(3), card: 'cups-38.png', happiness: '70', emotions: { hope: true } },
    { at: daysAgo(2), card: 'swords-60.png', happiness: '20', emotions: { fear: true }, reversed: true },
    {
      at: daysAgo(2, 15),
      topic: 'finances',
      cards: ['cups-43.png', 'wands-28.png', 'swords-60.png'],
      happiness: '90',
    },
    { at: daysAgo(1), card: 'major-02.png', happiness: '55', emotions: { joy: true } },
    { at: daysAgo(1, 18), topic: 'love', cards: ['major-02.png', 'cups-38.png'], happiness: '40' },
  ]);
});

test('every figure of the Mirror home is drawn at 4.5:1 or more, and the top suit shows in the suit bar', async ({
  page,
}) => {
  await openApp(page, '/app/mirror-today');
  // Waiting for digits keeps the measurement from starting before the figure has been filled in.
  await expect(currentPage(page).locator('.figure-value')).toHaveText(/^\d+$/);
  await untilStill(page);
  const figures = await drawnContrast(
    page,
    '.figure-value, .word, .suit-name, .streak-value, .share, .empty, .day-title',
  );
  expect(figures.length).toBeGreaterThanOrEqual(8);
  for (const f of figures) expect(f.ratio, `"${f.text}"`).toBeGreaterThanOrEqual(4.5);

  // The largest share is the first segment; it must stand out from the section it is drawn on (3:1).
  const segment = await currentPage(page)
    .locator('.suit-segment')
    .first()
    .evaluate((el) => {
      const parse = (t: string) =>
        t
          .match(/[\d.]+/g)!
          .slice(0, 3)
          .map(Number);
      // The same luminance formula as in `drawnContrast`, written again because this callback runs
      // in the page and cannot reach that helper.
      const lum = (c: number[]) =>
        c
          .map((v) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
          .reduce((s, v, i) => s + v * [0.2126, 0.7152, 0.0722][i], 0);
      const fill = lum(parse(getComputedStyle(el).backgroundColor));
      const section = lum(parse(getComputedStyle(el.closest('.section')!).backgroundColor));
      const [hi, lo] = [fill, section].sort((x, y) => y - x);
      return { width: el.getBoundingClientRect().width, ratio: (hi + 0.05) / (lo + 0.05) };
    });
  expect(segment.width).toBeGreaterThan(20);
  expect(segment.ratio).toBeGreaterThanOrEqual(3);
});

test("axe's colour-contrast rule passes on every Mirror screen with data, and the share legends give percentages", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  for (const screen of mirrorScreens) {
    await openApp(page, `/app/${screen}`);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(currentPage(page).getByText('Not Enough Data')).toHaveCount(0);
    await untilStill(page);
    const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
    // Each failing node becomes one line with its selector and summary, so a failed comparison
    // with the empty list names the elements.
    const failing = results.violations.flatMap((v) =>
      v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`),
    );
    expect(failing, `colour contrast on ${screen}`).toEqual([]);
    // axe checked text on this screen (an empty check proves nothing).
    expect(results.passes.find((p) => p.id === 'color-contrast')?.nodes.length ?? 0).toBeGreaterThan(0);
    if (screen === 'mirror-suits' || screen === 'mirror-topics') {
      const values = await currentPage(page).locator('.legend-value').allTextContents();
      expect(values.length).toBeGreaterThan(1);
      for (const v of values) expect(v).toMatch(/^\d{1,3}%$/);
    }
  }
});
