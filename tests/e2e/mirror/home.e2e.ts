/*
 * Checks the home screen as a summary of the journal and as the way into the detail screens.
 * Before each test the clock is fixed and onboarding is skipped from the settings screen, which
 * also gets the app running so that entries can be written to its stores. One test loads home on
 * finished data and visits the detail screens in turn; the other changes the journal while home is
 * already loaded and checks what it shows on return.
 */
import { test, expect, openApp, skipOnboarding } from '../fixtures';
import { currentPage, daysAgo, now, writeJournal } from './journal';

test.use({ timezoneId: 'UTC', locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(now);
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
});

test('the home screen greets, sums up the week and leads to each detail screen', async ({ page }) => {
  await writeJournal(page, [
    { at: daysAgo(2), card: 'cups-38.png', happiness: '70', emotions: { hope: true } },
    {
      at: daysAgo(1),
      topic: 'finances',
      cards: ['cups-43.png', 'wands-28.png', 'cups-38.png'],
      happiness: '90',
    },
  ]);
  // The day's card and the lesson progress are achievements, not log entries, so writeJournal
  // cannot create them.
  await page.evaluate(async () => {
    // Formatted inside the browser, so it follows the locale and time zone set for the page, and
    // gives 3/15/24 for the fixed clock.
    const today = new Intl.DateTimeFormat(undefined, { dateStyle: 'short' }).format(Date.now());
    const { achievementService } = (
      window as unknown as {
        __velmora: { stores: { achievementService: { addAchievement(r: object): Promise<unknown> } } };
      }
    ).__velmora.stores;
    await achievementService.addAchievement({
      daily_card: {
        card: { title: 'The Star', image: 'major-19.png', type: 'major' },
        reversed: true,
        date: today,
      },
    });
    await achievementService.addAchievement({ lesson_id: 'lesson_02', complete: true });
  });
  await openApp(page, '/');
  const home = currentPage(page);
  await expect(home.getByRole('button', { name: 'Card of the Day' })).toContainText('The Star');
  await expect(home.locator('.day-card')).toHaveClass(/reversed/);
  await expect(home.getByRole('button', { name: 'Lessons' })).toContainText('1 of 4 complete');
  await expect(home.locator('.eyebrow')).toHaveText('Friday, March 15');
  // The greeting is one of five, so the whole text is matched against the full set.
  await expect(home.locator('.greeting')).toHaveText(
    /^(Howdy friend!|Welcome back!|How are you\?|How's it going\?|What's up\?)$/,
  );
  // (70 + 90) / 2 is 80.
  await expect(home.locator('.figure-value')).toHaveText('80');
  await expect(home.getByRole('button', { name: 'Emotions' })).toContainText('hope');
  await expect(home.getByRole('button', { name: 'Suits' })).toContainText('cups');
  await expect(home.getByRole('button', { name: 'Topics' })).toContainText('finances');
  // The latest entry is from 14 March, so nothing has been logged today.
  await expect(home.locator('.todo')).toContainText('Ask the cards today');

  const details: [string, string][] = [
    ['Mood', 'Mood'],
    ['Emotions', 'Emotions'],
    ['Suits', 'Tarot Suits'],
    ['Topics', 'Reading Topics'],
  ];
  // currentPage is looked up afresh at each step because the shown page changes. Waiting for the
  // home title after going back keeps the next click from landing on the screen being left.
  for (const [section, title] of details) {
    // Each section is named by all its text, which ends with the name of the screen it opens.
    await currentPage(page)
      .getByRole('button', { name: new RegExp(`${section}$`) })
      .click();
    await expect(currentPage(page).locator('ion-title')).toHaveText(title);
    await currentPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(currentPage(page).locator('ion-title')).toHaveText('My Mirror');
  }
});

test('the retained home screen loads again on return, and its window switch reaches further back', async ({
  page,
}) => {
  // 12 days back is outside the week but inside the month, so the topic appears when the window is
  // switched.
  await writeJournal(page, [{ at: daysAgo(12), topic: 'love', cards: ['cups-43.png'], happiness: '50' }]);
  await openApp(page, '/');
  const home = currentPage(page);
  await expect(home.getByRole('button', { name: 'Topics' })).toContainText('No readings in the past 7 days');
  await home.getByRole('button', { name: 'This Month' }).click();
  await expect(home.getByRole('button', { name: 'Topics' })).toContainText('love');

  // One minute before noon still counts as today. The page is not loaded again from here on, so
  // the new text has to come from the running app.
  await writeJournal(page, [{ at: now - 60_000, topic: 'health', cards: ['cups-38.png'], happiness: '50' }]);
  await home.getByRole('button', { name: /Topics$/ }).click();
  await expect(currentPage(page).locator('ion-title')).toHaveText('Reading Topics');
  await currentPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(currentPage(page).locator('.todo')).toContainText('You asked the cards today');
  const counts = await page.evaluate(() =>
    (
      window as unknown as { __velmora: { screenLogicCounts(): Record<string, number> } }
    ).__velmora.screenLogicCounts(),
  );
  // Going to a detail screen and back must leave one count for home, not add a second.
  expect(counts['app.mirror-today']).toBe(1);

  await currentPage(page).locator('.todo').click();
  await expect(page).toHaveURL(/\/app\/tarot-log$/);
});
