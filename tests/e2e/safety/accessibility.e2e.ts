/*
 * Drives the app in a browser to check how accessible it is: an axe audit of its screens and
 * views, operation by keyboard, and the length of animations with and without reduced motion. The
 * audit tests walk through the app as a user would, collect failures in one list per test and
 * assert on that list at the end. The small helpers for titles and dialogs double as waiting
 * points between steps. The motion tests are generated from a table of screens, run once for each
 * setting.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, currentScreen, expectAccessible } from '../fixtures';
import { answerSaveScreens, drawCardOfDay, layOutSingleCard, openAsReturningUser } from './journal';

/**
 * Runs the axe check on each screen or view as it is reached and collects the failures, so one run
 * names every screen that falls short instead of stopping at the first.
 */
function auditor(page: Page) {
  // The array returned below is this same one, so it fills as the checks run. Since check swallows
  // the error, a test fails on a finding only if it ends by asserting that the array is empty.
  const failures: string[] = [];
  return {
    async check(name: string) {
      try {
        await expectAccessible(page, name);
      } catch (error) {
        // The received list names each violation with its first nodes.
        const plain = (error as Error).message.replace(/\x1b\[[0-9;]*m/g, '');
        // The colour codes had to go first, as the pattern wants the plus sign at the very start
        // of the line. Only plus lines that open with a quoted string are kept, which leaves out
        // the rest of the assertion message.
        const lines = plain.split('\n').filter((line) => /^\+\s+"/.test(line));
        // A message without such lines still adds an entry, made of the screen's name and an empty
        // rest, so no failure is lost.
        failures.push(`${name}: ${lines.map((line) => line.replace(/^\+\s+/, '')).join(' ')}`);
      }
    },
    failures,
  };
}

/**
 * Takes the last dialog shown in the document. Being a lazy locator, it is resolved again at each
 * use and can be created before the dialog opens.
 */
const modal = (page: Page) => page.locator('ion-modal.show-modal').last();

/**
 * Closes the dialog and waits until none is shown. It therefore suits a single open dialog: with a
 * second one beneath, the count would not reach zero. The wait keeps a leaving dialog from
 * covering the next tap or entering the next audit.
 */
async function closeModal(page: Page, name = 'Close') {
  await modal(page).getByRole('button', { name }).first().click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/**
 * Retries until the heading matches, which makes it the wait after a navigation. A string must
 * equal the whole title, apart from white space, while a pattern may match a part of it.
 */
async function titled(page: Page, title: string | RegExp) {
  await expect(currentScreen(page).locator('ion-title')).toHaveText(title);
}

test.describe('every screen and view passes the axe check', () => {
  // Each step prepares the next screen: the three cards laid out here become the reading that is
  // saved, listed in the log and opened again. Leaving out a step makes the later screens
  // unreachable.
  test('reading screens and views, the log list, the saved reading view and the side menu', async ({
    page,
  }) => {
    // A long walk with an audit at each stop gets two minutes in place of the configured limit.
    test.setTimeout(120_000);
    const audit = auditor(page);
    await openAsReturningUser(page, '/app/draw');
    await titled(page, 'Select Topic');
    await audit.check('app.draw');
    // Names match by substring unless exact is set, so a longer label containing the word would
    // match as well.
    await currentScreen(page).getByRole('button', { name: 'love', exact: true }).click();
    await titled(page, 'Select Spread');
    await audit.check('app.draw-spread');
    await currentScreen(page)
      .getByRole('button', { name: /^Past, Present, Future/ })
      .click();
    await titled(page, 'select format');
    await audit.check('app.draw-type');
    await currentScreen(page)
      .getByRole('button', { name: /^Digital/ })
      .click();
    await titled(page, 'select cards');
    await audit.check('app.draw-layout-digital');
    // A position's name tells its state, 'Past: face down' before the tap. Once the card is turned
    // the ending changes, so the pattern below looks for 'Past: ' alone.
    for (const name of ['Past', 'Present', 'Future'])
      await currentScreen(page)
        .getByRole('button', { name: `${name}: face down` })
        .click();
    await currentScreen(page)
      .getByRole('button', { name: /^Past: / })
      .click();
    await expect(modal(page)).toBeVisible();
    await audit.check('card detail view (reading position)');
    await closeModal(page);
    await currentScreen(page).getByRole('button', { name: 'Help' }).click();
    await expect(modal(page).locator('ion-title')).toHaveText('How To Use Readings');
    await audit.check('reading help view');
    await closeModal(page);

    await currentScreen(page).getByRole('button', { name: 'Save to Log' }).click();
    await titled(page, 'Save Reading');
    await audit.check('app.save-spread');
    // This text is the handle to the reading further on: the test taps it in the log and expects
    // it as the title.
    await currentScreen(page).locator('textarea').fill('What does the week hold?');
    await currentScreen(page).getByRole('button', { name: 'Next' }).click();
    await expect(currentScreen(page).getByText('do you feel towards this reading?')).toBeVisible();
    await audit.check('app.save-spread-happiness');
    await currentScreen(page).getByRole('button', { name: 'Next' }).click();
    await expect(
      currentScreen(page).getByText('What are the immediate emotions you feel with this reading?'),
    ).toBeVisible();
    // A tag is chosen before the audit, so its pressed look is judged along with the plain ones.
    await currentScreen(page).getByRole('button', { name: 'hope', exact: true }).click();
    await audit.check('app.save-spread-emotions');
    await currentScreen(page).getByRole('button', { name: 'Log Reading' }).click();
    await titled(page, 'My Tarot Log');
    await audit.check('app.tarot-log (Daily Cards, empty)');
    await currentScreen(page).getByRole('tab', { name: 'Spreads' }).click();
    await audit.check('app.tarot-log (Spreads)');
    await currentScreen(page).getByText('What does the week hold?').click();
    await titled(page, 'What does the week hold?');
    await audit.check('app.tarot-log-spread');
    await currentScreen(page).locator('.spread-position').first().click();
    await expect(modal(page)).toBeVisible();
    await audit.check('card detail view (saved reading)');
    await closeModal(page);

    await openApp(page, '/app/settings');
    await titled(page, 'Support');
    await audit.check('app.settings');
    await currentScreen(page).getByRole('button', { name: 'Menu' }).click();
    // Waits for the class on the menu, or the audit could look at the page before the menu is
    // open.
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await audit.check('side menu');

    // The one place where axe findings make the test fail, with all of them printed together.
    expect(audit.failures).toEqual([]);
  });

  // Covers the branch that the digital journey leaves out, ending in the dialog where the card for
  // a position is looked up.
  test('the physical format: shuffle timer, physical layout and card search view', async ({ page }) => {
    const audit = auditor(page);
    await openAsReturningUser(page, '/app/draw');
    await currentScreen(page).getByRole('button', { name: 'health', exact: true }).click();
    await currentScreen(page)
      .getByRole('button', { name: /^Single Card/ })
      .click();
    await currentScreen(page)
      .getByRole('button', { name: /^Physical/ })
      .click();
    await titled(page, 'shuffle your cards');
    await audit.check('app.draw-shuffle-physical');
    // Passes the timer by its own button, so the test does not sit through it.
    await currentScreen(page).getByRole('button', { name: 'Skip shuffling' }).click();
    await titled(page, 'select cards');
    await audit.check('app.draw-layout-physical');
    await currentScreen(page).locator('.spread-position').first().click();
    await expect(modal(page).locator('ion-title')).toHaveText('Select Card');
    await audit.check('card search view');
    expect(audit.failures).toEqual([]);
  });

  // Audits the day screen in three states, to draw, drawn and logged, because the controls differ
  // between them. The order is forced: saving needs a drawn card, and the log needs the saved one.
  test('the card of the day, its logging screens and a logged card in the log', async ({ page }) => {
    const audit = auditor(page);
    await openAsReturningUser(page, '/app/day');
    await titled(page, 'Card of the Day');
    await audit.check('app.day (to draw)');
    await currentScreen(page).getByRole('button', { name: 'Draw your card of the day' }).click();
    await expect(page.locator('ion-modal.card-detail-modal')).toBeVisible();
    await audit.check('card detail view (card of the day)');
    await closeModal(page);
    await audit.check('app.day (drawn)');
    await currentScreen(page).getByRole('button', { name: 'Save to Log' }).click();
    await expect(currentScreen(page).getByText('do you feel towards this card?')).toBeVisible();
    await audit.check('app.day-save');
    await currentScreen(page).getByRole('button', { name: 'Next' }).click();
    await currentScreen(page).getByRole('button', { name: 'joy', exact: true }).click();
    await audit.check('app.day-save-emotions');
    await currentScreen(page).getByRole('button', { name: 'Log Card' }).click();
    await expect(currentScreen(page).getByRole('button', { name: 'To Mirror' })).toBeVisible();
    await audit.check('app.day (logged)');
    await openApp(page, '/app/tarot-log');
    await currentScreen(page).locator('ion-item-sliding ion-item').first().click();
    await expect(page.locator('ion-modal.card-detail-modal')).toBeVisible();
    await audit.check('card detail view (logged card with mood)');
    expect(audit.failures).toEqual([]);
  });

  // Goes through the same seven screens twice, since a screen without data shows other content
  // than one with figures. The entries are added between the rounds, so the empty round has to
  // come first.
  test('the Mirror screens, empty and with a journal', async ({ page }) => {
    test.setTimeout(120_000);
    const audit = auditor(page);
    const mirror = [
      'mirror-today',
      'mirror-happiness',
      'mirror-emotions',
      'mirror-suits',
      'mirror-topics',
      'mirror-calendar',
      'mirror-cards',
    ];
    await openAsReturningUser(page, '/app/mirror-today');
    for (const screen of mirror) {
      await openApp(page, `/app/${screen}`);
      // The loading overlay must be gone, or the audit would judge it along with the screen.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await audit.check(`app.${screen} (empty)`);
    }
    // Two days of entries, so every detail screen has content.
    await page.evaluate(async () => {
      // The callback runs in the browser and cannot reach variables of the test's own scope, so
      // the types and sample entries it needs are declared inside it.
      type Log = {
        addLog(i: unknown, t: string): Promise<{ id: string }>;
        whenCached(id: string): Promise<void>;
      };
      // The page offers its stores on the window under this name, which TypeScript does not know,
      // hence the cast.
      const { logService } = (window as unknown as { __velmora: { stores: { logService: Log } } }).__velmora
        .stores;
      const fool = {
        title: 'The Fool',
        image: 'major-02.png',
        type: 'major',
        number: null,
        search: 'the fool',
        description: '',
        keywords: [],
        keywords_reversal: [],
        reversal: '',
      };
      // Builds a reading of one card in which only topic and mood vary. Its card is from cups and
      // the day's card is a major one, so the journal holds two different suits.
      const reading = (topic: string, happiness: string) => ({
        title: 'Single Card',
        description: '',
        image: 'Spreads-01.svg',
        type: 'digital',
        topic,
        question: 'Q',
        happiness,
        emotions: { hope: true },
        cards: [
          { name: 'Your Answer', description: '', card_id: 'cups-43.png', position: { x: '50%', y: '0%' } },
        ],
      });
      // The constant assertion keeps each pair a tuple, so info and type keep their separate types
      // in the loop.
      for (const [info, type] of [
        [
          {
            card: fool,
            reversed: false,
            date: 'd',
            dateOrder: new Date().toISOString(),
            happiness: '70',
            emotions: { joy: true },
          },
          'daily',
        ],
        [reading('love', '40'), 'spread'],
      ] as const) {
        // The entries go in one at a time: addLog returns the id, and whenCached is awaited with
        // it before the next entry is added or a screen reads the journal.
        const { id } = await logService.addLog(info, type);
        await logService.whenCached(id);
      }
    });
    // The second day: yesterday, by moving the stored date of the reading back.
    await page.evaluate(async () => {
      type Log = {
        getAllLogs(): Promise<{ _id: string; date: string }[]>;
        updateLog(d: object): Promise<unknown>;
      };
      const { logService } = (window as unknown as { __velmora: { stores: { logService: Log } } }).__velmora
        .stores;
      // Ids start with the kind of entry, so the prefix picks the reading, which was added just
      // above and so must exist.
      const reading = (await logService.getAllLogs()).find((d) => d._id.startsWith('spread'))!;
      // Spreading the whole document keeps its id and content and changes the date alone;
      // 86,400,000 ms is one day.
      await logService.updateLog({ ...reading, date: new Date(Date.now() - 86_400_000).toISOString() });
    });
    for (const screen of mirror) {
      await openApp(page, `/app/${screen}`);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Two entries on two days must be enough for the five other screens; today and the calendar
      // are left out of this check.
      if (screen !== 'mirror-today' && screen !== 'mirror-calendar')
        await expect(currentScreen(page).getByText('Not Enough Data')).toHaveCount(0);
      await audit.check(`app.${screen}`);
    }
    expect(audit.failures).toEqual([]);
  });

  test('lessons, the lesson view, the database browser and its card detail view', async ({ page }) => {
    const audit = auditor(page);
    await openAsReturningUser(page, '/app/lessons');
    await titled(page, 'Tarot Lessons');
    await audit.check('app.lessons');
    await page.locator('ion-item.lesson-item').first().click();
    await expect(page.locator('ion-modal.lesson-modal')).toBeVisible();
    await audit.check('lesson view');
    await page.getByRole('button', { name: 'Close lesson' }).click();
    await openApp(page, '/app/database');
    await titled(page, 'Tarot Database');
    await audit.check('app.database');
    // The carousel takes focus as one group, so Enter opens the card it currently shows in focus,
    // without a tap.
    await page.getByRole('group', { name: 'All 78 cards' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal.card-detail-modal')).toBeVisible();
    await audit.check('card detail view (database)');
    expect(audit.failures).toEqual([]);
  });

  // Starts without the returning-user helper, because the root address must lead a newcomer to
  // onboarding.
  test('onboarding and its data notice', async ({ page }) => {
    const audit = auditor(page);
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/app\/onboarding$/);
    await expect(currentScreen(page).getByRole('heading', { name: 'Log Your Cards' })).toBeVisible();
    await audit.check('app.onboarding');
    await currentScreen(page).getByRole('button', { name: 'Go to slide 4' }).click();
    await currentScreen(page).getByRole('button', { name: 'Start Journey' }).click();
    // The notice is an alert and not a modal, so the modal helpers above would not find it.
    await expect(page.locator('ion-alert')).toBeVisible();
    await audit.check('onboarding data notice');
    expect(audit.failures).toEqual([]);
  });
});

test.describe('keyboard use', () => {
  test('emotion tags, the mood slider and the log tabs are reached with Tab and work with the keys, announcing their state', async ({
    page,
  }) => {
    await openAsReturningUser(page, '/app/draw');
    // Leaves the test on the first save screen, with the question field ready to fill.
    await layOutSingleCard(page, 'love');
    await currentScreen(page).locator('textarea').fill('By keyboard');
    await currentScreen(page).getByRole('button', { name: 'Next' }).click();

    const slider = currentScreen(page).getByRole('slider', { name: 'Mood' });
    await slider.focus();
    await expect(slider).toHaveAttribute('aria-valuenow', '50');
    // Each key press moves the mood by one: 50 less 5 gives 45, then 20 steps up give 65, where
    // the label reads Positive.
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowLeft');
    await expect(slider).toHaveAttribute('aria-valuenow', '45');
    for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuenow', '65');
    await expect(currentScreen(page).getByText('Positive', { exact: true })).toBeVisible();
    await currentScreen(page).getByRole('button', { name: 'Next' }).click();

    const tags = currentScreen(page).getByRole('group', { name: 'Emotions' }).getByRole('button');
    // Focus is set once by script and then moved with Tab, which shows that the second tag is a
    // stop of its own.
    await tags.first().focus();
    await page.keyboard.press('Tab');
    const second = tags.nth(1);
    await expect(second).toBeFocused();
    // Space and Enter must both toggle. The sequence runs on, off, on, so the tag is left chosen
    // when the reading is logged.
    await page.keyboard.press('Space');
    await expect(second).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Enter');
    await expect(second).toHaveAttribute('aria-pressed', 'false');
    await page.keyboard.press('Enter');
    await expect(second).toHaveAttribute('aria-pressed', 'true');
    const logReading = currentScreen(page).getByRole('button', { name: 'Log Reading' });
    await logReading.focus();
    await page.keyboard.press('Enter');
    await titled(page, 'My Tarot Log');

    const daily = currentScreen(page).getByRole('tab', { name: 'Daily Cards' });
    const spreads = currentScreen(page).getByRole('tab', { name: 'Spreads' });
    // A saved reading opens the log on its own tab.
    await expect(spreads).toHaveAttribute('aria-selected', 'true');
    await expect(currentScreen(page).getByText('By keyboard')).toBeVisible();
    // Both directions are tried, with Shift+Tab to the daily tab and Tab back, so each of the two
    // tabs must be a stop in the Tab order.
    await spreads.focus();
    await page.keyboard.press('Shift+Tab');
    await expect(daily).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(daily).toHaveAttribute('aria-selected', 'true');
    await expect(spreads).toHaveAttribute('aria-selected', 'false');
    await page.keyboard.press('Tab');
    await expect(spreads).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(currentScreen(page).getByText('By keyboard')).toBeVisible();
    await expect(spreads).toHaveAttribute('aria-selected', 'true');
  });

  test('the card carousel moves with the arrow keys and opens the card in focus with Enter', async ({
    page,
  }) => {
    await openAsReturningUser(page, '/app/database');
    // Names the card in focus. From The Fool, two steps right pass The Magician and reach The High
    // Priestess; one step left returns to The Magician, which Enter must then open.
    const focusTitle = page.locator('.focus-block .focus-title');
    await expect(focusTitle).toHaveText('The Fool');
    await page.getByRole('group', { name: 'All 78 cards' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(focusTitle).toHaveText('The High Priestess');
    await page.keyboard.press('ArrowLeft');
    await expect(focusTitle).toHaveText('The Magician');
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal.card-detail-modal ion-title')).toHaveText('The Magician');
  });
});

/** The longest CSS animation running on the screen shown, in seconds, with the test's calming style taken away. */
async function longestAnimation(page: Page): Promise<number> {
  // Reads computed styles of the screen and its descendants, not the progress of an animation, so
  // a movement that has already ended still counts as long as its style remains. Transitions are
  // not measured.
  return currentScreen(page).evaluate((screen) => {
    document.querySelectorAll('style[data-test-calm]').forEach((s) => s.remove());
    // A duration can be a list, one for each animation: '0.3s, 200ms' gives 0.3 and 0.2, and the
    // larger is returned.
    const seconds = (text: string) =>
      Math.max(
        0,
        ...text.split(',').map((t) => (t.trim().endsWith('ms') ? parseFloat(t) / 1000 : parseFloat(t))),
      );
    let longest = 0;
    for (const el of [screen, ...screen.querySelectorAll('*')]) {
      const style = getComputedStyle(el);
      // An element without an animation name may still carry a duration, which moves nothing and
      // is passed over.
      if (style.animationName !== 'none') longest = Math.max(longest, seconds(style.animationDuration));
    }
    return longest;
  });
}

/** Screens with entrance movements or flips, each reached its own way. */
const movingScreens: { name: string; reach(page: Page): Promise<void> }[] = [
  { name: 'topic screen', reach: async (page) => openApp(page, '/app/draw') },
  {
    name: 'format screen',
    // The format screen depends on a topic and a spread, so it is reached through both choices.
    // Waiting for its title matters, as the styles are measured right afterwards.
    reach: async (page) => {
      await openApp(page, '/app/draw');
      await currentScreen(page).getByRole('button', { name: 'love', exact: true }).click();
      await currentScreen(page)
        .getByRole('button', { name: /^Single Card/ })
        .click();
      await titled(page, 'select format');
    },
  },
  {
    name: 'day screen after the draw',
    reach: async (page) => {
      await openApp(page, '/app/day');
      await drawCardOfDay(page);
    },
  },
  {
    name: 'saved reading view',
    // Needs a reading of its own: it is laid out, saved and then found in the log by its question,
    // which is also the title awaited at the end.
    reach: async (page) => {
      await openApp(page, '/app/draw');
      await layOutSingleCard(page, 'love');
      await answerSaveScreens(page, { question: 'Still or moving?', emotions: ['joy'] });
      await currentScreen(page).getByRole('button', { name: 'Log Reading' }).click();
      await titled(page, 'My Tarot Log');
      await currentScreen(page).getByRole('tab', { name: 'Spreads' }).click();
      await currentScreen(page).getByText('Still or moving?').click();
      await titled(page, 'Still or moving?');
    },
  },
];

// Two settings over four screens give eight tests, each named for what it expects.
for (const motion of ['reduce', 'no-preference'] as const) {
  test.describe(`with reduced motion ${motion === 'reduce' ? 'asked for' : 'not asked for'}`, () => {
    // Applies to the tests of this group only and is in place before the page opens.
    test.use({ reducedMotion: motion });
    for (const screen of movingScreens) {
      test(`the ${screen.name} ${motion === 'reduce' ? 'moves nothing in' : 'moves its elements in'}`, async ({
        page,
      }) => {
        await openAsReturningUser(page);
        await screen.reach(page);
        const longest = await longestAnimation(page);
        // Up to 10 ms counts as no movement, so animations cut to almost nothing still pass.
        // Without the preference at least one must last 300 ms, which shows that the first result
        // comes from the setting and not from a screen that has no animations.
        if (motion === 'reduce') expect(longest).toBeLessThanOrEqual(0.01);
        else expect(longest).toBeGreaterThanOrEqual(0.3);
      });
    }
  });
}
