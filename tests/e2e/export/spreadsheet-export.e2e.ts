import { readFile } from 'node:fs/promises';
import Papa from 'papaparse';
import { test, expect, openApp, skipOnboarding, currentScreen } from '../fixtures';
import { readingEntry, writeEntries } from '../journal';

const awkward = [
  'commas, and more, commas',
  'she said "stay"',
  'one line\nanother line',
  'Crème brûlée à la française',
  'moon 🌙 and stars ✨',
  '=IMPORTXML("http://example.invalid")',
];

async function parsedDownload(download: import('@playwright/test').Download) {
  const text = await readFile((await download.path())!, 'utf8');
  expect(text.charCodeAt(0)).toBe(0xfeff);
  const parsed = Papa.parse<Record<string, string>>(text.slice(1), { header: true, skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

test('"Export as CSV" gives a file of entries and a file of cards that a spreadsheet reads as plain text', async ({
  page,
}) => {
  await openApp(page, '/app/your-data');
  await skipOnboarding(page);
  const ids = await writeEntries(
    page,
    awkward.map((text) => [readingEntry(text, ['major-02.png', 'cups-42.png'], { note: text }), 'spread']),
  );

  const downloads: import('@playwright/test').Download[] = [];
  page.on('download', (d) => downloads.push(d));
  await currentScreen(page).getByRole('button', { name: 'Export as CSV' }).click();
  await expect(currentScreen(page).getByRole('status').filter({ hasText: 'as two files' })).toContainText(
    'Exported 6 entries',
  );
  await expect.poll(() => downloads.length).toBe(2);
  const [entriesFile, cardsFile] = downloads;
  expect(entriesFile.suggestedFilename()).toMatch(/^velmora-entries-\d{4}-\d{2}-\d{2}\.csv$/);
  expect(cardsFile.suggestedFilename()).toMatch(/^velmora-cards-\d{4}-\d{2}-\d{2}\.csv$/);

  const entries = await parsedDownload(entriesFile);
  const shown = awkward.map((t) => (t.startsWith('=') ? `'${t}` : t));
  expect(entries.map((r) => r.question)).toEqual(shown);
  expect(entries.map((r) => r.note)).toEqual(shown);
  expect(entries.map((r) => r['entry id'])).toEqual(ids);
  expect(entries[0]).toMatchObject({ kind: 'Reading', topic: 'career', mood: '40', emotions: 'curiosity' });

  const cards = await parsedDownload(cardsFile);
  expect(cards).toHaveLength(12);
  expect(cards[0]).toMatchObject({ 'entry id': ids[0], position: 'Past', card: 'The Fool', reversed: 'no' });
});
