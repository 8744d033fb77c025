/*
 * Checks that offline edits to different parts of one entry are merged instead of one replacing
 * the other. The reading is written on the first device and synced to the second; both open its
 * editor while online, save their change offline and reconnect. The result is then read from each
 * device's stored entries and from the entry views the editors were opened from.
 */
import type { Page } from '@playwright/test';
import { chooseFromMenu, currentScreen } from '../fixtures';
import { shot } from '../entries/helpers';
import { readingEntry, writeEntries } from '../journal';
import { liveEntries } from '../safety/journal';
import { test, expect, openDevice, openSyncScreen, turnOnSync } from './couch';

type Reading = { info: { happiness?: string; cards?: { note?: string }[] } };

/** The saved reading's editor, opened from the log as a user opens it. */
async function openEditor(page: Page) {
  // The sync screen must be showing when this is called, since the way to the log starts with its
  // Back button.
  await currentScreen(page).getByRole('button', { name: 'Back' }).click();
  await chooseFromMenu(page, 'My Log');
  const log = currentScreen(page);
  await expect(log.locator('ion-title')).toHaveText('My Tarot Log');
  await log.getByRole('tab', { name: 'Spreads' }).click();
  await log.locator('ion-item').filter({ hasText: 'Should I take the offer?' }).click();
  const details = currentScreen(page).getByRole('region', { name: 'My entry' });
  await details.getByRole('button', { name: 'Edit entry' }).click();
  const editor = page.locator('ion-modal.entry-edit-modal.show-modal');
  await expect(editor.locator('ion-title')).toHaveText('Edit entry');
  // Locators look their element up at each use, so details still serves after the editor has
  // closed and the entry has changed.
  return { details, editor };
}

test('two devices edit the same entry offline, the mood on one and a position note on the other: both changes reach both', async ({
  page,
  browser,
  couch,
}) => {
  test.setTimeout(120_000);
  await openSyncScreen(page);
  await writeEntries(page, [
    [readingEntry('Should I take the offer?', ['cups-40.png', 'swords-60.png']), 'spread'],
  ]);
  await turnOnSync(page, couch);
  const b = await openDevice(browser);
  await openSyncScreen(b.page);
  await turnOnSync(b.page, couch);
  await expect.poll(async () => (await liveEntries(b.page)).length).toBe(1);

  // Each device opens the reading's editor, then loses the network.
  const onA = await openEditor(page);
  const onB = await openEditor(b.page);
  // Both editors were opened on the same synced entry, so neither holds the other's change when it
  // saves. Writing a whole editor back unmerged would therefore undo what the other device did.
  for (const device of [page, b.page]) await device.context().setOffline(true);
  // Offline on A: the mood, three steps up.
  const slider = onA.editor.getByRole('slider', { name: 'Mood' });
  await slider.focus();
  // Arrow keys go to the focused element, hence the focus call before them.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  await onA.editor.getByRole('button', { name: 'Save' }).click();
  await expect(onA.editor).toBeHidden();
  const mood = ((await liveEntries(page)) as unknown as Reading[])[0].info.happiness;
  // The last checks compare with whatever mood was saved here, so they alone would not notice key
  // presses that had no effect.
  expect(mood).not.toBe('40');
  // Offline on B, later: a note on the second card.
  await onB.editor.getByRole('textbox', { name: /^Present/ }).fill('The sword is the deadline');
  await onB.editor.getByRole('button', { name: 'Save' }).click();
  await expect(onB.editor).toBeHidden();

  for (const device of [page, b.page]) await device.context().setOffline(false);
  for (const device of [page, b.page])
    await expect
      .poll(
        async () => {
          // With no live entry the pair is [undefined, undefined], which doesn't match, so the
          // poll goes on instead of throwing.
          const [entry] = (await liveEntries(device)) as unknown as Reading[];
          return [entry?.info.happiness, entry?.info.cards?.[1]?.note];
        },
        { timeout: 30_000 },
      )
      .toEqual([mood, 'The sword is the deadline']);
  // And the open views show both.
  for (const { device, details } of [
    { device: page, details: onA.details },
    { device: b.page, details: onB.details },
  ]) {
    // The mood is optional in the type, while toHaveText needs a text to compare with.
    await expect(details.locator('.mood-line strong')).toHaveText(String(mood));
    await expect(details.locator('.position-notes')).toContainText('The sword is the deadline');
    await shot(device, device === page ? 'offline-edits-a' : 'offline-edits-b');
  }
});
