/*
 * Checks that a journal written from two devices and a reopened tab ends in the same state
 * everywhere. One reading is synced to both devices, each changes other parts of it offline, and
 * after reconnecting the first tab is closed during a save. The helpers work on whatever screen is
 * open: openReading leads to the entry's region, which editWith and addReflection then expect to
 * find. The outcome is judged on the stored entries, not on the screens.
 */
import type { Page } from '@playwright/test';
import { chooseFromMenu, currentScreen, openApp } from '../fixtures';
import { readingEntry, writeEntries } from '../journal';
import { liveEntries } from '../safety/journal';
import { test, expect, openDevice, openSyncScreen, turnOnSync } from './couch';

/**
 * Holds just the fields this test looks at; stored entries are cast to it without a check at run
 * time.
 */
type Reading = {
  _id: string;
  info: { happiness?: string; note?: string; cards?: { note?: string }[]; reflections?: { text: string }[] };
};

const QUESTION = 'Where is the work going?';

/** The saved reading, from the log, as a user opens it. */
async function openReading(page: Page) {
  await chooseFromMenu(page, 'My Log');
  const log = currentScreen(page);
  await expect(log.locator('ion-title')).toHaveText('My Tarot Log');
  await log.getByRole('tab', { name: 'Spreads' }).click();
  await log.locator('ion-item').filter({ hasText: QUESTION }).click();
  return currentScreen(page).getByRole('region', { name: 'My entry' });
}

/**
 * Opens the editor of the entry on screen, hands it to the callback and saves. With save = false
 * the editor stays open and the caller finishes the job through the returned locator. After a save
 * it waits for the editor to be hidden, so the next step can't act on one that is still closing.
 */
async function editWith(
  page: Page,
  change: (editor: ReturnType<Page['locator']>) => Promise<void>,
  save = true,
) {
  const details = currentScreen(page).getByRole('region', { name: 'My entry' });
  await details.getByRole('button', { name: 'Edit entry' }).click();
  const editor = page.locator('ion-modal.entry-edit-modal.show-modal');
  await change(editor);
  if (!save) return editor;
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toBeHidden();
  return editor;
}

async function addReflection(page: Page, words: string) {
  const details = currentScreen(page).getByRole('region', { name: 'My entry' });
  await details.getByRole('button', { name: 'Add a reflection' }).click();
  await details.getByRole('textbox', { name: 'My reflection' }).fill(words);
  await details.getByRole('button', { name: 'Save Reflection' }).click();
  await expect(details.getByRole('textbox', { name: 'My reflection' })).toBeHidden();
}

/**
 * Gives undefined for an empty journal although the cast promises a Reading, which is why settled
 * and the poll below allow for a missing entry.
 */
const reading = async (page: Page) => ((await liveEntries(page)) as unknown as Reading[])[0];

test('two devices and a tab closed mid-save end with the same journal, each change kept or superseded by a later one', async ({
  page,
  browser,
  couch,
}) => {
  test.setTimeout(150_000);
  await openSyncScreen(page);
  await writeEntries(page, [[readingEntry(QUESTION, ['cups-40.png', 'swords-60.png']), 'spread']]);
  await turnOnSync(page, couch);
  const b = await openDevice(browser);
  await openSyncScreen(b.page);
  await turnOnSync(b.page, couch);
  // B must hold the entry before the network goes, or it would have nothing to edit offline.
  await expect.poll(async () => (await liveEntries(b.page)).length).toBe(1);
  for (const device of [page, b.page]) {
    await currentScreen(device).getByRole('button', { name: 'Back' }).click();
    await openReading(device);
  }

  // Both devices offline: A moves the mood, B writes a note and a reflection.
  for (const device of [page, b.page]) await device.context().setOffline(true);
  await editWith(page, async (editor) => {
    await editor.getByRole('slider', { name: 'Mood' }).focus();
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
  });
  // The mood is read back from A's store, so the final check doesn't depend on where the slider
  // starts or how far one key press moves it.
  const mood = (await reading(page)).info.happiness;
  await editWith(b.page, (editor) => editor.getByRole('textbox', { name: 'Note' }).fill('Written on B'));
  await addReflection(b.page, 'Seen from B');

  // Back online, A writes a later note and its tab is closed while the save runs.
  for (const device of [page, b.page]) await device.context().setOffline(false);
  // Saving is left to the test here: editWith would wait for the editor to close, and the save
  // might then be over before the tab is.
  const editor = await editWith(
    page,
    (e) => e.getByRole('textbox', { name: 'Note' }).fill('Written on A'),
    false,
  );
  await editor.getByRole('button', { name: 'Save' }).click({ noWaitAfter: true });
  // The tab goes away with the save under way, as a discarded or killed tab does.
  await page.close({ runBeforeUnload: false });
  // A new page in the same context shares its storage, so it opens the same device's journal as
  // the closed tab.
  const again = await page.context().newPage();
  await openApp(again, '/app/settings');
  await openReading(again);
  // Meanwhile B notes the second card.
  await editWith(b.page, (e) => e.getByRole('textbox', { name: /^Present/ }).fill('The deadline'));

  // JSON.stringify drops the undefined _rev, so two entries that differ only in their revision
  // count as settled. A missing entry becomes the text "null".
  const settled = async (device: Page) => {
    const entry = await reading(device);
    return JSON.stringify(entry ? { ...entry, _rev: undefined } : null);
  };
  // The poll gives false until both devices agree, then the note on B's second card. A single toBe
  // thus asks for both conditions at once, and two equal entries without the note keep it polling.
  await expect
    .poll(
      async () =>
        (await settled(again)) === (await settled(b.page)) && (await reading(b.page))?.info.cards?.[1]?.note,
      {
        timeout: 40_000,
      },
    )
    .toBe('The deadline');
  const [onA, onB] = [await reading(again), await reading(b.page)];
  // Unlike settled, this comparison leaves _rev in, so a difference in revision fails it too.
  expect(onA).toEqual(onB);
  expect(onA.info.happiness).toBe(mood);
  expect(onA.info.reflections?.map((r) => r.text)).toEqual(['Seen from B']);
  // The killed save either landed (and, being later, won) or never happened.
  expect(['Written on A', 'Written on B']).toContain(onA.info.note);
  // Neither the interrupted save nor the sync may leave a second copy of the entry.
  expect((await liveEntries(again)).length).toBe(1);
});
