/*
 * Fills the store with malformed documents around two sound entries and then opens the log, the
 * saved readings, the day screen and the Mirror over them. Two things are asked: nothing may log a
 * console error, and the readable entries must still be listed and counted. The journal is built
 * relative to the page's own clock and written before the first of these screens opens. The
 * expected figures near the end follow from the sample documents, so changing a document may mean
 * changing them too.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, currentScreen } from '../fixtures';
import { consoleErrors, openAsReturningUser, putRawLogs } from './journal';

const hour = 3_600_000;
const fool = {
  title: 'The Fool',
  image: 'major-02.png',
  type: 'major',
  number: null,
  search: 'the fool',
  description: 'A beginning.',
  keywords: ['Beginnings'],
  keywords_reversal: ['Recklessness'],
  reversal: 'A stumble.',
};

/** A journal holding every kind of document the app never writes, around two sound entries. */
function badJournal(now: number) {
  // Counts back in hours from the given moment, and fractions are allowed: at(1.5) is 90 minutes
  // earlier.
  const at = (hoursAgo: number) => new Date(now - hoursAgo * hour).toISOString();
  // A well-formed position, shared by a reading whose title and question are objects and by the
  // sound reading.
  const position = {
    name: 'Now',
    description: 'The present',
    card_id: 'cups-43.png',
    reversed: false,
    position: { x: '50%', y: '10%' },
  };
  // The documents break different rules: a missing or null info record, an unknown picture, text
  // or a number where an object belongs, or an id with a foreign prefix. Two daily entries hold a
  // sound card but an unusable date; 8.64e15 ms is the largest time a Date can hold, so one more
  // makes it invalid. These two alone are marked with fear, which would give them away in the
  // emotion figures if they were counted.
  return [
    { _id: 'daily_1000000000001', date: at(30) },
    {
      _id: 'daily_1000000000002',
      date: at(29),
      info: {
        card: { title: 'Lost Card', image: 'nope.png', type: 'stars' },
        happiness: 'abc',
        emotions: 'joy',
        date: 'someday',
      },
    },
    {
      _id: 'daily_1000000000003',
      date: at(28),
      info: { card: 'major-02.png', reversed: 'yes', emotions: ['joy'], happiness: null },
    },
    { _id: 'daily_1000000000004', date: at(27), info: 'just text' },
    {
      _id: 'daily_1000000000005',
      date: 'not a date',
      info: { card: fool, reversed: false, date: 'x', happiness: '80', emotions: { fear: true } },
    },
    {
      _id: 'daily_1000000000006',
      date: 8.64e15 + 1,
      info: { card: fool, reversed: true, date: 'y', happiness: '10', emotions: { fear: true } },
    },
    {
      _id: 'daily_1000000000007',
      date: at(26),
      info: {
        card: { ...fool, keywords: 'none', keywords_reversal: 7, number: 'five' },
        reversed: true,
        happiness: 200,
        emotions: { joy: 'very' },
      },
    },
    // Sound entries: the figures must still come from them.
    {
      _id: 'daily_1000000000010',
      date: at(25),
      info: {
        card: fool,
        reversed: false,
        date: 'a day',
        dateOrder: at(25),
        happiness: '70',
        emotions: { joy: true },
      },
    },
    {
      _id: 'spread_1000000000001',
      date: at(5),
      info: { title: 'No Cards', question: 'A reading without cards', happiness: '40' },
    },
    {
      _id: 'spread_1000000000002',
      date: at(4),
      info: { title: 'Odd Cards', cards: 'abc', question: 'Cards that are text', emotions: 5, topic: 7 },
    },
    {
      _id: 'spread_1000000000003',
      date: at(3),
      info: {
        title: 'Broken Positions',
        question: 'Broken positions',
        cards: [
          null,
          'Past',
          { name: 'Nameless place' },
          { name: 'Unknown card', card_id: 'unknown.png', position: { x: '20%', y: '10%' } },
          { name: 7, position: 'x' },
          { name: 'Turned by number', card_id: 'wands-28.png', position: { x: '80%', y: '10%', rotate: 90 } },
        ],
        happiness: { value: 1 },
        topic: 'weather',
      },
    },
    { _id: 'spread_1000000000004', date: at(2), info: null },
    {
      _id: 'spread_1000000000005',
      date: at(1.5),
      info: { title: { a: 1 }, question: { text: 'object question' }, cards: [position] },
    },
    {
      _id: 'spread_1000000000010',
      date: at(1),
      info: {
        title: 'Single Card',
        description: '',
        image: 'Spreads-01.svg',
        type: 'digital',
        topic: 'love',
        question: 'A sound reading',
        cards: [position],
        happiness: '30',
        emotions: { hope: true },
      },
    },
    { _id: 'other_1000000000001', date: at(1), info: { card: fool } },
    { _id: 'dailyx_1000000000001', date: at(1), info: 42 },
    { _id: 'lesson_01', complete: true },
  ];
}

/**
 * Opens and closes the rows of the list in turn and returns how many there were, so that the
 * caller can rule out an empty list, over which the loop would pass without testing anything.
 */
async function openEachItem(page: Page) {
  const items = currentScreen(page).locator('ion-item-sliding ion-item');
  // Counted once, which holds as long as viewing an entry neither adds nor removes a row.
  const count = await items.count();
  for (let i = 0; i < count; i++) {
    await items.nth(i).click();
    const modal = page.locator('ion-modal.card-detail-modal');
    // The card view opens a moment after the tap; a one-off visibility check could miss it, leave it
    // opening, and let it cover the tabs the test taps next.
    const opened = await modal.waitFor({ state: 'visible', timeout: 2000 }).then(
      () => true,
      () => false,
    );
    // A row that opens no card view is accepted, but an open one must be closed before the next
    // tap.
    if (opened) {
      await modal.getByRole('button', { name: 'Close' }).click();
      await expect(modal).toBeHidden();
    }
  }
  return count;
}

test('every screen opens over a journal of malformed documents, skips what it cannot read and shows the rest', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Listening starts before the app opens and the list is judged at the very end, so errors from
  // the screens in between count as well.
  const errors = consoleErrors(page);
  await openAsReturningUser(page);
  // Taken from the page, so that the hours are counted back from the time the app itself sees.
  const now = await page.evaluate(() => Date.now());
  await putRawLogs(page, badJournal(now));

  await openApp(page, '/app/tarot-log');
  const log = currentScreen(page);
  await expect(log.getByRole('tab', { name: 'Daily Cards' })).toBeVisible();
  // Daily entries with an `info` record are listed, whatever is inside.
  await expect(log.getByText('The Fool').first()).toBeVisible();
  expect(await openEachItem(page)).toBeGreaterThan(0);

  await log.getByRole('tab', { name: 'Spreads' }).click();
  await expect(log.getByText('A sound reading')).toBeVisible();
  // The last id has no document at all.
  for (const n of ['1', '2', '3', '4', '5', '10', '9999']) {
    // Fills up from the left to 13 digits: '1' becomes 1000000000001 and '10' becomes
    // 1000000000010, the same numbers as in the journal above.
    const id = `spread_${n.padStart(13, '1000000000000')}`;
    await openApp(page, `/app/tarot-log-spread/${id}`);
    const view = currentScreen(page);
    // Expected for every id in the loop, the one without a document included, so the view must be
    // built even when there is nothing to read.
    await expect(view.getByRole('button', { name: 'Share Reading' })).toBeVisible();
    const positions = view.locator('.spread-position');
    const count = await positions.count();
    await page.screenshot({ path: test.info().outputPath(`bad-${id}.png`) });
    for (let i = 0; i < count; i++) {
      // A position whose picture is unknown has nothing to show and so no size to tap.
      if (!(await positions.nth(i).isVisible())) continue;
      await positions.nth(i).click();
      const modal = page.locator('ion-modal.card-detail-modal');
      if (await modal.isVisible()) {
        await modal.getByRole('button', { name: 'Close' }).click();
        await expect(modal).toBeHidden();
      }
    }
  }
  // After the broken readings the sound one must still open under its own question; letter case is
  // ignored.
  await openApp(page, '/app/tarot-log-spread/spread_1000000000010');
  await expect(currentScreen(page).locator('ion-title')).toHaveText(/A sound reading/i);

  await openApp(page, '/app/day');
  await expect(currentScreen(page).locator('ion-title')).toHaveText('Card of the Day');

  await openApp(page, '/app/mirror-today');
  await expect(currentScreen(page).locator('ion-title')).toBeVisible();
  // The buttons are pressed only if present. Nothing is asserted about the result here; an error
  // they cause would surface in the final check.
  for (const days of ['This Month', 'This Year']) {
    const button = currentScreen(page).getByRole('button', { name: days });
    if (await button.count()) await button.first().click();
  }

  // The sound entries still count: one day's card with joy, one reading with hope.
  await openApp(page, '/app/mirror-emotions');
  // The array form demands exactly these items in this order. One joy and one hope make 50% each;
  // if the two entries with bad dates counted, fear would appear and shift the shares.
  await expect(currentScreen(page).locator('.emotion')).toHaveText([/joy\s*50%/, /hope\s*50%/]);
  await openApp(page, '/app/mirror-suits');
  // Readable cards count even in partly broken readings: Wands comes only from the reading titled
  // 'Broken Positions', while Cups comes from the shared position and Major from The Fool.
  await expect(currentScreen(page).locator('.legend-label')).toHaveText(['Major', 'Cups', 'Wands']);
  await openApp(page, '/app/mirror-topics');
  // The topics 7 and 'weather' in the broken readings must leave no label of their own.
  await expect(currentScreen(page).locator('.legend-label')).toHaveText(['Love']);
  await openApp(page, '/app/mirror-happiness');
  await expect(currentScreen(page).getByRole('heading', { name: 'Average Mood' })).toBeVisible();
  for (const window of ['This Month', 'This Year']) {
    await currentScreen(page).getByRole('button', { name: window }).click();
  }
  expect(errors).toEqual([]);
});
