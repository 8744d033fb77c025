/*
 * Checks that words typed but not yet saved survive when a second tab deletes the entry under
 * them. Both tests start from readingAndSecondTab, type first, and only then call deleteThere,
 * since the deletion has to hit an open edit. They end by restoring the entry and reading it back
 * from the other tab, which shows that the restored words reached the shared store and not just
 * the screen.
 */
import type { Page } from '@playwright/test';
import { test, expect, currentScreen, openApp } from '../fixtures';
import { openAsReturningUser } from '../safety/journal';
import { readingEntry, writeEntries } from '../journal';
import { openLog, shot } from './helpers';

test.use({ timezoneId: 'UTC', locale: 'en-US' });

/** The stored note of an entry and of its reflections, read in a page, or null when the entry is gone. */
function storedWords(page: Page, id: string) {
  return page.evaluate(async (entryId) => {
    const log = window.__velmora.stores.logService;
    // A rejected getLog is read as "entry gone", so callers can compare with null instead of
    // handling an error.
    const doc = await log.getLog(entryId).catch(() => null);
    if (!doc) return null;
    const info = doc.info as { note?: string; reflections?: { text: string }[] };
    // The note always takes the first place, even when empty. An entry with no note and one
    // reflection therefore gives " | It turned out well", which is the string the second test
    // expects.
    return [info.note ?? '', ...(info.reflections ?? []).map((r) => r.text)].join(' | ');
  }, id);
}

/** The saved reading open in one tab, and a second tab of the same journal that deletes it. */
async function readingAndSecondTab(page: Page) {
  await openAsReturningUser(page, '/app/settings');
  const [id] = await writeEntries(page, [[readingEntry('Should I stay?', ['cups-40.png']), 'spread']]);
  const log = await openLog(page);
  await log.locator('ion-item').filter({ hasText: 'Should I stay?' }).click();
  const details = currentScreen(page).getByRole('region', { name: 'My entry' });
  const other = await page.context().newPage();
  await openApp(other, '/app/settings');
  // Returned as a function so that the test picks the moment of the deletion. The revision is read
  // at that moment, because deleteLog is given the _rev of the document as it stands.
  const deleteThere = () =>
    other.evaluate(async (entryId) => {
      const store = window.__velmora.stores.logService;
      const doc = await store.getLog(entryId);
      await store.deleteLog(entryId, doc._rev!);
    }, id);
  return { id, details, other, deleteThere };
}

test('a deletion in another tab while the editor is open keeps what was typed, and the entry can be restored with it', async ({
  page,
}) => {
  const { id, details, other, deleteThere } = await readingAndSecondTab(page);
  await details.getByRole('button', { name: 'Edit entry' }).click();
  const editor = page.locator('ion-modal.entry-edit-modal.show-modal');
  const note = editor.getByRole('textbox', { name: 'Note' });
  await note.fill('Words I do not want to lose');
  await deleteThere();

  await expect(editor.getByRole('alert')).toHaveText(/This entry was deleted elsewhere/);
  // Saving on a deleted entry must neither drop the text nor quietly bring the entry back: the
  // words stay in the field, and the store still gives null for the id.
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor.getByRole('alert')).toHaveText(/What you typed is kept here/);
  await expect(note).toHaveValue('Words I do not want to lose');
  await shot(page, 'deleted-elsewhere-editor');
  expect(await storedWords(other, id)).toBeNull();

  await editor.getByRole('button', { name: 'Restore the entry with my changes' }).click();
  await expect(editor).toBeHidden();
  await expect(details.locator('.note')).toHaveText('Words I do not want to lose');
  // Polled, because the write was made in the first tab and is read here in the second.
  await expect.poll(() => storedWords(other, id)).toBe('Words I do not want to lose');
});

test('a deletion in another tab while a reflection is being written keeps it, and the entry can be restored with it', async ({
  page,
}) => {
  const { id, details, other, deleteThere } = await readingAndSecondTab(page);
  await details.getByRole('button', { name: 'Add a reflection' }).click();
  const field = details.getByRole('textbox', { name: 'My reflection' });
  await field.fill('It turned out well');
  await deleteThere();

  await expect(details.getByRole('alert')).toHaveText(/This entry was deleted elsewhere/);
  await expect(field).toHaveValue('It turned out well');
  await shot(page, 'deleted-elsewhere-reflection');
  await details.getByRole('button', { name: 'Restore the entry with it' }).click();
  await expect(details.getByRole('listitem')).toContainText(['It turned out well']);
  await expect(details.getByRole('alert')).toBeHidden();
  await expect.poll(() => storedWords(other, id)).toBe(' | It turned out well');
});
