/*
 * Fills the app's log with 10,000 generated entries and checks that the log screen still lists,
 * deletes, searches, keeps its scroll position and takes in another tab's entry. Every test runs
 * in the same order: open settings, skip onboarding, seed, then open the log, so the list is first
 * drawn over a full journal. Seeding goes through hooks found on `window`, not through the
 * interface. Expected labels, set sizes and ids are computed from `SIZE` and `T0`, so the
 * assertions and `seedJournal` must keep the same arithmetic.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, skipOnboarding, currentScreen } from '../fixtures';

/**
 * A deleted entry is still expected from `getAllLogs()`, with `_deleted` set; the swipe test
 * depends on that.
 */
type Doc = { _id: string; _deleted?: boolean; info?: { question?: string } };
type Hooks = {
  stores: {
    logService: {
      getAllLogs(): Promise<Doc[]>;
      whenCached(id: string): Promise<void>;
      saveCacheSnapshot(): Promise<void>;
      addLog(info: unknown, type: string): Promise<{ id: string }>;
    };
  };
  databases(): { logs: { bulkDocs(docs: unknown[]): Promise<unknown[]> } };
};

const SIZE = 10_000;
/**
 * Months count from 0 here, so this is 1 January 2021, 08:00 UTC. At four-hour steps, 10,000
 * entries span about four and a half years.
 */
const T0 = Date.UTC(2021, 0, 1, 8);

/**
 * Writes a journal of `size` entries in one go (alternating daily cards and readings, a few hours apart)
 * and waits until the cache holds the newest one.
 */
async function seedJournal(page: Page, size: number): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so `size` and `t0`
  // travel as its argument.
  await page.evaluate(
    async ({ size, t0 }) => {
      const hooks = (window as unknown as { __velmora: Hooks }).__velmora;
      await hooks.stores.logService.getAllLogs();
      const docs = Array.from({ length: size }, (_, i) => {
        // Four hours per index keep dates and ids rising with `i`. Entry 2 is a daily card at
        // 16:00 on the first day, entry 3 a reading at 20:00.
        const t = t0 + i * 4 * 3_600_000;
        const date = new Date(t).toISOString();
        // 37 and 101 share no factor, so the moods pass through every value from 0 to 100 in 101
        // entries; entry 3 gets 111 % 101 = 10.
        const happiness = String((i * 37) % 101);
        return i % 2 === 0
          ? {
              _id: `daily_${t}`,
              date,
              info: {
                card: { title: `Card ${i}`, image: 'major-19.png', type: 'major', number: null },
                reversed: i % 3 === 0,
                date: `Day ${i}`,
                happiness,
                emotions: { joy: true },
              },
            }
          : {
              _id: `spread_${t}`,
              date,
              info: {
                title: 'Past, Present, Future',
                question: `Question ${i}`,
                topic: 'career',
                happiness,
                cards: [],
              },
            };
      });
      // Each batch is awaited before the next, so the last id, the one `whenCached` waits for,
      // belongs to the final write.
      for (let at = 0; at < docs.length; at += 2000)
        await hooks.databases().logs.bulkDocs(docs.slice(at, at + 2000));
      await hooks.stores.logService.whenCached(docs[docs.length - 1]._id);
    },
    { size, t0: T0 },
  );
}

/** The text of the first entry on screen and its distance from the top of the list's viewport. */
async function firstOnScreen(page: Page): Promise<{ text: string; top: number }> {
  return currentScreen(page).evaluate((screen) => {
    const content = screen.querySelector('ion-content')!;
    const viewportTop = content.getBoundingClientRect().top;
    // Rows are judged by position, since DOM order need not be screen order. A row at -30 with a
    // height of 80 still shows 50 pixels and counts; one wholly above the viewport is dropped.
    // Rows below it stay in but sort later.
    const rows = [...screen.querySelectorAll<HTMLElement>('[role="listitem"]')]
      .map((row) => ({ row, top: row.getBoundingClientRect().top - viewportTop }))
      .filter(({ row, top }) => top + row.offsetHeight > 0)
      .sort((a, b) => a.top - b.top);
    // Rounding hides subpixel differences, because callers compare these results for exact
    // equality.
    return { text: rows[0].row.innerText.trim(), top: Math.round(rows[0].top) };
  });
}

test.describe('a journal of 10,000 entries', () => {
  // Each test seeds a journal of its own, so the limit is raised above Playwright's default of 30
  // seconds.
  test.setTimeout(120_000);

  test('the log list opens at its newest entries, keeps only a screenful of rows and deletes by swiping', async ({
    page,
  }) => {
    await openApp(page, '/app/settings');
    await skipOnboarding(page);
    await seedJournal(page, SIZE);
    await openApp(page, '/app/tarot-log');
    const log = currentScreen(page);
    // Entry 9,999 is a reading, so the newest daily card is entry 9,998.
    const newest = log.getByRole('listitem').filter({ hasText: `Day ${SIZE - 2}` });
    await expect(newest).toBeVisible();
    // Half the entries are daily cards. A position equal to the set size, 5,000, means the newest
    // stands last.
    await expect(newest).toHaveAttribute('aria-setsize', String(SIZE / 2));
    await expect(newest).toHaveAttribute('aria-posinset', String(SIZE / 2));
    await expect(log.getByRole('list', { name: 'Daily cards' })).toBeVisible();
    // The ARIA attributes speak of 5,000 entries while the DOM holds fewer than 40 sliding rows.
    expect(await log.locator('ion-item-sliding').count()).toBeLessThan(40);
    await page.screenshot({ path: test.info().outputPath('long-journal-daily.png') });

    const row = newest.locator('ion-item-sliding');
    const box = (await row.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    // The protocol wants an empty point list when the finger lifts, so the `x` given with
    // `touchEnd` is ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', box.x + box.width - 30);
    // Twelve moves of 14 pixels drag 168 pixels to the left along the row's middle, which uncovers
    // the Delete button.
    for (let step = 1; step <= 12; step++) await touch('touchMove', box.x + box.width - 30 - step * 14);
    await touch('touchEnd', 0);
    await row.getByRole('button', { name: 'Delete' }).click();
    await expect(log.getByText(`Day ${SIZE - 2}`)).toHaveCount(0);
    const previous = log.getByRole('listitem').filter({ hasText: `Day ${SIZE - 4}` });
    await expect(previous).toHaveAttribute('aria-setsize', String(SIZE / 2 - 1));
    // The row may vanish before the store has recorded the deletion, hence the poll. The id
    // repeats the formula of `seedJournal`. A document that is absent altogether yields false, so
    // only one flagged as deleted passes.
    await expect
      .poll(() =>
        page.evaluate(
          async (id) => {
            const docs = await (
              window as unknown as { __velmora: Hooks }
            ).__velmora.stores.logService.getAllLogs();
            return docs.find((d) => d._id === id)?._deleted === true;
          },
          `daily_${T0 + (SIZE - 2) * 4 * 3_600_000}`,
        ),
      )
      .toBe(true);
  });

  test('coming back from a saved reading shows the list where it was left; an entry from another tab shows without a jump', async ({
    page,
    context,
  }) => {
    await openApp(page, '/app/settings');
    await skipOnboarding(page);
    await seedJournal(page, SIZE);
    await openApp(page, '/app/tarot-log');
    const log = currentScreen(page);
    await log.getByRole('tab', { name: 'Spreads' }).click();
    const newest = log.getByRole('listitem').filter({ hasText: `Question ${SIZE - 1}` });
    await expect(newest).toBeVisible();
    // The newest entries show first; the whole journal follows.
    await expect(newest).toHaveAttribute('aria-setsize', String(SIZE / 2));
    // Far up the journal, as a user looking for an old reading.
    await log.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
      // `ion-content` scrolls an inner element, so the offset has to be changed on that one and
      // not on the host.
      const scroller = await content.getScrollElement();
      scroller.scrollTop -= 40_000;
    });
    await expect.poll(async () => (await firstOnScreen(page)).text).not.toContain(`Question ${SIZE - 1}`);
    let left = await firstOnScreen(page);
    // Each round compares the position with the previous sample and then stores it in `left`. Once
    // two samples agree, `left` holds the resting position that the later checks compare with.
    await expect
      .poll(async () => {
        const now = await firstOnScreen(page);
        const settled = JSON.stringify(now) === JSON.stringify(left);
        left = now;
        return settled;
      })
      .toBe(true);
    const reading = log.getByRole('listitem').nth(8);
    // Which entry is ninth depends on the scroll position, so its question is read from the row
    // instead of computed.
    const question = (await reading.innerText()).match(/Question \d+/)![0];
    await reading.locator('ion-item').click();
    await expect(currentScreen(page).locator('ion-title')).toHaveText(question);
    await currentScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(currentScreen(page).getByRole('tab', { name: 'Spreads' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect.poll(() => firstOnScreen(page)).toEqual(left);

    // Another tab saves a reading: it joins the end of the list, and what is on screen stays put.
    const other = await context.newPage();
    await openApp(other, '/app/settings');
    await other.evaluate(async () => {
      const log = (window as unknown as { __velmora: Hooks }).__velmora.stores.logService;
      await log.addLog(
        { title: 'One Card', question: 'From the other tab', cards: [], happiness: '70' },
        'spread',
      );
    });
    // Waiting for 5,001 comes first: otherwise the position check could pass before the new entry
    // had arrived.
    await expect(currentScreen(page).getByRole('listitem').first()).toHaveAttribute(
      'aria-setsize',
      String(SIZE / 2 + 1),
    );
    expect(await firstOnScreen(page)).toEqual(left);
  });

  test('a search typed letter by letter narrows the whole journal to its match, and clearing it brings every entry back', async ({
    page,
  }, testInfo) => {
    await openApp(page, '/app/settings');
    await skipOnboarding(page);
    await seedJournal(page, SIZE);
    await openApp(page, '/app/tarot-log');
    const log = currentScreen(page);
    await log.getByRole('tab', { name: 'Spreads' }).click();
    const rows = log.getByRole('listitem');
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(SIZE / 2));
    const field = log.getByRole('searchbox', { name: 'Search the log' });
    // Numbers stop at 9,999, so no longer number begins with 4001. Being odd, entry 4,001 is a
    // reading, which gives 0 cards and 1 reading.
    await field.pressSequentially('question 4001');
    await expect(log.locator('.count')).toHaveText('1 entry matches: 0 cards, 1 reading');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Question 4001');
    await page.screenshot({ path: testInfo.outputPath('search-10000.png') });
    // A word that begins no word of any entry finds nothing; clearing the field shows every entry again.
    await field.fill('');
    await field.pressSequentially('qx');
    await expect(log.getByText('No entries match.')).toBeVisible();
    await field.fill('');
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(SIZE / 2));
  });
});
