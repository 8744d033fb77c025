/*
 * Opens the same saved reading in two tabs, starts an edit in each, and saves them one after the
 * other. Each pair of edits runs in both orders, with a check of what the store keeps and whether
 * the second tab tells the user about a clash. Edits are Action objects, so opening and saving can
 * be interleaved between the tabs.
 */
import type { Page } from '@playwright/test';
import { test, expect, currentScreen, openApp } from '../fixtures';
import { openAsReturningUser } from '../safety/journal';
import { readingEntry, writeEntries } from '../journal';
import { openLog, shot } from './helpers';

test.use({ timezoneId: 'UTC', locale: 'en-US' });

/** One step of a tab: what it opens and types first, and its save. */
interface Action {
  /**
   * Kept apart from save so that both tabs can hold an unfinished edit before either one writes.
   */
  open(page: Page): Promise<void>;
  save(page: Page): Promise<void>;
}

const details = (page: Page) => currentScreen(page).getByRole('region', { name: 'My entry' });
const editor = (page: Page) => page.locator('ion-modal.entry-edit-modal.show-modal');

const moodSteps = (key: 'ArrowRight' | 'ArrowLeft'): Action => ({
  async open(page) {
    await details(page).getByRole('button', { name: 'Edit entry' }).click();
    await editor(page).getByRole('slider', { name: 'Mood' }).focus();
    // Both tabs start from a mood of 40, so three steps right end above it and three left end
    // below. The side of 40 then tells whose save was kept.
    for (let i = 0; i < 3; i++) await page.keyboard.press(key);
  },
  async save(page) {
    await editor(page).getByRole('button', { name: 'Save' }).click();
    await expect(editor(page)).toBeHidden();
  },
});

const reflection = (words: string): Action => ({
  async open(page) {
    await details(page).getByRole('button', { name: 'Add a reflection' }).click();
    await details(page).getByRole('textbox', { name: 'My reflection' }).fill(words);
  },
  async save(page) {
    await details(page).getByRole('button', { name: 'Save Reflection' }).click();
    // The field closing is taken as the sign that the save went through, so the other tab does not
    // save too early.
    await expect(details(page).getByRole('textbox', { name: 'My reflection' })).toBeHidden();
  },
});

function stored(page: Page, id: string) {
  return page.evaluate(async (entryId) => {
    const doc = await window.__velmora.stores.logService.getLog(entryId);
    const info = doc.info as { happiness?: string; reflections?: { text: string }[] };
    // Sorted, so the comparison does not depend on the order in which reflections were stored. A
    // missing mood becomes NaN, which fails both the "greater" and the "less" check.
    return { mood: Number(info.happiness), reflections: (info.reflections ?? []).map((r) => r.text).sort() };
  }, id);
}

const pairs = [
  {
    pair: 'mood / reflection',
    actions: [moodSteps('ArrowRight'), reflection('It went well')],
    // Edits of different fields must both survive, whichever tab saves last.
    check: (after: { mood: number; reflections: string[] }) => {
      expect(after.mood).toBeGreaterThan(40);
      expect(after.reflections).toEqual(['It went well']);
    },
    notice: [false, false],
  },
  {
    pair: 'mood / mood',
    actions: [moodSteps('ArrowRight'), moodSteps('ArrowLeft')],
    // The last save wins: second is the index of the tab that saved last, so 0 means the steps to
    // the right and a mood above 40, and 1 means the steps to the left and a mood below it.
    check: (after: { mood: number }, second: number) =>
      second === 0 ? expect(after.mood).toBeGreaterThan(40) : expect(after.mood).toBeLessThan(40),
    notice: [true, true],
  },
];

for (const { pair, actions, check, notice } of pairs)
  for (const order of [
    [0, 1],
    [1, 0],
  ] as const)
    test(`two tabs, ${pair}: both opened, tab ${order[0] + 1} saves first, and both tabs end with what the merge rule keeps`, async ({
      page,
    }) => {
      await openAsReturningUser(page, '/app/settings');
      const [id] = await writeEntries(page, [
        [readingEntry('Is the move right?', ['cups-40.png']), 'spread'],
      ]);
      const other = await page.context().newPage();
      await openApp(other, '/app/settings');
      const tabs = [page, other];
      for (const tab of tabs) {
        const log = await openLog(tab);
        await log.locator('ion-item').filter({ hasText: 'Is the move right?' }).click();
      }
      // Both edits are opened before the first save. Opening the second one later would let it
      // start from the changed entry, and nothing would clash.
      for (const [i, tab] of tabs.entries()) await actions[i].open(tab);
      for (const i of order) await actions[i].save(tabs[i]);

      const after = await stored(page, id);
      check(after as never, order[1]);
      // The tab that saved second over a change of the same field says so; the other says nothing.
      const said = tabs[order[1]].getByText(
        'This entry was changed elsewhere; your change was saved on top of it',
      );
      // The notice list is read by the tab that saved second. For order [1, 0] that is tab 0,
      // which edits the mood; no notice is due if the other tab only added a reflection.
      if (notice[order[1]]) await expect(said).toBeVisible();
      else await expect(said).toHaveCount(0);
      // The pair and the order make the file name unique: "mood / reflection" in order [1, 0]
      // gives two-tabs-mood-reflection-10.
      await shot(tabs[order[1]], `two-tabs-${pair.replace(/\W+/g, '-')}-${order.join('')}`);
      // Both tabs show what is stored.
      for (const tab of tabs) {
        await expect(details(tab).locator('.mood-line strong')).toHaveText(String(after.mood));
        for (const words of after.reflections) await expect(details(tab)).toContainText(words);
      }
    });
