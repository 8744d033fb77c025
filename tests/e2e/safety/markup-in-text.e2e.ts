/*
 * Logs a single-card reading whose question is live markup, once per payload, and follows that
 * question through the save screens, the stored entry, the Spreads list and the title of the
 * entry's own screen. Every stop expects the exact string, so markup that was stripped, escaped
 * twice or rendered would fail there. Both payloads set the same window flag if they run, and the
 * end of the test looks for it.
 */
import { test, expect, currentScreen } from '../fixtures';
import { answerSaveScreens, layOutSingleCard, liveEntries, openAsReturningUser } from './journal';

const payloads = [
  { kind: 'a script', question: '<script>window.__ran = "script"</script>Is it safe?' },
  {
    kind: 'an image with a handler',
    question: '<img src="x" onerror="window.__ran = \'image\'">Is it safe?',
  },
];

for (const { kind, question } of payloads) {
  test(`a question holding ${kind} is stored, listed and shown as text, and nothing runs`, async ({
    page,
  }) => {
    await openAsReturningUser(page, '/app/draw');
    await layOutSingleCard(page, 'general');
    await answerSaveScreens(page, { question, emotions: ['curiosity'] });
    // The mood and emotion screens show the question as their gold line.
    await expect(currentScreen(page).getByText(question)).toBeVisible();
    await currentScreen(page).getByRole('button', { name: 'Log Reading' }).click();
    await expect(page).toHaveURL(/\/app\/tarot-log\?tab=spreads$/);

    const [entry] = await liveEntries(page);
    expect(entry.info?.question).toBe(question);

    const log = currentScreen(page);
    await log.getByRole('tab', { name: 'Spreads' }).click();
    await expect(log.getByText(question)).toBeVisible();
    await log.getByText(question).click();
    await expect(page).toHaveURL(new RegExp(`/app/tarot-log-spread/${entry._id}$`));
    await expect(currentScreen(page).locator('ion-title')).toHaveText(question);

    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    // Neither an element from the payload nor a script of its own made it into the document.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    // A script element inserted through innerHTML stays in the document without running, so the
    // flag alone would miss it; the text of the inline scripts is searched as well.
    expect(
      await page.locator('script:not([src])').evaluateAll((els) => els.map((el) => el.textContent)),
    ).not.toContainEqual(expect.stringContaining('__ran'));
  });
}
