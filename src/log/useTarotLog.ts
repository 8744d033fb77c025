import {
  computed,
  inject,
  nextTick,
  onBeforeUnmount,
  onMounted,
  ref,
  shallowRef,
  useTemplateRef,
  watch,
} from 'vue';
import type { IonContent } from '@ionic/vue';
import { useRoute } from 'vue-router';
import { useNavigator } from '../navigation/navigation';
import { usePlatform } from '../platform/services';
import { listDate } from '../platform/dateText';
import { useStores } from '../storage/stores';
import { createCardViewer, detailInput } from '../entries/cardViewer';
import { takeRequestedLogFilter } from '../search/logFilterRequest';
import { createLogList } from './logList';
import type { LogItem, LogListHandle } from './logListHandle';
import { paintFirst } from '../platform/paintFirst';
import type { LogFilter } from '../search/logSearch';
import type { LogView } from './logList';
import { logReturnPosition } from './returnPosition';
import { logListShown, tabAsked } from './tarotLogView';
import { UNDO_SECONDS, undoDeletion } from './undoDeletion';
import { offerAction } from '../platform/overlays';
import { followOwnKeywords, myMeaningKey } from '../views/myMeaningPort';

/**
 * The log screen's logic wired to the app: the list over the log store, the tab asked for by the address,
 * the place to come back to from a saved reading, and the logged card open in the detail view.
 * The page names its `ion-content` and its list by the template refs `content` and `list`.
 */
export function useTarotLog() {
  const nav = useNavigator();
  const platform = usePlatform();
  const cards = createCardViewer({ clock: platform.clock, dateText: listDate });
  const route = useRoute();
  const ownKeywords = followOwnKeywords(inject(myMeaningKey, undefined));
  onBeforeUnmount(() => ownKeywords.stop());
  const { logService } = useStores();
  const log = createLogList({
    ownKeywords: ownKeywords.current,
    logService,
    debug: platform.debug,
    cards,
    state: (name, params) => nav.state(name, params),
    afterFirstItems: () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
    openOn: tabAsked(route.query),
  });
  const returning = logReturnPosition.take();
  if (returning) log.changeLogView(returning.view);
  log.applyRequestedFilter(takeRequestedLogFilter());
  const started = log.start();
  void started.then(() => log.whenFilled()).then(() => log.showTabWithMatches());
  onBeforeUnmount(() => log.stop());
  // The same screen reached from the menu (no tab asked for) shows it as it always opens.
  watch(
    () => route.name === 'app.tarot-log' && tabAsked(route.query),
    (tab) => {
      if (tab) log.changeLogView(tab);
    },
  );

  const s = log.state;
  // A tap on a tab or a keystroke in the search paints first (the tab lit, the letter shown); the list,
  // rebuilt over the whole journal, follows in the next task.
  const tabShown = ref<LogView>(s.viewType);
  watch(
    () => s.viewType,
    (view) => (tabShown.value = view),
  );
  const showTab = paintFirst((view: LogView) => log.changeLogView(view));
  function changeTab(view: LogView) {
    tabShown.value = view;
    showTab(view);
  }
  const changeFilter = paintFirst((filter: LogFilter) => log.setFilter(filter));
  const items = computed<readonly LogItem[]>(() =>
    s.viewType === 'daily' ? log.dailyItems.value : log.spreadItems.value,
  );
  const shown = computed(() =>
    logListShown(s.viewType === 'daily' ? s.dailyLogs.length : s.spreadLogs.length, items.value.length),
  );
  const detail = computed(() => detailInput(cards.state.detail));
  // An edit of the open card (here or in another tab) shows in its view at once.
  watch(log.openedEntry, (entry) => {
    if (entry) log.openDaily(entry);
  });

  const content = useTemplateRef<InstanceType<typeof IonContent>>('content');
  const scrollElement = shallowRef<HTMLElement>();
  const list = useTemplateRef<LogListHandle>('list');

  onMounted(async () => {
    const host = (content.value as unknown as { $el: HTMLIonContentElement } | undefined)?.$el;
    const [element] = await Promise.all([host?.getScrollElement(), started]);
    scrollElement.value = element;
    await nextTick();
    if (!returning) {
      list.value?.scrollToEnd();
      return;
    }
    // The place left may be further back than the newest entries shown first: wait for the whole journal.
    await log.whenFilled();
    await nextTick();
    if (!list.value?.restore(returning.position)) list.value?.scrollToEnd();
  });

  // Each tab opens at its newest entry.
  watch(
    () => s.viewType,
    async () => {
      await nextTick();
      list.value?.scrollToEnd();
    },
  );

  function open(item: LogItem) {
    if (s.viewType === 'daily') log.openDaily(item.entry);
    else {
      const position = list.value?.position();
      if (position)
        logReturnPosition.keep(
          { view: s.viewType, position },
          nav.history,
          'app.tarot-log',
          'app.tarot-log-spread',
        );
      log.goToSpread(item.entry._id);
    }
  }

  async function remove(item: LogItem, position: number, event: Event) {
    await (event.target as HTMLElement).closest('ion-item-sliding')?.close();
    const entry = item.entry;
    const deleting = log.deleteLog(entry._id, entry._rev, position);
    void offerAction('Entry deleted', 'Undo', UNDO_SECONDS, () => {
      void undoDeletion(logService, platform.clock, entry, deleting).catch(() =>
        platform.debug.log('the deleted entry could not be brought back'),
      );
    });
  }

  return {
    log,
    today: computed(() => cards.state.today),
    detail,
    items,
    shown,
    scrollElement,
    open,
    remove,
    tabShown,
    changeTab,
    changeFilter,
  };
}
