/*
 * Fills a journal with known entries and checks the printed version of it, as real PDF text, as a
 * search result sent to print, and by keyboard alone. The seed function writes the same eight
 * entries for each test, and the readings array is both its source and the list of words looked
 * for afterwards. Text is taken from the PDF with the pdftotext program, which has to be installed
 * where the tests run.
 */
import { execFileSync } from 'node:child_process';
import { test, expect, openApp, skipOnboarding, currentScreen, expectAccessible } from '../fixtures';
import { catalogueCard, dayEntry, readingEntry, writeEntries } from '../journal';

const fool = catalogueCard('The Fool', 'major-02.png', 'major', 'the fool');
const reflection = (text: string) => ({ date: '2026-03-20T10:00:00.000Z', text });
const longNote = Array.from({ length: 70 }, (_, i) => `Line ${i + 1} of a long night of thinking.`).join(
  '\n',
);

/** Six readings and two day's cards; one reading's note runs over more than a page. */
const readings = Array.from({ length: 6 }, (_, i) => ({
  question: `Question number ${i + 1} about the road ahead?`,
  note: i === 2 ? longNote : `Note of reading ${i + 1}.`,
  positionNote: `Position note ${i + 1}.`,
  reflection: `Reflection ${i + 1}: it turned out well.`,
}));

async function seed(page: import('@playwright/test').Page) {
  // A day card, six readings and another day card make the eight entries that the status line
  // reports.
  await writeEntries(page, [
    [
      dayEntry({ card: fool, note: 'Day note one.', reflections: [reflection('Day reflection one.')] }),
      'daily',
    ],
    ...readings.map(
      (r) =>
        [
          readingEntry(r.question, ['major-02.png', 'cups-42.png', 'swords-56.png'], {
            note: r.note,
            reflections: [reflection(r.reflection)],
          }),
          'spread',
        ] as [unknown, 'spread'],
    ),
    [dayEntry({ note: 'Day note two.' }), 'daily'],
  ]);
  // Position notes on the middle card of every reading.
  await page.evaluate(async () => {
    const log = window.__velmora.stores.logService;
    for (const doc of await log.getAllLogs()) {
      if (!doc._id.startsWith('spread')) continue;
      // The number is found in the question: "Question number 4 about the road ahead?" gives 4,
      // hence "Position note 4." This ties the note to the right reading whatever order getAllLogs
      // returns. One digit is enough for six readings.
      const n = /number (\d)/.exec(JSON.stringify(doc))![1];
      const { rev } = await log.changeLog(doc._id, (stored) => {
        // Works on a copy, so the object passed in by the store is not altered; the change is
        // carried by the returned document.
        const info = structuredClone(stored.info) as { cards: { note?: string }[] };
        info.cards[1].note = `Position note ${n}.`;
        return { ...stored, info } as typeof stored;
      });
      // Waits for this very revision to be cached, so the tests do not go on with a reading that
      // still lacks its position note.
      await log.whenCached(doc._id, rev);
    }
  });
}

test('the printed journal holds every entry with its words, and no card layout is cut across pages', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await openApp(page, '/app/your-data');
  await skipOnboarding(page);
  await seed(page);

  await currentScreen(page).getByRole('button', { name: 'Print or save as PDF' }).click();
  await expect(page).toHaveURL(/print-journal/);
  await expect(currentScreen(page).getByRole('status')).toHaveText('8 entries are ready to print.');
  await expect(currentScreen(page).getByRole('button', { name: 'Print or save as PDF' })).toBeEnabled();
  await expectAccessible(page, 'print journal');
  await page.screenshot({ path: testInfo.outputPath('print-setup.png') });
  // Every card picture has arrived before the page goes to paper.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.print-sheet img')].every((img) => img.complete),
  );

  for (const format of ['A4', 'Letter']) {
    const pdfPath = testInfo.outputPath(`journal-${format}.pdf`);
    await page.pdf({ path: pdfPath, format });
    // The program ends each page with a form feed, so the split gives one string a page, followed
    // by an empty one. The final "-" sends the text to standard output instead of a file.
    const pages = execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' }).split('\f');
    // Line breaks and the padding of the layout become single spaces, so a sentence that wraps on
    // paper can still be found.
    const all = pages.join('\n').replace(/\s+/g, ' ');
    expect(all).toContain('My Tarot Journal');
    expect(all).toMatch(/Average mood \d+/);
    expect(all).toContain('Day note one.');
    expect(all).toContain('Day reflection one.');
    expect(all).toContain('Line 70 of a long night of thinking.');
    expect(pages.length).toBeGreaterThan(3);
    // No app chrome on paper.
    expect(all).not.toContain('Send Email');

    for (const r of readings) {
      expect(all).toContain(r.question);
      expect(all).toContain(r.positionNote);
      expect(all).toContain(r.reflection);
      // The long note is left out because its line breaks have become spaces in the joined text;
      // its last line is looked for above.
      if (!r.note.startsWith('Line')) expect(all).toContain(r.note);
      // The question and the three cards under it stand on one page.
      const onPage = pages.find((p) => p.includes(r.question));
      expect(onPage, r.question).toBeDefined();
      // Cuts off what stands before the question, so the cards of an earlier reading on the same
      // page cannot satisfy the check. The spaces are folded again because the dot in the pattern
      // does not match a line break.
      const after = onPage!.slice(onPage!.indexOf(r.question)).replace(/\s+/g, ' ');
      expect(after).toMatch(/Past: The Fool .*Present: Ace of Cups .*Future: Ace of Swords/);
    }
  }
});

test('the log prints the entries its search found', async ({ page }) => {
  await openApp(page, '/app/tarot-log');
  await skipOnboarding(page);
  await seed(page);
  // The log is loaded afresh with the seeded entries, and the wait below holds the test until the
  // app has set up its stores again.
  await page.reload();
  await page.waitForFunction(() => window.__velmora !== undefined);
  // Matches the note "Note of reading 4.", which belongs to the reading at index 3.
  await currentScreen(page).getByRole('searchbox', { name: 'Search the log' }).fill('reading 4');
  await currentScreen(page).getByRole('button', { name: 'Filters' }).click();
  await currentScreen(page).getByRole('button', { name: 'Print or save as PDF' }).click();
  // The search travels to the print screen in the address, so the words must be in the query.
  await expect(page).toHaveURL(/print-journal\?words=reading/);
  await expect(currentScreen(page).getByRole('status')).toHaveText('1 entry is ready to print.');
  await expect(currentScreen(page)).toContainText('The entries your search and filters in the log found.');
  const text = await page.locator('.print-sheet').textContent();
  expect(text).toContain(readings[3].question);
  // A neighbouring reading must be missing; finding the right one alone would not show that the
  // rest were left out.
  expect(text).not.toContain(readings[2].question);
});

test('the print screen works by keyboard: a date range, then the print window', async ({ page }) => {
  // Runs before the page's own scripts on each load, so the app calls this counter instead of
  // opening the browser's print window, which the test could not operate.
  await page.addInitScript(() => {
    (window as unknown as { __printed: number }).__printed = 0;
    window.print = () => void (window as unknown as { __printed: number }).__printed++;
  });
  await openApp(page, '/app/print-journal');
  await skipOnboarding(page);
  await seed(page);
  // Opened a second time because the first visit came before the entries were written.
  await openApp(page, '/app/print-journal');
  await expect(currentScreen(page).getByRole('status')).toHaveText('8 entries are ready to print.');
  const from = currentScreen(page).getByLabel('From');
  await from.focus();
  // Reads as 1 January 2099 whether the field takes the month or the day first, and it lies after
  // the seeded entries, so the range is empty.
  await page.keyboard.type('01012099');
  await from.blur();
  await expect(currentScreen(page).getByRole('status')).toHaveText('No entries in this range.');
  // Cleared again: the whole journal.
  await from.fill('');
  await expect(currentScreen(page).getByRole('status')).toHaveText('8 entries are ready to print.');
  const print = currentScreen(page).getByRole('button', { name: 'Print or save as PDF' });
  await print.focus();
  // Enter on the focused button must call print exactly once; the count is polled because the call
  // may come a little later.
  await page.keyboard.press('Enter');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __printed: number }).__printed))
    .toBe(1);
});
