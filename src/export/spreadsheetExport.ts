/*
 * Turns the stored logs into two CSV texts and hands them to the caller's `save`. An empty filter
 * goes to `chooseEntries`, each chosen entry is converted once by `exportedEntry`, and both texts
 * are built from that one array. The reactive `state` tells the view whether an export is running
 * and how the last one ended.
 */
import { reactive } from 'vue';
import type { Card } from '../content/types';
import { emptyFilter } from '../search/logSearch';
import type { CachedLog } from '../storage/types';
import { cardsCsv, csvFileNames, entriesCsv } from './csvExport';
import { chooseEntries, exportedEntry } from './journalEntries';

export interface SpreadsheetExportDeps {
  getAllLogs(): Promise<readonly CachedLog[]>;
  cards: readonly Card[];
  now(): number;
  pause(): Promise<void>;
  save(fileName: string, text: string, type: string): void;
}

/** "Export as CSV": the whole journal as two files, one row per entry and one row per drawn card. */
export function createSpreadsheetExport(deps: SpreadsheetExportDeps) {
  const state = reactive({ busy: false, message: '', isError: false });
  const byImage = new Map(deps.cards.map((c) => [c.image, c]));

  async function exportCsv() {
    // `busy` is set before the first await, so a second call during the read returns here instead
    // of saving another pair.
    if (state.busy) return;
    Object.assign(state, { busy: true, message: '', isError: false });
    try {
      const chosen = await chooseEntries(await deps.getAllLogs(), emptyFilter(), deps.cards);
      const entries = chosen.map((e) => exportedEntry(e, (image) => byImage.get(image)));
      const d = new Date(deps.now());
      const two = (n: number) => String(n).padStart(2, '0');
      // The date is the device's local day; `getMonth()` counts from 0, so 5 March 2026 gives
      // 2026-03-05.
      const names = csvFileNames(`${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`);
      const type = 'text/csv;charset=utf-8';
      deps.save(names.entries, entriesCsv(entries), type);
      // A failure from here on reports an error although the entries file has already been passed
      // to `save`.
      await deps.pause();
      deps.save(names.cards, cardsCsv(entries), type);
      const n = entries.length;
      state.message = `Exported ${n} ${n === 1 ? 'entry' : 'entries'} as two files: ${names.entries} and ${names.cards}.`;
    } catch {
      Object.assign(state, {
        message: 'The spreadsheet files could not be made. Please try again.',
        isError: true,
      });
    } finally {
      state.busy = false;
    }
  }

  return { state, exportCsv };
}
