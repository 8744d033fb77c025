import { reactive, toRaw } from 'vue';
import type { ReadingRecord } from '../content/types';
import type { LoadingOverlay, Notifier } from '../platform/overlays';
import { wait, type Timers } from '../platform/timers';
import type { StateName } from '../shell/screenNames';
import type { LogService } from '../storage/stores';
import { overLimitMessage } from '../storage/fieldLimits';

export interface SaveSpreadDeps {
  emotions: readonly string[];
  logService: Pick<LogService, 'addLog' | 'whenCached'>;
  loading: LoadingOverlay;
  notifier: Notifier;
  timers: Timers;
  state(name: StateName): void;
}

export const OVERLAY_MS = 1000;
export const NOT_SAVED_MESSAGE = 'Your reading was not saved. Please try again.';

/** The save logic of the three save screens. */
export function createSaveSpreadCtrl(deps: SaveSpreadDeps) {
  const ctrl = reactive({
    emotions: deps.emotions,
    /** True from the tap on "Log Reading" until the log list opens or the save fails. */
    saving: false,
    validateMirror,
    saveSpread_finish,
  });

  let record: ReadingRecord | undefined;

  function validateMirror() {
    if (!record) return;
    const mood = record.happiness;
    if (mood === undefined || mood === null || mood === '') record.happiness = '50';
  }

  async function saveSpread_finish(reading: ReadingRecord): Promise<void> {
    // One tap, one entry: further taps while this save runs are ignored.
    if (ctrl.saving) return;
    const tooLong = overLimitMessage(reading);
    if (tooLong) return deps.notifier.say(tooLong);
    ctrl.saving = true;
    record = reading;
    validateMirror();
    let id: string;
    try {
      id = (await deps.logService.addLog(toRaw(reading), 'spread')).id;
    } catch {
      ctrl.saving = false;
      await deps.notifier.say(NOT_SAVED_MESSAGE);
      return;
    }
    try {
      await deps.loading.show();
      // The log list must find the new entry in the cache, so wait for it as well as the overlay's second.
      await Promise.all([wait(deps.timers, OVERLAY_MS), deps.logService.whenCached(id)]);
    } finally {
      await deps.loading.hide();
      ctrl.saving = false;
    }
    deps.state('app.tarot-log');
  }

  return ctrl;
}

export type SaveSpreadCtrl = ReturnType<typeof createSaveSpreadCtrl>;
