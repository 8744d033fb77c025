import { computed, onBeforeUnmount, ref, watch } from 'vue';
import { useRoute } from 'vue-router';
import { cardCatalogue } from '../content/cards';
import { usePlatform } from '../platform/services';
import { isFilterActive, type LogFilter } from '../search/logSearch';
import { useStores } from '../storage/stores';
import { filterFromQuery } from '../search/filterQuery';
import { createPrintJournal } from './printJournal';

/** More entries than a browser's print reliably takes in one file. */
export const LARGE_PRINT = 500;

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The print screen's logic wired to the app: the entries the address asks for (the log's search and filters,
 * or a date range chosen here), built in steps, and the browser's print dialog, whose "Save as PDF" makes the file.
 */
export function usePrintJournal() {
  const route = useRoute();
  const platform = usePlatform();
  const { logService } = useStores();
  const journal = createPrintJournal({
    getAllLogs: () => logService.getAllLogs(),
    cards: cardCatalogue.cards,
    now: () => platform.clock.now(),
    pause: turn,
  });
  const filter = ref<LogFilter>(filterFromQuery(route.query));
  // The log's words and filters, beyond a date range, are shown as a line; the dates can be changed here.
  const fromLog = computed(() => isFilterActive({ ...filter.value, from: undefined, to: undefined }));
  const current = computed(() => route.name === 'app.print-journal');

  watch(
    () => route.name === 'app.print-journal' && route.fullPath,
    (path) => {
      if (path) filter.value = filterFromQuery(route.query);
    },
  );
  watch(filter, (f) => void journal.build(f), { immediate: true, deep: true });
  onBeforeUnmount(journal.stop);

  function setRange(part: Pick<LogFilter, 'from' | 'to'>) {
    filter.value = { ...filter.value, ...part };
  }

  const progress = computed(() => {
    const s = journal.state;
    if (s.failed) return 'The journal could not be read. Please try again.';
    if (!s.done) return s.total ? `Preparing ${s.prepared} of ${s.total} entries…` : 'Reading your journal…';
    if (s.total === 0) return 'No entries in this range.';
    const ready = `${s.total} ${s.total === 1 ? 'entry is' : 'entries are'} ready to print.`;
    // Browsers have refused to make one file of a thousand entries with their pictures.
    return s.total > LARGE_PRINT
      ? `${ready} A journal this long prints best a year at a time: choose the dates above.`
      : ready;
  });

  return { journal, filter, fromLog, current, setRange, progress, print: () => window.print() };
}
