/*
 * Holds the state of two small forms, one for a new reflection and one for editing the entry, and
 * saves both through a single write function. That function checks the edit, allows one save at a
 * time and records why a save failed. A form closes only after its write succeeds or when there
 * was nothing to write, so typed text survives a failure.
 */
import { reactive } from 'vue';
import type { Notifier } from '../platform/overlays';
import type { Clock } from '../platform/clock';
import type { LogEntry, WriteResult } from '../storage/types';
import { editEntry, EditRefused, editProblem, type EntryEdit } from './editEntry';
import { editFormOf, editFromForm, type EditForm } from './entryView';

export interface EntryEditingDeps {
  store: { changeLog(id: string, change: (stored: LogEntry) => LogEntry): Promise<WriteResult> };
  clock: Clock;
  notifier: Notifier;
}

/** The screen logic of "Add a reflection" and "Edit entry" over one logged entry. */
export function createEntryEditing(deps: EntryEditingDeps, entry: () => LogEntry | null | undefined) {
  const state = reactive({
    addingReflection: false,
    reflection: '',
    editing: false,
    form: undefined as EditForm | undefined,
    saving: false,
    /** Why the last attempt was not written, shown on the screen. */
    problem: '',
  });

  // Resolves to true only once the edit is stored and does not reject when editEntry fails. A
  // missing entry or a save already under way gives false without setting a problem.
  async function write(edit: EntryEdit): Promise<boolean> {
    const current = entry();
    if (!current || state.saving) return false;
    const problem = editProblem(edit);
    if (problem) {
      state.problem = problem;
      return false;
    }
    state.saving = true;
    state.problem = '';
    try {
      await editEntry(deps.store, deps.clock, current._id, edit);
      return true;
    } catch (error) {
      state.problem = error instanceof EditRefused ? error.message : 'Your change was not saved.';
      // A refusal not marked byStore is shown on the screen only; other failures are also
      // announced through the notifier.
      if (!(error instanceof EditRefused) || error.byStore) void deps.notifier.say(state.problem);
      return false;
    } finally {
      // Runs after failures as well; otherwise one failed save would block later ones.
      state.saving = false;
    }
  }

  return {
    state,
    startReflection() {
      state.addingReflection = true;
      state.reflection = '';
      state.problem = '';
    },
    cancelReflection() {
      state.addingReflection = false;
      state.problem = '';
    },
    async saveReflection() {
      if (await write({ newReflection: state.reflection })) {
        state.addingReflection = false;
        state.reflection = '';
      }
    },
    startEdit() {
      const current = entry();
      if (!current) return;
      // A new form each time, so values left from a cancelled edit do not come back.
      state.form = editFormOf(current);
      state.problem = '';
      state.editing = true;
    },
    cancelEdit() {
      state.editing = false;
      state.problem = '';
    },
    async saveEdit() {
      const current = entry();
      if (!current || !state.form) return;
      const edit = editFromForm(current, state.form);
      // An unchanged form closes without touching the store.
      if (Object.keys(edit).length === 0 || (await write(edit))) state.editing = false;
    },
  };
}

export type EntryEditing = ReturnType<typeof createEntryEditing>;
