import { reactive, toRaw } from 'vue';
import type { ReadingRecord } from '../content/types';
import { refusedWriteMessage } from '../storage/refusedWrite';
import type { LoadingOverlay, Notifier } from '../platform/overlays';
import { wait, type Timers } from '../platform/timers';
import type { StateName } from '../navigation/screenNames';
import type { LogService } from '../storage/stores';
import { endReading, holdDraft, releaseDraft, whyNotStorable } from './readingDraft';
import { overLimitMessage } from '../storage/fieldLimits';

export interface SaveSpreadDeps {
  emotions: readonly string[];
  logService: Pick<LogService, 'addLog' | 'whenCached'>;
  loading: LoadingOverlay;
  notifier: Notifier;
  timers: Timers;
  state(name: StateName): void;
  /** Opens the log on the saved readings; without it, the log as the menu opens it. */
  openLog?(): void;
}

export const OVERLAY_MS = 1000;
/** How long the save waits for the new entry to show in the log's cache before moving on regardless. */
export const CACHE_WAIT_LIMIT_MS = 5000;
export const NOT_SAVED_MESSAGE = refusedWriteMessage('Your reading was not saved', undefined);

/** The save logic of the three save screens. */
export function createReadingSave(deps: SaveSpreadDeps) {
  const saveState = reactive({
    emotions: deps.emotions,
    /** True from the tap on "Log Reading" until the log list opens or the save fails. */
    saving: false,
    fillDefaultMood,
    saveReading,
  });

  let record: ReadingRecord | undefined;
  /** The reading this screen has stored, so that no later tap stores it again. */
  let stored: { reading: ReadingRecord; id: string } | undefined;

  function fillDefaultMood() {
    if (!record) return;
    const mood = record.happiness;
    if (mood === undefined || mood === null || mood === '') record.happiness = '50';
  }

  function openLog() {
    if (deps.openLog) deps.openLog();
    else deps.state('app.tarot-log');
  }

  /** Resolves when the promise settles or after `ms`, whichever comes first; the limit's timer is cleared. */
  function settle(promise: Promise<unknown>, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const limit = deps.timers.setTimeout(resolve, ms);
      const done = () => {
        deps.timers.clearTimeout(limit);
        resolve();
      };
      promise.then(done, done);
    });
  }

  async function saveReading(reading: ReadingRecord): Promise<void> {
    // One tap, one entry: further taps while this save runs are ignored.
    if (saveState.saving) return;
    const tooLong = overLimitMessage(reading);
    if (tooLong) return deps.notifier.say(tooLong);
    saveState.saving = true;
    let id: string;
    if (stored && stored.reading === toRaw(reading) && !reading.topic) {
      // Stored already (the move to the log was cut short): only the move is left to make.
      id = stored.id;
    } else {
      const refusal = whyNotStorable(reading);
      if (refusal) {
        saveState.saving = false;
        await deps.notifier.say(refusal);
        return;
      }
      record = reading;
      holdDraft(reading);
      fillDefaultMood();
      try {
        // The copy is taken here, at the tap: what the screens show now is what is stored.
        id = (await deps.logService.addLog(toRaw(reading), 'spread')).id;
      } catch (error) {
        releaseDraft(reading);
        saveState.saving = false;
        await deps.notifier.say(refusedWriteMessage('Your reading was not saved', error));
        return;
      }
      stored = { reading: toRaw(reading), id };
      endReading(reading);
      releaseDraft(reading);
    }
    try {
      await deps.loading.show();
      // The log list should find the new entry in its cache: wait for it as well as the overlay's
      // second, but never longer than the limit; the entry is stored whatever the cache does.
      await Promise.all([
        wait(deps.timers, OVERLAY_MS),
        settle(deps.logService.whenCached(id), CACHE_WAIT_LIMIT_MS),
      ]);
    } catch {
      // An overlay that fails to show changes nothing: the reading is stored, so the log opens.
    } finally {
      await deps.loading.hide().catch(() => undefined);
      saveState.saving = false;
    }
    openLog();
  }

  return saveState;
}

export type ReadingSave = ReturnType<typeof createReadingSave>;
