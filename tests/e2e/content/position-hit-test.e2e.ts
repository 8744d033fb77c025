/*
 * Checks that a tap can reach every position of three spreads, whichever cards lie reversed, by
 * asking the browser which element sits at each position's tap point. One test stores ready-made
 * readings through the app's own log service and opens each in the saved view; the other walks
 * through digital readings and taps every card, with the random source fed by the test. Both end
 * in positionsMissingTheirTap, which runs tapPoint over the labels on the current screen and
 * returns the misses, so an empty list is a pass.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, skipOnboarding, currentScreen } from '../fixtures';
import { setUpReading, startReading } from '../readings/helpers';

/**
 * The coordinates are CSS percentages that may pass 100%, as Querent's 110% does; `rotate` is set
 * only for a card laid crosswise.
 */
type Spread = { title: string; positions: { name: string; x: string; y: string; rotate?: string }[] };

const spreads: Spread[] = [
  { title: 'Single Card', positions: [{ name: 'Your Answer', x: '50%', y: '50%' }] },
  {
    title: 'Past, Present, Future',
    positions: [
      { name: 'Past', x: '20%', y: '50%' },
      { name: 'Present', x: '50%', y: '50%' },
      { name: 'Future', x: '80%', y: '50%' },
    ],
  },
  {
    title: 'Celtic Cross',
    positions: [
      { name: 'Heart of the Matter', x: '38%', y: '60%' },
      { name: 'Challenge', x: '66%', y: '68%', rotate: 'rotate(90deg)' },
      { name: 'Unconscious', x: '38%', y: '100%' },
      { name: 'Past', x: '15%', y: '60%' },
      { name: 'Conscious', x: '38%', y: '20%' },
      { name: 'Future', x: '61%', y: '60%' },
      { name: 'Querent', x: '85%', y: '110%' },
      { name: 'Environment', x: '85%', y: '75%' },
      { name: 'Hopes and Fears', x: '85%', y: '40%' },
      { name: 'Outcome', x: '85%', y: '5%' },
    ],
  },
];

/** All upright, all reversed, and each position alone reversed among upright neighbours. */
function orientations(count: number): { name: string; reversed: boolean[] }[] {
  // One card gives 2 cases, three give 2 + 3 = 5 and ten give 12; a lone card skips the second
  // list because reversing it alone equals reversing all.
  return [...bothWays(count), ...(count > 1 ? aloneReversed(count) : [])];
}

function bothWays(count: number) {
  return [
    { name: 'all upright', reversed: Array<boolean>(count).fill(false) },
    { name: 'all reversed', reversed: Array<boolean>(count).fill(true) },
  ];
}

/** Every other position reversed, starting with the first or the second: each pair of neighbours differs. */
function alternating(count: number) {
  // For three cards, start 0 gives reversed, upright, reversed and start 1 gives upright,
  // reversed, upright.
  return [0, 1].map((start) => ({
    name: `every other position reversed from position ${start + 1}`,
    reversed: Array.from({ length: count }, (_, i) => i % 2 === start),
  }));
}

function aloneReversed(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    name: `only position ${i + 1} reversed`,
    reversed: Array.from({ length: count }, (_, j) => j === i),
  }));
}

/** A face for each position, none twice: the first cards of the catalogue's order. */
const faces = ['major-02.png', 'major-03.png', 'major-04.png', 'major-05.png', 'major-06.png'].concat([
  'cups-38.png',
  'cups-39.png',
  'cups-40.png',
  'cups-41.png',
  'cups-42.png',
]);

/**
 * Where a position takes its tap, with the screen scrolled to bring it to the middle: its centre, or, for
 * "Heart of the Matter", which the turned "Challenge" crosses by design, the middle of its uncovered top end.
 * `hit` names the position found there, if any.
 */
async function tapPoint(page: Page, label: RegExp | string) {
  // The label crosses into the page as a pattern's source and flags. A string is anchored at both
  // ends but not escaped, so a caller whose label holds pattern characters must escape them first.
  return currentScreen(page).evaluate(
    (screen, [source, flags]) => {
      const pattern = new RegExp(source, flags);
      const button = [...screen.querySelectorAll<HTMLElement>('.spread-position')].find((b) =>
        pattern.test(b.getAttribute('aria-label') ?? ''),
      )!;
      // Scrolling comes before measuring, because getBoundingClientRect and elementFromPoint both
      // work in viewport coordinates, and a point outside the viewport finds nothing.
      button.scrollIntoView({ block: 'center', inline: 'center' });
      const box = button.getBoundingClientRect();
      const x = box.left + box.width / 2;
      let y = box.top + box.height / 2;
      const owner = (px: number, py: number) =>
        document.elementFromPoint(px, py)?.closest('.spread-position');
      const cover = owner(x, y);
      // With the button's top at 100 and the covering card's at 160, y becomes 130, halfway down
      // the uncovered strip. Any other covered position keeps its centre, so the overlap shows up
      // as a miss.
      if (cover && cover !== button && button.dataset.position === 'Heart of the Matter')
        y = (box.top + cover.getBoundingClientRect().top) / 2;
      return { x, y, hit: owner(x, y)?.getAttribute('aria-label') ?? null };
    },
    typeof label === 'string' ? [`^${label}$`, ''] : [label.source, label.flags],
  );
}

/** Every position whose tap point finds another position or nothing, with what it found. */
async function positionsMissingTheirTap(page: Page): Promise<string[]> {
  const labels = await currentScreen(page)
    .locator('.spread-position')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  const missed: string[] = [];
  for (const label of labels) {
    const { hit } = await tapPoint(page, label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    if (hit !== label) missed.push(`${label} finds ${hit ?? 'no position'}`);
  }
  return missed;
}

test.describe('every position takes a tap at its centre, upright or reversed', () => {
  test('in the saved reading view, on every spread with every orientation', async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page, '/app/settings');
    await skipOnboarding(page);
    for (const spread of spreads) {
      for (const orientation of orientations(spread.positions.length)) {
        const id = await page.evaluate(
          async ({ spread, reversed, faces }) => {
            const { logService } = (
              window as unknown as {
                __velmora: {
                  stores: {
                    logService: {
                      addLog(info: unknown, type: string): Promise<{ id: string }>;
                      whenCached(id: string): Promise<void>;
                    };
                  };
                };
              }
            ).__velmora.stores;
            const { id } = await logService.addLog(
              {
                title: spread.title,
                type: 'digital',
                topic: 'love',
                question: 'Can every card be reached?',
                happiness: '50',
                emotions: {},
                cards: spread.positions.map(({ name, ...position }, i) => ({
                  name,
                  description: '',
                  card_id: faces[i],
                  reversed: reversed[i],
                  position,
                })),
              },
              'spread',
            );
            // The new entry must be reported as cached before the test moves on to the screen that
            // shows it.
            await logService.whenCached(id);
            return id;
          },
          { spread, reversed: orientation.reversed, faces },
        );
        await openApp(page, `/app/tarot-log-spread/${id}`);
        // Without this count, a screen with no positions yet would give an empty list of misses
        // and pass.
        await expect(currentScreen(page).locator('.spread-position')).toHaveCount(spread.positions.length);
        expect(await positionsMissingTheirTap(page), `${spread.title}, ${orientation.name}`).toEqual([]);
      }
    }
  });

  test('in the digital layout, on every spread with every orientation', async ({ page }) => {
    test.setTimeout(180_000);
    // The draw takes the coin and then the card from the random source: the test hands it both.
    await page.addInitScript(() => {
      // Queued numbers are handed out first in, first out, and an empty queue falls back to the
      // real random source, so other callers of Math.random keep working.
      const queue: number[] = [];
      const fallback = Math.random.bind(Math);
      (window as unknown as { __nextRandom: number[] }).__nextRandom = queue;
      Math.random = () => (queue.length ? queue.shift()! : fallback());
    });
    await startReading(page);
    let first = true;
    for (const spread of spreads) {
      const count = spread.positions.length;
      // Alternating orientations take the place of reversing each card alone, so ten cards need 4
      // walks through the layout instead of 12.
      for (const orientation of [...bothWays(count), ...(count > 1 ? alternating(count) : [])]) {
        if (!first) {
          await openApp(page, '/app/settings');
          await currentScreen(page).locator('ion-menu-button').click();
          await page.locator('ion-menu').getByText('Get Reading', { exact: true }).click();
        }
        first = false;
        await setUpReading(page, 'love', spread.title, 'Digital');
        const layout = currentScreen(page);
        await expect(layout.locator('ion-title')).toHaveText('select cards');
        // Each draw uses up two queued numbers, so they are pushed just before its tap. For the
        // third card, i = 2 gives 2.5 / 78, about 0.032: the middle of the third of 78 equal
        // slices, where rounding cannot tip it into a neighbour.
        for (const [i, position] of spread.positions.entries()) {
          // The coin (from 0.5 up is reversed), then the card: the i-th of the 78, never one already drawn.
          await page.evaluate(
            ([coin, card]) => (window as unknown as { __nextRandom: number[] }).__nextRandom.push(coin, card),
            [orientation.reversed[i] ? 0.75 : 0.25, (i + 0.5) / 78],
          );
          const label = `${position.name}: face down`;
          // Until the screen has finished coming in, the one it replaces still takes the taps.
          await expect.poll(async () => (await tapPoint(page, label)).hit).toBe(label);
          // The point is measured afresh, since the layout may have moved while the poll was
          // waiting.
          const point = await tapPoint(page, label);
          await page.touchscreen.tap(point.x, point.y);
          // The face-down label disappearing shows that the tap turned this card, and the loop
          // waits for that before queuing numbers for the next.
          await expect(layout.getByRole('button', { name: `${position.name}: face down` })).toHaveCount(0);
        }
        await expect(layout.locator('.spread-position.reversed')).toHaveCount(
          orientation.reversed.filter(Boolean).length,
        );
        expect(await positionsMissingTheirTap(page), `${spread.title}, ${orientation.name}`).toEqual([]);
      }
    }
  });
});
