import type { Page } from '@playwright/test';
import { test, expect, openApp, chooseFromMenu, skipOnboarding, currentScreen } from '../fixtures';
import { untilStill } from '../settle';

/** The screen currently shown (Ionic keeps hidden pages in the DOM). */
export const current = currentScreen;

/** The modal view on top, if any. */
export const modal = (page: Page) => page.locator('ion-modal.show-modal').last();

/** A returning user on a fresh database, at the topic screen by the menu's "Get Reading". */
export async function startReading(page: Page): Promise<void> {
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await openApp(page, '/app/settings');
  await chooseFromMenu(page, 'Get Reading');
  await expect(current(page).locator('ion-title')).toHaveText('Select Topic');
}

/** Topic, spread and format, each by a tap on its screen. */
export async function setUpReading(
  page: Page,
  topic: string,
  spread: string,
  format: 'Digital' | 'Physical',
) {
  await current(page).getByRole('button', { name: topic, exact: true }).click();
  await expect(current(page).locator('ion-title')).toHaveText('Select Spread');
  await current(page)
    .getByRole('button', { name: new RegExp(`^${spread}`) })
    .click();
  await expect(current(page).locator('ion-title')).toHaveText('select format');
  await current(page)
    .getByRole('button', { name: new RegExp(`^${format}`) })
    .click();
}

type StoredReading = {
  _id: string;
  info: {
    title: string;
    type: string;
    topic: string;
    question: string;
    happiness: unknown;
    emotions: Record<string, boolean>;
    cards: { name: string; card_id: string | null; reversed?: boolean }[];
  };
};

/** The saved readings in the log store, oldest first. */
export async function storedReadings(page: Page): Promise<StoredReading[]> {
  return page.evaluate(async () => {
    const v = (
      window as unknown as {
        __velmora: { stores: { logService: { getAllLogs(): Promise<{ _id: string; info?: unknown }[]> } } };
      }
    ).__velmora;
    const logs = await v.stores.logService.getAllLogs();
    return JSON.parse(JSON.stringify(logs.filter((d) => d._id.startsWith('spread_') && d.info)));
  });
}

/** Question, mood and emotions, then "Log Reading". */
export async function saveReading(
  page: Page,
  answers: { question: string; mood?: number; emotions?: string[] },
) {
  await expect(current(page).locator('ion-title')).toHaveText('Save Reading');
  await current(page).locator('textarea').fill(answers.question);
  await current(page).getByRole('button', { name: 'Next' }).click();
  await expect(current(page).getByText('do you feel towards this reading?')).toBeVisible();
  if (answers.mood !== undefined) await setSlider(page, answers.mood);
  await current(page).getByRole('button', { name: 'Next' }).click();
  await expect(
    current(page).getByText('What are the immediate emotions you feel with this reading?'),
  ).toBeVisible();
  for (const emotion of answers.emotions ?? [])
    await current(page).getByText(emotion, { exact: true }).click();
  await current(page).getByRole('button', { name: 'Log Reading' }).click();
}

export async function setSlider(page: Page, value: number) {
  await current(page)
    .locator('ion-range')
    .evaluate((range, v) => {
      const el = range as HTMLElement & { value: number };
      el.value = v;
      el.dispatchEvent(new CustomEvent('ionInput', { detail: { value: v }, bubbles: true }));
      el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: v }, bubbles: true }));
    }, value);
}

/** A screenshot once the screen transitions have settled, to look at the screens as a user sees them. */
export async function snap(page: Page, name: string): Promise<void> {
  await untilStill(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
