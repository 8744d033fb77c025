/*
 * Checks that choices made on the logging screens survive when the day's card is read slowly. The
 * achievement listing is wrapped in the page with a gate that a test can close and open: it holds
 * the gate, enters a screen, acts as a quick user would, then releases and compares the stored
 * entry. Each test first draws a card, which also installs the wrapper, and leaves the gate open
 * until the moment it needs the delay.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, skipOnboarding, currentScreen, chooseFromMenu } from '../fixtures';

type Hooked = {
  __slowCache: { held: boolean; waiting: number; hold(): void; release(): void };
};

/**
 * The achievement cache answers only when released: a logging screen entered meanwhile waits for the day's
 * card while the user goes on. `waiting` counts the listings held back.
 */
async function slowAchievementCache(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as Hooked;
    const service = window.__velmora.stores.achievementService;
    // Bound to the service, because it is called later as a plain function.
    const list = service.getAllAchievements.bind(service);
    // Until the first hold there is nothing to open, so a release before it does no harm.
    let open: () => void = () => {};
    let gate = Promise.resolve();
    const slow: Hooked['__slowCache'] = {
      held: false,
      waiting: 0,
      // Release before holding again: a second hold replaces both the gate and its opener, and
      // listings waiting at the first gate would then never go on.
      hold() {
        slow.held = true;
        // The function given to a Promise runs at once, so `open` is already set when `hold`
        // returns.
        gate = new Promise((resolve) => (open = resolve));
      },
      release() {
        slow.held = false;
        open();
      },
    };
    w.__slowCache = slow;
    service.getAllAchievements = async () => {
      // The listing is read before the wait, so a held answer shows the cache as it was when
      // asked, not as it is at the release.
      const docs = await list();
      if (slow.held) {
        slow.waiting++;
        await gate;
        slow.waiting--;
      }
      return docs;
    };
  });
}

const emotion = (page: Page, name: string) => currentScreen(page).getByRole('button', { name, exact: true });

async function drawTodaysCard(page: Page) {
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await openApp(page, '/app/day');
  await currentScreen(page).getByRole('button', { name: 'Draw your card of the day' }).click();
  const modal = page.locator('ion-modal.card-detail-modal');
  await modal.getByRole('button', { name: 'Close' }).click();
  await expect(modal).toBeHidden();
  // Installed after the last page load, which would otherwise wipe it. The gate starts open, so
  // nothing is delayed yet.
  await slowAchievementCache(page);
}

/** The day's entries as stored, with their ids, in id order. */
const storedDayEntries = (page: Page) =>
  page.evaluate(async () => {
    const docs = await window.__velmora.stores.logService.getAllLogs();
    return docs
      .filter((d) => d._id.startsWith('daily') && !('_deleted' in d && d._deleted))
      .map((d) => ({ _id: d._id, _rev: d._rev, ...(d as unknown as { info: object }).info }));
  });

test('an emotion taken back stays taken back when the mood is moved again while the card is still being read', async ({
  page,
}) => {
  await drawTodaysCard(page);

  await currentScreen(page).getByRole('button', { name: 'Save to Log' }).click();
  await currentScreen(page).getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/day-save-emotions$/);
  for (const name of ['joy', 'fear']) await emotion(page, name).click();
  await currentScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/day-save$/);
  await currentScreen(page).getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/day-save-emotions$/);
  await expect(emotion(page, 'fear')).toHaveAttribute('aria-pressed', 'true');
  // The second tap takes fear back while joy stays, which gives the test one emotion of each kind
  // to follow.
  await emotion(page, 'fear').click();
  await expect(emotion(page, 'fear')).toHaveAttribute('aria-pressed', 'false');

  // Back to the mood while the day's card is slow to come from the cache: the slider moves meanwhile.
  await page.evaluate(() => (window as unknown as Hooked).__slowCache.hold());
  await currentScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/day-save$/);
  // A count of 1 proves that the mood screen has asked for the card and is stuck waiting. Without
  // this check the slider might move before the slow read had begun, and the case would not be
  // tested.
  await expect.poll(() => page.evaluate(() => (window as unknown as Hooked).__slowCache.waiting)).toBe(1);
  const slider = currentScreen(page).getByRole('slider', { name: 'Mood' });
  await slider.focus();
  // From 50 up to 80, all while the read is still held, so the answer arrives after the user's
  // change and must not overwrite it.
  for (let i = 0; i < 30; i++) await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', '80');
  await page.evaluate(() => (window as unknown as Hooked).__slowCache.release());

  await currentScreen(page).getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/day-save-emotions$/);
  await expect(emotion(page, 'joy')).toHaveAttribute('aria-pressed', 'true');
  await expect(emotion(page, 'fear')).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: test.info().outputPath('taken-back-kept.png') });
  await currentScreen(page).getByRole('button', { name: 'Log Card' }).click();
  await expect(currentScreen(page).getByRole('button', { name: 'To Mirror' })).toBeVisible();

  // `emotions` is compared in full: the emotion taken back is stored as false and not dropped. The
  // array also demands exactly one entry.
  expect(await storedDayEntries(page)).toEqual([
    expect.objectContaining({ happiness: '80', emotions: { joy: true, fear: false } }),
  ]);
});

test('the emotion screen shown again after a card was logged and its entry deleted shows none of the old ticks while the card is still being read', async ({
  page,
}) => {
  await drawTodaysCard(page);
  await currentScreen(page).getByRole('button', { name: 'Save to Log' }).click();
  await currentScreen(page).getByRole('button', { name: 'Next' }).click();
  await emotion(page, 'fear').click();
  await currentScreen(page).getByRole('button', { name: 'Log Card' }).click();
  await expect(currentScreen(page).getByRole('button', { name: 'To Mirror' })).toBeVisible();

  // The entry is deleted (elsewhere); the day screen shown again offers to log the card anew.
  await page.evaluate(async () => {
    // The entry is removed through the store and not through the screen. Both its id and its
    // current revision are passed, the latter naming the state being deleted.
    const log = window.__velmora.stores.logService;
    const [entry] = (await log.getAllLogs()).filter((d) => d._id.startsWith('daily'));
    await log.deleteLog(entry._id, entry._rev!);
  });
  // The second logging must start with no entry left, so the test waits until the store no longer
  // lists it.
  await expect.poll(async () => (await storedDayEntries(page)).length).toBe(0);
  await chooseFromMenu(page, 'My Log');
  await expect(currentScreen(page).locator('ion-title')).toHaveText('My Tarot Log');
  await chooseFromMenu(page, 'Card of the Day');
  await currentScreen(page).getByRole('button', { name: 'Save to Log' }).click();
  await expect(page).toHaveURL(/day-save$/);

  // On to the emotions while the day's card is slow to come from the cache: the tap comes first.
  await page.evaluate(() => (window as unknown as Hooked).__slowCache.hold());
  // The hold begins only once the mood screen is open, so that it catches the reading done for the
  // emotion screen.
  await currentScreen(page).getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/day-save-emotions$/);
  await expect(emotion(page, 'fear')).toHaveAttribute('aria-pressed', 'false');
  await emotion(page, 'hope').click();
  await expect(emotion(page, 'hope')).toHaveAttribute('aria-pressed', 'true');
  // Log Card is tapped while the gate is still closed, so the save is asked for before the slow
  // answer arrives.
  await currentScreen(page).getByRole('button', { name: 'Log Card' }).click();
  await page.evaluate(() => (window as unknown as Hooked).__slowCache.release());
  await expect(currentScreen(page).getByRole('button', { name: 'To Mirror' })).toBeVisible();
  // Here fear must be missing altogether, not stored as false: the new entry starts from nothing
  // and owes nothing to the deleted one.
  expect(await storedDayEntries(page)).toEqual([expect.objectContaining({ emotions: { hope: true } })]);
});
