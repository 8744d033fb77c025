/*
 * These tests cover the tarot log: its two tabs, the card details, deleting by swipe and the view
 * of a saved reading. Each begins on the settings screen with onboarding recorded, and those that
 * need entries write them there through the app's log store. The screen under test is then opened
 * with a full page load, so what it shows has come back from storage. The later tests give the
 * screens an unknown id and malformed entries, which must not break them.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, skipOnboarding, currentScreen } from '../fixtures';
import { swipeLeft } from '../gestures';
import { untilStill } from '../settle';
import { catalogueCard, readingEntry, writeEntries } from '../journal';

const star = catalogueCard('The Star', 'major-19.png', 'major', 'the star');

/**
 * The moment of drawing is the same for every entry made here, whatever `date` says, and it is
 * this moment that the row shows. A test that needs another day in the list has to change
 * dateOrder too. The mood is a string, as in the other journal helpers.
 */
const daily = (date: string, happiness: string, emotions: Record<string, boolean>, reversed = false) => ({
  card: star,
  reversed,
  date,
  dateOrder: '2026-01-05T09:00:00.000Z',
  happiness,
  emotions,
});

const reading = readingEntry('Where is my work heading?', ['cups-40.png', 'major-19.png', 'swords-60.png'], {
  happiness: '35',
});
// readingEntry makes every card upright. Turning only the first gives the position "Past" a
// reversed card and leaves "Present" without one, which the paging test tells apart. The object is
// shared by the whole file, so tests should not change it further.
reading.cards[0].reversed = true;

// The expected "Jan 5, 2026" depends on both settings: the locale fixes how the date is written,
// and the time zone fixes which day 09:00 UTC falls on.
test.use({ locale: 'en-US', timezoneId: 'UTC' });

/**
 * Leaves the page on settings with the test hooks ready, so entries can be written straight
 * afterwards. The caller then opens the screen it wants to test.
 */
async function start(page: Page) {
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
}

test('the log list shows a logged card with its mood, opens it with the mood sentence and tags, and deletes it by swiping', async ({
  page,
}) => {
  await start(page);
  await writeEntries(page, [[daily('1/5/26', '49', { joy: true, fear: false, hope: true }, true), 'daily']]);
  await openApp(page, '/app/tarot-log');
  const log = currentScreen(page);
  await expect(log.locator('ion-title')).toHaveText('My Tarot Log');
  await expect(log.getByRole('tab', { name: 'Daily Cards' })).toHaveAttribute('aria-selected', 'true');
  const item = log.locator('ion-item-sliding').filter({ hasText: 'The Star' });
  // The row's date is the moment it was drawn, written as every list writes dates.
  await expect(item).toContainText('Jan 5, 2026');
  await expect(item).toContainText('Reversed');
  await expect(item).toContainText('49');
  await expect(item.getByRole('img', { name: 'negative' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('log-daily.png') });

  await item.locator('ion-item').click();
  // Looked up from the page and not from the log screen, because Ionic presents a modal outside
  // the screen that opened it.
  const modal = page.locator('ion-modal.card-detail-modal');
  await expect(modal).toBeVisible();
  await expect(modal.getByText('I felt okay about this card.')).toBeVisible();
  const tags = modal.getByRole('list', { name: 'Emotions' }).getByRole('listitem');
  // Only emotions set to true become tags: of joy, fear and hope, fear was stored as false and is
  // left out.
  await expect(tags).toHaveText(['joy', 'hope']);
  await untilStill(page);
  await page.screenshot({ path: test.info().outputPath('log-detail.png') });
  await modal.getByRole('button', { name: 'Close' }).click();
  // The modal must be gone before the swipe, or the touches would land on it instead of the row.
  await expect(modal).toBeHidden();

  // By default the finger starts 30 px inside the row's right edge and travels 168 px in 12 moves
  // of 14 px, enough to uncover the Delete button.
  await swipeLeft(page, item);
  const trash = item.getByRole('button', { name: 'Delete' });
  await expect(trash).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('log-swiped.png') });
  await trash.click();
  await expect(log.getByText('No cards logged. Log card now.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('log-empty.png') });

  // The row can vanish before the store has finished deleting, so the store is asked repeatedly
  // until no live daily entry is left. Ids start with the entry's type, and a document marked as
  // deleted does not count. Only then is the page reloaded, to show that the entry does not
  // return.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const docs = await window.__velmora.stores.logService.getAllLogs();
        return docs.filter((d) => d._id.startsWith('daily') && !('_deleted' in d && d._deleted)).length;
      }),
    )
    .toBe(0);
  await page.reload();
  await expect(currentScreen(page).getByText('No cards logged. Log card now.')).toBeVisible();
});

test('the empty items lead to the day screen and to the reading set-up', async ({ page }) => {
  await start(page);
  await openApp(page, '/app/tarot-log');
  const log = currentScreen(page);
  await log.getByRole('tab', { name: 'Spreads' }).click();
  await expect(log.getByText('No readings logged. Log reading.')).toBeVisible();
  await log.getByText('No readings logged. Log reading.').click();
  await expect(page).toHaveURL(/\/app\/draw$/);
  // The tap left the log, so it is opened again. A fresh load comes up on the Daily Cards tab,
  // which is why no tab is chosen this time.
  await openApp(page, '/app/tarot-log');
  await currentScreen(page).getByText('No cards logged. Log card now.').click();
  await expect(page).toHaveURL(/\/app\/day$/);
});

test('a saved reading opens in the saved reading view, pages through its positions and stays after a reload', async ({
  page,
}) => {
  await start(page);
  const [id] = await writeEntries(page, [[reading, 'spread']]);
  await openApp(page, '/app/tarot-log');
  const log = currentScreen(page);
  await log.getByRole('tab', { name: 'Spreads' }).click();
  const item = log.locator('ion-item-sliding').filter({ hasText: 'Where is my work heading?' });
  await expect(item).toContainText('Past, Present, Future');
  await expect(item).toContainText('35');
  await page.screenshot({ path: test.info().outputPath('log-spreads.png') });
  await item.locator('ion-item').click();

  await expect(page).toHaveURL(new RegExp(`tarot-log-spread/${id}`));
  // A screen locator is resolved anew at each use, so it means whichever screen is on top at that
  // moment. The address is checked first to be sure the reading's view was reached.
  const view = currentScreen(page);
  await expect(view.locator('ion-title')).toHaveText('Where is my work heading?');
  await expect(view.locator('.spread-position')).toHaveCount(3);
  await expect(view.getByRole('button', { name: 'Share Reading' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('spread-view.png') });

  // The button's name begins with the position's name and a colon; the pattern is anchored so that
  // the word elsewhere in a name does not match.
  await view.getByRole('button', { name: /^Past:/ }).click();
  const modal = page.locator('ion-modal.card-detail-modal');
  await expect(modal.locator('ion-title')).toHaveText('Past');
  await expect(modal.getByText('A place in the row.')).toBeVisible();
  await expect(modal.getByText('Reversed', { exact: true })).toBeVisible();
  // Paging stops at both ends and does not wrap round: going back from "Past" stays there, and so
  // does going on from "Future" below.
  await modal.getByRole('button', { name: 'Previous card' }).click();
  await expect(modal.locator('ion-title')).toHaveText('Past');
  await modal.getByRole('button', { name: 'Next card' }).click();
  await expect(modal.locator('ion-title')).toHaveText('Present');
  await expect(modal.getByText('Reversed', { exact: true })).toHaveCount(0);
  await modal.getByRole('button', { name: 'Next card' }).click();
  await expect(modal.locator('ion-title')).toHaveText('Future');
  await modal.getByRole('button', { name: 'Next card' }).click();
  await expect(modal.locator('ion-title')).toHaveText('Future');
  await untilStill(page);
  await page.screenshot({ path: test.info().outputPath('spread-detail.png') });
  await modal.getByRole('button', { name: 'Close' }).click();
  await expect(modal).toBeHidden();

  // After a reload the view has only the id in the address to find the reading by.
  await page.reload();
  await expect(currentScreen(page).locator('ion-title')).toHaveText('Where is my work heading?');
  await expect(currentScreen(page).locator('.spread-position')).toHaveCount(3);
});

test('an id that no entry has leaves the saved reading view empty but for its share button', async ({
  page,
}) => {
  await start(page);
  // No entry was written in this test, so the id cannot match one.
  await openApp(page, '/app/tarot-log-spread/spread_1');
  const view = currentScreen(page);
  await expect(view.getByRole('button', { name: 'Share Reading' })).toBeVisible();
  await expect(view.locator('.spread-position')).toHaveCount(0);
  await expect(view.locator('ion-title')).toHaveText('');
});

test('entries the app never writes are listed as far as they go without breaking the list', async ({
  page,
}) => {
  await start(page);
  // The first entry has no card at all. The second has a mood that is not a number and emotions as
  // a string instead of a map. The third has a string where the list of cards belongs.
  // writeEntries accepts any content, so the compiler does not object.
  await writeEntries(page, [
    [{ date: '1/1/26' }, 'daily'],
    [
      {
        card: { title: 'Odd Card', image: 'nowhere.png', type: 'moons' },
        date: '1/2/26',
        happiness: 'abc',
        emotions: 'joy',
      },
      'daily',
    ],
    [{ title: 'Odd Reading', question: 'Still here?', cards: 'none' }, 'spread'],
  ]);
  await openApp(page, '/app/tarot-log');
  const log = currentScreen(page);
  // Both daily entries get a row, even the one without a card; the reading is on the other tab.
  await expect(log.locator('ion-item-sliding')).toHaveCount(2);
  await log.locator('ion-item-sliding').filter({ hasText: 'Odd Card' }).locator('ion-item').click();
  await expect(page.locator('ion-modal.card-detail-modal ion-title')).toHaveText('Odd Card');
  await page.locator('ion-modal.card-detail-modal').getByRole('button', { name: 'Close' }).click();
  await log.getByRole('tab', { name: 'Spreads' }).click();
  await log.getByText('Still here?').click();
  await expect(currentScreen(page).locator('ion-title')).toHaveText('Still here?');
});
