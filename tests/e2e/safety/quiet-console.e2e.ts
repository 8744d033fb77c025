/*
 * Collects the page's debug lines across two starts in one test: a plain first run, which must
 * leave the list empty, then a start through openApp, which must fill it. The second start proves
 * that the listener hears such lines, so the empty list before it means real silence.
 */
import { test, expect, openApp, currentScreen } from '../fixtures';

test('a start without the test hooks prints no debug lines to the console; the same start with them does', async ({
  page,
}) => {
  const debugLines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });

  // A first run: the achievements are read, onboarding is stored, and the Mirror loads its data.
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/onboarding$/);
  for (let slide = 0; slide < 3; slide++)
    await currentScreen(page).getByRole('button', { name: 'Next' }).click();
  await currentScreen(page).getByRole('button', { name: 'Start Journey' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Got it!' }).click();
  await expect(page).toHaveURL(/\/app\/mirror-today$/);
  await expect(currentScreen(page).locator('ion-title')).toHaveText('My Mirror');
  expect(debugLines).toEqual([]);

  await openApp(page, '/app/mirror-today');
  // Polled, since console events reach the test on their own time.
  await expect.poll(() => debugLines.some((line) => line.startsWith('achievements database'))).toBe(true);
  await expect.poll(() => debugLines).toContain('loading data...');
});
