/*
 * Holds the state and actions of the spread editor, apart from any screen. Actions change one
 * reactive draft, from which the overlap warning and the room for another position are computed.
 * Moves, drags and turns all pass through setSpot, so a spot changed by them always lands on the
 * grid. Saving checks the draft first, then hands it to the writer and reports the id through the
 * saved callback.
 */
import { computed, reactive } from 'vue';
import { fieldLimits } from '../storage/fieldLimits';
import { whyNotSavable, type SpreadDraft, type SpreadWriter } from './customSpreads';
import { coveredPositions, freeSpot, snapSpot, stepSpot, turnSpot, type BoardSpot } from './spreadLayout';

export interface SpreadEditorDeps {
  writer: Pick<SpreadWriter, 'save'>;
  /** The names the spread may not take (the others'), asked at saving. */
  takenNames: () => readonly string[];
  /** After a save: the editor's work is done. */
  saved: (id: string) => void;
}

export function emptyDraft(): SpreadDraft {
  return { name: '', description: '', positions: [{ name: 'Position 1', prompt: '', spot: freeSpot([]) }] };
}

/** The spread editor's logic: the draft, the position being worked on, moves, turns and the save. */
export function createSpreadEditor(initial: SpreadDraft, deps: SpreadEditorDeps) {
  // The reactive state wraps the given draft without copying it, so edits write through to the
  // caller's object. Pass a draft of its own, such as draftOf builds from a saved spread.
  const state = reactive({
    draft: initial,
    selected: 0,
    /** Why the last save was refused; emptied by the next change. */
    refusal: '',
    saving: false,
  });

  const covered = computed(() => coveredPositions(state.draft.positions.map((p) => p.spot)));
  /** The live warning while two positions overlap too much, naming them. */
  const overlapWarning = computed(() => {
    // Warns of the first covered position only; the next one shows once this is resolved. A blank
    // name falls back to its place, such as "Position 2".
    const first = covered.value[0];
    if (!first) return '';
    const name = (i: number) => state.draft.positions[i].name.trim() || `Position ${i + 1}`;
    return `"${name(first.by)}" covers the centre of "${name(first.index)}", which then could not be tapped. Move one of them before saving.`;
  });

  // Also handed out, so that a text edit made straight on the draft can clear the old refusal.
  function changed() {
    state.refusal = '';
  }

  function setSpot(index: number, spot: BoardSpot) {
    const position = state.draft.positions[index];
    if (!position) return;
    position.spot = snapSpot(spot);
    changed();
  }

  return {
    state,
    covered,
    overlapWarning,
    canAdd: computed(() => state.draft.positions.length < fieldLimits.positionsPerSpread),
    select(index: number) {
      if (index >= 0 && index < state.draft.positions.length) state.selected = index;
    },
    addPosition() {
      const positions = state.draft.positions;
      if (positions.length >= fieldLimits.positionsPerSpread) return;
      const taken = new Set(positions.map((p) => p.name));
      let n = positions.length + 1;
      // Counting starts after the current length and skips names in use: with "Position 1" and
      // "Position 3" left, 3 is taken and the new one becomes "Position 4".
      while (taken.has(`Position ${n}`)) n++;
      positions.push({ name: `Position ${n}`, prompt: '', spot: freeSpot(positions.map((p) => p.spot)) });
      state.selected = positions.length - 1;
      changed();
    },
    removePosition(index: number) {
      const positions = state.draft.positions;
      // The last position stays, since a spread without any could not be saved.
      if (positions.length <= 1 || !positions[index]) return;
      positions.splice(index, 1);
      // Keeps the selection inside the shortened list: removing the last of three while it is
      // selected moves it from index 2 to 1.
      state.selected = Math.min(state.selected, positions.length - 1);
      changed();
    },
    /** A drag's place, snapped to the grid. */
    place: setSpot,
    move(index: number, across: -1 | 0 | 1, down: -1 | 0 | 1) {
      const position = state.draft.positions[index];
      if (position) setSpot(index, stepSpot(position.spot, across, down));
    },
    turn(index: number) {
      const position = state.draft.positions[index];
      if (position) setSpot(index, turnSpot(position.spot));
    },
    changed,
    async save(): Promise<void> {
      // A second press while a write is under way does nothing, so a new draft is not written
      // twice at once.
      if (state.saving) return;
      const refusal = whyNotSavable(state.draft, deps.takenNames());
      if (refusal) {
        state.refusal = refusal;
        return;
      }
      state.saving = true;
      try {
        // The callback runs only after the write has succeeded. On failure the draft stays as it
        // is, ready for another try.
        deps.saved(await deps.writer.save(state.draft));
      } catch {
        state.refusal = 'Your spread could not be saved. Please try again.';
      } finally {
        state.saving = false;
      }
    },
  };
}

export type SpreadEditor = ReturnType<typeof createSpreadEditor>;
