/*
 * Drives the 90-second shuffle countdown with the browser's clock under test control, so a minute
 * and a half passes in moments. The tests cover a full run to the physical layout, a restart after
 * going back, and a restart when a second reading reuses the screen. In all three the time is
 * blank on arrival and reads 1:29 after the first second.
 */
import { test, expect } from '../fixtures';
import { current, saveReading, setUpReading, startReading } from './helpers';

test.describe('the shuffle countdown', () => {
  test('counts down from 1:29 to 0:00 and opens the physical layout a second after 0:00', async ({
    page,
  }) => {
    // The clock is installed before the app is opened, so the timers the app sets are driven by
    // it.
    await page.clock.install();
    await startReading(page);
    await setUpReading(page, 'health', 'Single Card', 'Physical');
    const shuffle = current(page);
    await expect(shuffle.locator('ion-title')).toHaveText('shuffle your cards');
    const time = shuffle.getByTestId('shuffle-time');
    await expect(time).toHaveText('');
    await expect(shuffle.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');

    // One second gone leaves 89 of 90: shown as 1:29, and 89 / 90 = 98.9 %, rounded to 99.
    await page.clock.runFor(1000);
    await expect(time).toHaveText('1:29');
    await expect(shuffle.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '99');
    // 1 + 29 = 30 seconds gone leaves 60, the point where the minutes digit must hold at 1.
    await page.clock.runFor(29_000);
    await expect(time).toHaveText('1:00');
    await page.clock.runFor(21_000);
    await expect(time).toHaveText('0:39');
    await page.clock.runFor(30_000);
    await expect(time).toHaveText('0:09');
    // The steps add up to 1 + 29 + 21 + 30 + 9 = 90 seconds, exactly the end of the countdown.
    await page.clock.runFor(9000);
    await expect(time).toHaveText('0:00');
    await expect(shuffle.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    await page.screenshot({ path: test.info().outputPath('shuffle-end.png') });

    // The layout opens at second 91, not at 90, so 0:00 can be seen first.
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/draw-layout-physical/);
    await expect(current(page).locator('ion-title')).toHaveText('select cards');
  });

  test('leaving by the back button and choosing Physical again counts down from 90 seconds afresh', async ({
    page,
  }) => {
    await page.clock.install();
    await startReading(page);
    await setUpReading(page, 'love', 'Single Card', 'Physical');
    await page.clock.runFor(40_000);
    await expect(current(page).getByTestId('shuffle-time')).toHaveText('0:50');
    await current(page).getByRole('button', { name: 'Back' }).click();
    await expect(current(page).locator('ion-title')).toHaveText('select format');
    // Five seconds pass off the shuffle screen. A countdown that had gone on from 0:50 would not
    // give the blank and 1:29 expected below.
    await page.clock.runFor(5000);
    await current(page)
      .getByRole('button', { name: /^Physical/ })
      .click();
    const time = current(page).getByTestId('shuffle-time');
    await expect(time).toHaveText('');
    await page.clock.runFor(1000);
    await expect(time).toHaveText('1:29');
    await page.screenshot({ path: test.info().outputPath('shuffle.png') });
  });

  test('a second physical reading on the retained shuffle screen counts down from 90 again', async ({
    page,
  }) => {
    await page.clock.install();
    await startReading(page);
    await setUpReading(page, 'career', 'Single Card', 'Physical');
    // 90 seconds of countdown and the one second that 0:00 stays up.
    await page.clock.runFor(91_000);
    await expect(current(page).locator('ion-title')).toHaveText('select cards');
    await current(page).getByRole('button', { name: 'Your Answer: face down' }).click();
    await page.getByRole('button', { name: 'The Star', exact: true }).click();
    await current(page).getByRole('button', { name: 'Save to Log' }).click();
    await saveReading(page, { question: 'First', emotions: ['hope'] });
    await page.clock.runFor(1500);
    await expect(page).toHaveURL(/\/app\/tarot-log\?tab=spreads$/);

    // Back to the topic screen within the same history: the screens of the first reading are reused.
    await page.evaluate(() =>
      (
        window as unknown as { __velmora: { navigator: { state(name: string): void } } }
      ).__velmora.navigator.state('app.draw'),
    );
    await expect(current(page).locator('ion-title')).toHaveText('Select Topic');
    await setUpReading(page, 'love', 'Single Card', 'Physical');
    const time = current(page).getByTestId('shuffle-time');
    await expect(time).toHaveText('');
    await page.clock.runFor(1000);
    await expect(time).toHaveText('1:29');
    // A count of 1 after two visits shows that the same screen logic served both readings, so the
    // fresh 90 seconds did not come from building the screen anew.
    const made = await page.evaluate(
      () =>
        (
          window as unknown as { __velmora: { screenLogicCounts(): Record<string, number> } }
        ).__velmora.screenLogicCounts()['app.draw-shuffle-physical'],
    );
    expect(made).toBe(1);
  });
});
