import type { Page } from '@playwright/test';
import { expect, openApp, skipOnboarding, currentScreen } from '../fixtures';

export type StoredDoc = {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  date?: unknown;
  info?: Record<string, unknown>;
};

type Hooks = {
  stores: {
    logService: {
      getAllLogs(): Promise<StoredDoc[]>;
      addLog(info: unknown, type: string): Promise<{ id: string }>;
      whenCached(id: string): Promise<void>;
    };
    achievementService: { getAllAchievements(): Promise<unknown[]> };
  };
};

/** A returning user: onboarding done, the app open at a path with the test hooks. */
export async function openAsReturningUser(page: Page, path = '/app/settings'): Promise<void> {
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await openApp(page, path);
}

/** Every document of the log store's cache, deletion markers included, as plain data. */
export function storedLogs(page: Page): Promise<StoredDoc[]> {
  return page.evaluate(async () => {
    const docs = await (window as unknown as { __velmora: Hooks }).__velmora.stores.logService.getAllLogs();
    return JSON.parse(JSON.stringify(docs)) as StoredDoc[];
  });
}

/** The entries the app would list: not deleted, with an `info`. */
export async function liveEntries(page: Page): Promise<StoredDoc[]> {
  return (await storedLogs(page)).filter((d) => !d._deleted && d.info);
}

/** Writes documents as they are given (any shape a store can hold) into the journal, and waits for the cache. */
export async function putRawLogs(page: Page, docs: object[]): Promise<void> {
  await page.evaluate(async (docs) => {
    type Writer = { updateLog(d: object): Promise<unknown>; whenCached(id: string): Promise<void> };
    const { logService } = (window as unknown as { __velmora: { stores: { logService: Writer } } }).__velmora
      .stores;
    for (const doc of docs) {
      await logService.updateLog(doc);
      await logService.whenCached((doc as { _id: string })._id);
    }
  }, docs);
}

/** A reading set up through its screens: topic, spread, format, then every face-down card turned. */
export async function layOutSingleCard(page: Page, topic = 'love'): Promise<void> {
  const screen = () => currentScreen(page);
  await expect(screen().locator('ion-title')).toHaveText('Select Topic');
  await screen().getByRole('button', { name: topic, exact: true }).click();
  await expect(screen().locator('ion-title')).toHaveText('Select Spread');
  await screen()
    .getByRole('button', { name: /^Single Card/ })
    .click();
  await expect(screen().locator('ion-title')).toHaveText('select format');
  await screen()
    .getByRole('button', { name: /^Digital/ })
    .click();
  await expect(screen().locator('ion-title')).toHaveText('select cards');
  await screen()
    .getByRole('button', { name: /face down/ })
    .first()
    .click();
  await screen().getByRole('button', { name: 'Save to Log' }).click();
}

/** The three save screens up to (not including) the tap on "Log Reading". */
export async function answerSaveScreens(
  page: Page,
  answers: { question: string; emotions: string[]; moodSteps?: number },
): Promise<void> {
  await expect(currentScreen(page).locator('ion-title')).toHaveText('Save Reading');
  await currentScreen(page).locator('textarea').fill(answers.question);
  await currentScreen(page).getByRole('button', { name: 'Next' }).click();
  const mood = currentScreen(page);
  await expect(mood.getByText('do you feel towards this reading?')).toBeVisible();
  if (answers.moodSteps) {
    await mood.getByRole('slider', { name: 'Mood' }).focus();
    for (let i = 0; i < answers.moodSteps; i++) await page.keyboard.press('ArrowRight');
  }
  await mood.getByRole('button', { name: 'Next' }).click();
  const feel = currentScreen(page);
  await expect(feel.getByText('What are the immediate emotions you feel with this reading?')).toBeVisible();
  for (const name of answers.emotions) await feel.getByRole('button', { name, exact: true }).click();
  await expect(feel.getByRole('button', { name: 'Log Reading' })).toBeEnabled();
}

/** Draws the card of the day on the day screen and closes its detail view. */
export async function drawCardOfDay(page: Page): Promise<void> {
  await currentScreen(page).getByRole('button', { name: 'Draw your card of the day' }).click();
  const modal = page.locator('ion-modal.card-detail-modal');
  await expect(modal).toBeVisible();
  await modal.getByRole('button', { name: 'Close' }).click();
  await expect(modal).toBeHidden();
}

/** The two day-logging screens, from the mood screen up to (not including) the tap on "Log Card". */
export async function answerDaySaveScreens(
  page: Page,
  answers: { emotions: string[]; moodSteps?: number },
): Promise<void> {
  const mood = currentScreen(page);
  await expect(mood.getByText('do you feel towards this card?')).toBeVisible();
  if (answers.moodSteps) {
    await mood.getByRole('slider', { name: 'Mood' }).focus();
    for (let i = 0; i < answers.moodSteps; i++) await page.keyboard.press('ArrowRight');
  }
  await mood.getByRole('button', { name: 'Next' }).click();
  const feel = currentScreen(page);
  await expect(feel.getByText('What are the immediate emotions you feel with this card?')).toBeVisible();
  for (const name of answers.emotions) await feel.getByRole('button', { name, exact: true }).click();
  await expect(feel.getByRole('button', { name: 'Log Card' })).toBeEnabled();
}

/** A small seeded generator (mulberry32), so a failing run can be repeated. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Console errors of the page. A production build of Vue reports a failed render there instead of
 * throwing, so a screen that broke on its data shows up here and not as a page error.
 */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

const cardFields = [
  'title',
  'image',
  'type',
  'number',
  'search',
  'description',
  'keywords',
  'keywords_reversal',
  'reversal',
];
const iso = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/** What a whole entry of the save-interruption runs holds beyond its fixed fields. */
export interface WholeEntry {
  /** A reading's question must be one the run typed. */
  question?: (question: string) => boolean;
  readingMood: string;
  /** A day's card's mood, when the run gave every card the same one. */
  dayMood?: string;
}

/** Why an entry of a single-card reading or a day's card is not whole, or undefined when it is. */
export function entryFault(doc: StoredDoc, whole: WholeEntry): string | undefined {
  const info = doc.info;
  if (typeof doc.date !== 'string' || !iso.test(doc.date)) return 'date';
  if (!info) return 'info';
  if (doc._id.startsWith('spread_')) {
    if (info.title !== 'Single Card' || info.type !== 'digital' || info.topic !== 'love')
      return 'reading fields';
    if (whole.question && (typeof info.question !== 'string' || !whole.question(info.question)))
      return 'question';
    const cards = info.cards as
      { name?: unknown; card_id?: unknown; position?: { x?: unknown } }[] | undefined;
    if (!Array.isArray(cards) || cards.length !== 1) return 'cards';
    if (
      typeof cards[0].name !== 'string' ||
      typeof cards[0].card_id !== 'string' ||
      typeof cards[0].position?.x !== 'string'
    )
      return 'position';
    if (info.happiness !== whole.readingMood) return 'mood';
    if (JSON.stringify(info.emotions) !== JSON.stringify({ hope: true })) return 'emotions';
    return undefined;
  }
  if (doc._id.startsWith('daily_')) {
    const card = info.card as Record<string, unknown> | undefined;
    if (!card || cardFields.some((f) => !(f in card))) return 'card';
    if (typeof info.reversed !== 'boolean' || typeof info.date !== 'string') return 'day fields';
    if (typeof info.dateOrder !== 'string' || !iso.test(info.dateOrder)) return 'dateOrder';
    if (whole.dayMood !== undefined && info.happiness !== whole.dayMood) return 'mood';
    if (JSON.stringify(info.emotions) !== JSON.stringify({ joy: true })) return 'emotions';
    return undefined;
  }
  return 'unknown kind';
}

/** Chooses a file for "Import Journal" on the Your Data screen, as the user would in the file picker. */
export async function importFile(page: Page, text: string, name = 'backup.json'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await currentScreen(page).getByRole('button', { name: 'Import Journal' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}
