/*
 * Prepares the recurring-cards screen from the window's tallies, which arrive already sorted with
 * the most drawn card first. Titles, images and icons are joined on from the catalogue, so the
 * lists work before it loads and fill in afterwards. The list, the top five and the detail history
 * all read the same tallies.
 */
import { computed, ref, shallowRef } from 'vue';
import { detailForCard, type CardDetailInput } from '../views/cardDetail';
import { capitalize, type CardTally } from './statistics';
import { useCatalogue } from './mirrorContent';
import { spanOf } from './timeWindows';
import { useMirrorScreens } from './useMirrorScreens';

/** How many cards the list shows before "Show all". */
export const shortListLength = 10;

export const timesText = (n: number) => (n === 1 ? 'once' : n === 2 ? 'twice' : `${n} times`);

/** The recurring-cards screen's logic: the window's most drawn cards and the moods they came with. */
export function useRecurringCards() {
  const mirrorScreen = useMirrorScreens('app.mirror-cards');
  const catalogue = useCatalogue();
  const showAll = ref(false);
  const detail = shallowRef<CardDetailInput | null>(null);

  const span = computed(() => spanOf(mirrorScreen.timeWindow));
  // Until the catalogue knows the card, its image key stands in as the title and the image is
  // undefined.
  const named = (tally: CardTally) => {
    const card = catalogue.value?.cardOf(tally.cardId);
    return { ...tally, title: card?.title ?? tally.cardId, image: card?.image };
  };
  const cards = computed(() => {
    const all = mirrorScreen.recurring.cards;
    // The first tally has the highest count, so it sets the full bar width, even in the short
    // list.
    const most = all[0]?.count ?? 1;
    // With a top count of 12, a card drawn 3 times gets 25%. One draw against 50 would be 2%, so
    // the floor of 4% keeps its bar visible.
    return (showAll.value ? all : all.slice(0, shortListLength)).map((tally) => ({
      ...named(tally),
      bar: `${Math.max(4, (tally.count / most) * 100)}%`,
    }));
  });
  const hiddenCount = computed(() =>
    showAll.value ? 0 : mirrorScreen.recurring.cards.length - cards.value.length,
  );
  const topFive = computed(() => mirrorScreen.recurring.cards.slice(0, 5).map(named));
  const suits = computed(() =>
    mirrorScreen.recurring.suitMoods.map((s) => ({
      ...s,
      name: s.suit === 'major' ? 'Major Arcana' : capitalize(s.suit),
      icon: catalogue.value?.suitIcon(s.suit),
    })),
  );
  // Undefined without a draw. Each percent is rounded by itself, so they can add up to 101: 1
  // major card in 8 draws gives 13 and 88.
  const arcana = computed(() => {
    const { majorPercent, minorPercent } = mirrorScreen.recurring;
    if (majorPercent === undefined || minorPercent === undefined) return undefined;
    return {
      labels: ['Major Arcana', 'Minor Arcana'],
      values: [majorPercent, minorPercent],
      description: `Major Arcana ${majorPercent}%, Minor Arcana ${minorPercent}%`,
    };
  });

  function openCard(cardId: string) {
    const tally = mirrorScreen.recurring.cards.find((c) => c.cardId === cardId);
    const card = catalogue.value?.cardOf(cardId);
    if (!tally || !card) return;
    // The history is copied as it stands now; a later change of window does not alter an open
    // detail.
    detail.value = {
      ...detailForCard(card),
      history: { count: tally.count, lastAt: tally.lastAt, span: span.value },
    };
  }

  return {
    mirrorScreen,
    span,
    cards,
    hiddenCount,
    showAll: () => (showAll.value = true),
    topFive,
    suits,
    arcana,
    detail,
    openCard,
    closeDetail: () => (detail.value = null),
  };
}
