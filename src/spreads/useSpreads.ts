import { shallowReactive, watch } from 'vue';
import { useNavigator } from '../navigation/navigation';
import { registerScreenLogic, useScreenContext } from '../navigation/screenContext';
import { usePlatform } from '../platform/services';
import { useStores } from '../storage/stores';
import { createSpreadWriter, draftOf, type SpreadDraft } from './customSpreads';
import { createSpreadEditor, emptyDraft, type SpreadEditor } from './spreadEditor';
import { spreadList } from './spreadList';

/** A document id's unique part: random, so two devices never pick the same one. */
function randomId(): string {
  return crypto.randomUUID().replace(/-/g, '');
}

/** The writes of the spreads' screens, over the app's achievement store. */
export function useSpreadWriter() {
  const { achievementService } = useStores();
  void spreadList.follow(achievementService);
  const { clock } = usePlatform();
  return createSpreadWriter({ store: achievementService, clock, newId: randomId });
}

/**
 * The editor screen's logic: a new spread (id "new") or a copy of a stored one to edit, found once the
 * list of spreads has been read. Saving goes back to the screen the editor was opened from.
 */
export function useSpreadEditor(): { view: { editor: SpreadEditor | null; missing: boolean } } {
  registerScreenLogic('app.spread-editor');
  const screen = useScreenContext();
  const nav = useNavigator();
  const writer = useSpreadWriter();
  const id = screen.params.value.id ?? 'new';
  const view = shallowReactive({ editor: null as SpreadEditor | null, missing: false });
  const open = (draft: SpreadDraft) => {
    view.editor = createSpreadEditor(draft, {
      writer,
      takenNames: () => spreadList.takenNames(draft.id),
      saved: () => nav.back(),
    });
  };
  if (id === 'new') open(emptyDraft());
  else
    watch(
      () => spreadList.find(id),
      (found) => {
        // Read after a reload once the list arrives; a spread deleted elsewhere shows as missing.
        if (found && !view.editor) open(draftOf(found));
        view.missing = !view.editor;
      },
      { immediate: true },
    );
  return { view };
}
