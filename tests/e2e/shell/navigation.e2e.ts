/*
 * Checks where moves through the app lead and which screens are kept, by way of taps and of the
 * navigator the app exposes on `window.__velmora`. Most tests begin with a returning user's start,
 * make one or more moves, wait for the address to change and then look at the title bar's buttons.
 * Back and menu button tell whether the app holds history behind a screen, and the build counts
 * tell a retained screen from one made again.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, chooseFromMenu, skipOnboarding } from '../fixtures';

/**
 * The part of the app's test object that is used here. It is typed by hand and reached through a
 * cast, so the compiler will not notice if the app's side changes.
 */
type Hooks = {
  navigator: { state(name: string, params?: Record<string, string>): void };
  screenBuildCounts(): Record<string, number>;
};

/**
 * A screen that has no count yet reads as 0 and not as undefined, so the result can be compared as
 * a number.
 */
const builds = (page: Page, state: string) =>
  page.evaluate(
    (s) => (window as unknown as { __velmora: Hooks }).__velmora.screenBuildCounts()[s] ?? 0,
    state,
  );

/**
 * `evaluate` passes a single argument, hence the pair. The navigator's call returns nothing to
 * wait for, so a caller must wait for the address or the screen before relying on the move.
 */
const moveTo = (page: Page, state: string, params?: Record<string, string>) =>
  page.evaluate(
    ([s, p]) =>
      (window as unknown as { __velmora: Hooks }).__velmora.navigator.state(
        s as string,
        p as Record<string, string> | undefined,
      ),
    [state, params] as const,
  );

/** The title bar of the screen currently shown. */
const currentPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** A reading under way kept on the device (topic, spread and three cards), as a reload finds it. */
const readingUnderWay = {
  topic: 'love',
  format: 'digital',
  spread: 'Past, Present, Future',
  cards: [
    { card: 'major-02.png', reversed: false },
    { card: 'cups-40.png', reversed: false },
    { card: 'swords-54.png', reversed: true },
  ],
};

/**
 * The app is opened twice on purpose. Local storage belongs to the origin, so a page must be
 * loaded before the draft can be written, and the second opening at `path` lets the app start with
 * that draft and without the onboarding.
 */
async function startReturning(page: Page, path = '/', reading?: object) {
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  if (reading)
    await page.evaluate(
      (draft) => localStorage.setItem('velmora.readingDraft', JSON.stringify(draft)),
      reading,
    );
  await openApp(page, path);
}

test.describe('start-up and routes', () => {
  test('a fresh start with an empty path opens the Mirror home screen', async ({ page }) => {
    await startReturning(page, '/');
    await expect(page).toHaveURL(/\/app\/mirror-today/);
    await expect(currentPage(page).locator('ion-title')).toHaveText('My Mirror');
  });

  test('a path that names no screen leads to the home screen', async ({ page }) => {
    // The start path is taken as a user might type it; no screen has this address, so the app must
    // choose one itself.
    await startReturning(page, '/app/nowhere/at-all');
    await expect(page).toHaveURL(/\/app\/mirror-today/);
  });

  test('pinch zoom is off', async ({ page }) => {
    await openApp(page, '/app/settings');
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    expect(viewport).toContain('user-scalable=no');
  });
});

test.describe('side menu', () => {
  // Each row holds the menu label, the address it leads to and the screen's title, which may
  // differ from the label. The ending `(\?|$)` makes `/day` match with or without a query but not
  // `/day-save`, and keeps `/draw` apart from `/draw-spread`.
  const items: [string, RegExp, string][] = [
    ['My Mirror', /mirror-today/, 'My Mirror'],
    ['My Log', /tarot-log/, 'My Tarot Log'],
    ['Lessons', /lessons/, 'Tarot Lessons'],
    ['Tarot Database', /database/, 'Tarot Database'],
    ['Card of the Day', /\/day(\?|$)/, 'Card of the Day'],
    ['Get Reading', /\/draw(\?|$)/, 'Select Topic'],
    ['Your Data', /your-data/, 'Your Data'],
    ['Support / About', /settings/, 'Support'],
  ];

  test('the menu shows its three faded headings in order', async ({ page }) => {
    await startReturning(page, '/app/settings');
    await page.getByRole('button', { name: 'Menu' }).click();
    const headings = page.locator('ion-menu ion-list-header');
    // An array here demands exactly these three headings in this order; a fourth one would fail
    // too.
    await expect(headings).toHaveText(['Explore Yourself', 'Explore Tarot', 'About Us']);
  });

  for (const [label, url, title] of items) {
    test(`"${label}" reaches its screen with the menu button and no back button`, async ({ page }) => {
      await startReturning(page, '/app/settings');
      await moveTo(page, 'app.day'); // some history to be dropped; the day screen carries its own menu button
      // The move must have arrived before the menu is used. It also makes "Support / About" a real
      // change of screen, since the test starts on settings.
      await expect(page).toHaveURL(/\/day(\?|$)/);
      await chooseFromMenu(page, label);
      await expect(page).toHaveURL(url);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      const screen = currentPage(page);
      await expect(screen.locator('ion-title')).toHaveText(title);
      // The visit to the day screen would leave something to go back to, so a missing Back button
      // shows that a choice from the menu drops the history.
      await expect(screen.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
      await expect(screen.locator('ion-menu-button')).toBeVisible();
    });
  }

  test('an item tapped while the menu is still sliding open reaches its screen and the menu closes', async ({
    page,
  }) => {
    await startReturning(page, '/app/settings');
    // The tap lands in the frame after the menu starts to open, long before its slide has ended.
    await page.evaluate(async () => {
      // Opening and tapping happen inside one call, because separate calls from the test would let
      // the slide advance between them. The promise of `open()` is deliberately not awaited, and
      // the DOM's own `click()` skips Playwright's wait for an element to stop moving.
      const menu = document.querySelector('ion-menu')!;
      void menu.open();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const item = [...menu.querySelectorAll('ion-item')].find((i) => i.textContent?.trim() === 'Lessons');
      item!.click();
    });
    await expect(page).toHaveURL(/lessons/);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(currentPage(page).getByRole('button', { name: 'Menu' })).toBeVisible();
  });

  test('"Purchase Deck" opens the deck shop outside the app and keeps the screen', async ({
    page,
    context,
  }) => {
    // The answer is set on the context, not the page, because the shop opens in a new page that a
    // route on this page would not cover. The test thus needs no network outside the app.
    await context.route('https://velmora.example.com/**', (route) => route.fulfill({ body: 'outside page' }));
    await startReturning(page, '/app/lessons');
    // Listening starts before the tap, since the new page may open at once.
    const popup = context.waitForEvent('page');
    await chooseFromMenu(page, 'Purchase Deck');
    expect((await popup).url()).toContain('/deck');
    await expect(page).toHaveURL(/\/app\/lessons/);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });
});

test.describe('history and retained screens', () => {
  test('going back from the spread screen shows the same topic screen; the digital layout is rebuilt each time', async ({
    page,
  }) => {
    await startReturning(page, '/app/draw', readingUnderWay);
    await moveTo(page, 'app.draw-spread');
    await expect(page).toHaveURL(/draw-spread/);
    await currentPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/draw(\?|$)/);
    // Still the one build from the start: the topic screen was kept while the spread screen lay
    // over it, and going back showed it again.
    expect(await builds(page, 'app.draw')).toBe(1);

    await moveTo(page, 'app.draw-layout-digital');
    await expect(page).toHaveURL(/layout-digital/);
    // Leaving for another screen and returning separates the two cases: a retained layout would
    // stay at 1 build, a rebuilt one reaches 2. The count is polled because the address may change
    // before the screen is built.
    await moveTo(page, 'app.draw-type');
    await expect(page).toHaveURL(/draw-type/);
    await moveTo(page, 'app.draw-layout-digital');
    await expect(page).toHaveURL(/layout-digital/);
    await expect.poll(() => builds(page, 'app.draw-layout-digital')).toBe(2);
  });

  test('a move by state to the screen directly behind is made as going back', async ({ page }) => {
    await startReturning(page, '/app/draw', readingUnderWay);
    await moveTo(page, 'app.draw-spread');
    await expect(page).toHaveURL(/draw-spread/);
    // The target is named by state, exactly as for a forward move. Had it been added as a new
    // step, a Back button would show, as it does on the spread screen reached by a move.
    await moveTo(page, 'app.draw');
    await expect(page).toHaveURL(/\/draw(\?|$)/);
    await expect(currentPage(page).getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    await expect(currentPage(page).locator('ion-menu-button')).toBeVisible();
  });

  test('a screen reached by a move shows the back button and no menu button', async ({ page }) => {
    await startReturning(page, '/app/draw', readingUnderWay);
    await moveTo(page, 'app.draw-spread');
    const screen = currentPage(page);
    // No address is awaited here, so this check does the waiting: once Back is visible the new
    // screen is shown, and the absence of the menu button is then judged on that screen.
    await expect(screen.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect(screen.locator('ion-menu-button')).toHaveCount(0);
  });

  test('the question save screen offers neither back nor menu button', async ({ page }) => {
    await startReturning(page, '/app/draw', readingUnderWay);
    await moveTo(page, 'app.save-spread');
    await expect(page).toHaveURL(/save-spread/);
    const screen = currentPage(page);
    await expect(screen.locator('ion-title')).toHaveText('Save Reading');
    await expect(screen.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    await expect(screen.locator('ion-menu-button')).toHaveCount(0);
  });

  test('two different ids of the saved reading view build two screens', async ({ page }) => {
    await startReturning(page, '/app/tarot-log');
    // Counts are kept by state name, not by id, so two builds under the one name mean that the
    // second id did not reuse the first screen. The test stores no reading under either id.
    await moveTo(page, 'app.tarot-log-spread', { id: 'spread_1700000000000' });
    await expect(page).toHaveURL(/spread_1700000000000/);
    await moveTo(page, 'app.tarot-log-spread', { id: 'spread_1700000000001' });
    await expect(page).toHaveURL(/spread_1700000000001/);
    await expect.poll(() => builds(page, 'app.tarot-log-spread')).toBe(2);
  });
});

test.describe('support screen', () => {
  test('shows its texts, every answer whole, and "Send Email" opens the contact page', async ({
    page,
    context,
  }) => {
    await context.route('https://velmora.example.com/**', (route) => route.fulfill({ body: 'outside page' }));
    await startReturning(page, '/app/settings');
    const screen = currentPage(page);
    await expect(screen.getByText('Find bugs? Have suggestions? Help a girl out.')).toBeVisible();
    await expect(screen.getByText("What's with the data issue?")).toBeVisible();
    // An exact match is needed because a short heading such as "Credits" could also occur within a
    // longer text and match more than one element.
    for (const heading of ['F.A.Q.', 'Other Apps', 'Credits'])
      await expect(screen.getByText(heading, { exact: true })).toBeVisible();
    // The entry is found by its question and its paragraphs are counted, so an answer that lost
    // one of its three parts fails even though the question still shows.
    const answer = screen.locator('ion-item', { hasText: "What's with the data issue?" }).locator('p');
    await expect(answer).toHaveCount(3);
    const popup = context.waitForEvent('page');
    await screen.getByRole('button', { name: 'Send Email' }).click();
    expect((await popup).url()).toContain('/contact');
    await expect(page).toHaveURL(/settings/);
  });
});
