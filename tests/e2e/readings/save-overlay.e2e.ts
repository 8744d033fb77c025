/*
 * Saves a digital one-card reading and checks the computed styles of the loading overlay that
 * comes up before the log screen.
 */
import { test, expect } from '../fixtures';
import { current, startReading, setUpReading, saveReading } from './helpers';

test('after "Log Reading" the loading overlay shows a blue spinner on a dark, nearly opaque backdrop', async ({
  page,
}) => {
  await startReading(page);
  await setUpReading(page, 'health', 'Single Card', 'Digital');
  await current(page).locator('.spread-position').first().click();
  await current(page).getByRole('button', { name: 'Save to Log' }).click();
  await saveReading(page, { question: 'What helps me rest?', emotions: ['hope'] });
  const overlay = page.locator('ion-loading');
  await expect(overlay).toBeVisible();
  // One evaluate call takes all three styles at the same moment, so no value is read after the
  // overlay has changed or gone.
  const look = await overlay.evaluate((el) => {
    const spinner = el.querySelector('ion-spinner') as HTMLElement;
    const wrapper = el.querySelector('.loading-wrapper') as HTMLElement;
    return {
      spinner: getComputedStyle(spinner).color,
      box: getComputedStyle(wrapper).backgroundColor,
      backdrop: Number(getComputedStyle(el).getPropertyValue('--backdrop-opacity')),
    };
  });
  expect(look.spinner).toBe('rgb(89, 200, 226)');
  // Zero alpha means the wrapper paints no box of its own, which leaves the spinner directly on
  // the backdrop.
  expect(look.box).toBe('rgba(0, 0, 0, 0)');
  expect(look.backdrop).toBeGreaterThanOrEqual(0.85);
  await expect(current(page).locator('ion-title')).toHaveText('My Tarot Log');
});
