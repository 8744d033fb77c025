import { reactive } from 'vue';
import type { Notifier } from '../platform/overlays';
import type { Clock } from '../platform/clock';
import type { LogEntry, WriteResult } from '../storage/types';
import {
  applyEdit,
  CHANGED_ELSEWHERE_MESSAGE,
  DELETED_ELSEWHERE_MESSAGE,
  editEntry,
  EditRefused,
  editProblem,
  EntryDeletedElsewhere,
  NOT_CHANGED_MESSAGE,
  type EntryEdit,
} from './editEntry';
import { editFormOf, editFromForm, type EditForm } from './entryView';

export interface EntryEditingDeps {
  store: {
    changeLog(id: string, change: (stored: LogEntry) => LogEntry): Promise<WriteResult>;
    /** Writes a whole entry back; used to restore one deleted elsewhere with what was typed. */
    updateLog(doc: LogEntry): Promise<WriteResult>;
  };
  clock: Clock;
  notifier: Notifier;
}

/**
 * The screen logic of "Add a reflection" and "Edit entry" over one logged entry. An edit changes only what
 * the user changed in this form since it opened; when the entry is deleted elsewhere meanwhile, the typed
 * text stays on the screen, to copy or to restore the entry with (`restore`).
 */
export function createEntryEditing(deps: EntryEditingDeps, entry: () => LogEntry | null | undefined) {
  /** The entry as the open form or reflection field showed it. */
  let opened: LogEntry | undefined;
  const state = reactive({
    addingReflection: false,
    reflection: '',
    editing: false,
    form: undefined as EditForm | undefined,
    saving: false,
    /** Why the last attempt was not written, shown on the screen. */
    problem: '',
    /** What the last save has to say beside its success (another writer changed the same field). */
    notice: '',
    /** The entry was deleted elsewhere while the form or the reflection field was open. */
    deletedElsewhere: false,
  });

  async function write(edit: EntryEdit): Promise<boolean> {
    const current = opened ?? entry();
    if (!current || state.saving) return false;
    const problem = editProblem(edit);
    if (problem) {
      state.problem = problem;
      return false;
    }
    state.saving = true;
    state.problem = '';
    try {
      const outcome = await editEntry(deps.store, deps.clock, current._id, edit, opened);
      state.notice = outcome.changedElsewhere ? CHANGED_ELSEWHERE_MESSAGE : '';
      if (outcome.changedElsewhere) void deps.notifier.say(CHANGED_ELSEWHERE_MESSAGE);
      return true;
    } catch (error) {
      if (error instanceof EntryDeletedElsewhere) {
        state.deletedElsewhere = true;
        state.problem = DELETED_ELSEWHERE_MESSAGE;
        return false;
      }
      state.problem = error instanceof EditRefused ? error.message : 'Your change was not saved.';
      if (!(error instanceof EditRefused) || error.byStore) void deps.notifier.say(state.problem);
      return false;
    } finally {
      state.saving = false;
    }
  }

  function pendingEdit(): EntryEdit | undefined {
    if (state.editing && state.form && opened) return editFromForm(opened, state.form);
    if (state.addingReflection && state.reflection.trim()) return { newReflection: state.reflection };
    return undefined;
  }

  return {
    state,
    /** Tells the open view that its entry was deleted elsewhere (the typed text stays). */
    markDeleted() {
      if (!state.editing && !state.addingReflection) return;
      state.deletedElsewhere = true;
      state.problem = DELETED_ELSEWHERE_MESSAGE;
    },
    /** Writes the deleted entry back as it was when the view opened, with what was typed. */
    async restore() {
      const edit = pendingEdit();
      if (!opened || state.saving) return;
      const problem = edit ? editProblem(edit) : undefined;
      if (problem) {
        state.problem = problem;
        return;
      }
      state.saving = true;
      try {
        const { _rev: _ignored, ...body } = edit ? applyEdit(opened, edit, deps.clock.now()) : opened;
        await deps.store.updateLog(body as LogEntry);
        state.deletedElsewhere = false;
        state.problem = '';
        state.editing = false;
        state.addingReflection = false;
        state.reflection = '';
        opened = undefined;
      } catch {
        state.problem = NOT_CHANGED_MESSAGE;
        void deps.notifier.say(NOT_CHANGED_MESSAGE);
      } finally {
        state.saving = false;
      }
    },
    startReflection() {
      opened = entry() ?? undefined;
      state.deletedElsewhere = false;
      state.addingReflection = true;
      state.reflection = '';
      state.problem = '';
    },
    cancelReflection() {
      state.addingReflection = false;
      state.deletedElsewhere = false;
      state.problem = '';
      if (!state.editing) opened = undefined;
    },
    async saveReflection() {
      if (await write({ newReflection: state.reflection })) {
        state.addingReflection = false;
        state.reflection = '';
        if (!state.editing) opened = undefined;
      }
    },
    startEdit() {
      const current = entry();
      if (!current) return;
      opened = current;
      state.form = editFormOf(current);
      state.problem = '';
      state.notice = '';
      state.deletedElsewhere = false;
      state.editing = true;
    },
    cancelEdit() {
      state.editing = false;
      state.deletedElsewhere = false;
      state.problem = '';
      opened = undefined;
    },
    async saveEdit() {
      if (!opened || !state.form) return;
      const edit = editFromForm(opened, state.form);
      if (Object.keys(edit).length === 0 || (await write(edit))) {
        state.editing = false;
        opened = undefined;
      }
    },
  };
}

export type EntryEditing = ReturnType<typeof createEntryEditing>;
