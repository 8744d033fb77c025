/*
 * Gathers what the Mirror home screen shows from the reactive figures that useMirrorScreens loads.
 * The computed values follow those figures and the card catalogue, and some stay undefined until
 * both have arrived. The heading and the day's card are not part of the figures: each entry notice
 * sets them again from the clock and the achievement store. A separate flag holds the pictures
 * back while a first run is only passing through to the introduction.
 */
import { computed, ref } from 'vue';
import {
  bookOutline,
  calendarOutline,
  chatbubblesOutline,
  checkmarkCircle,
  heartOutline,
  layersOutline,
  pulseOutline,
  repeatOutline,
  sparklesOutline,
  sunnyOutline,
} from 'ionicons/icons';
import { localDayKey } from '../storage/dayKey';
import { shortDate } from '../platform/clock';
import { dayHeading } from '../platform/dateText';
import { usePlatform } from '../platform/services';
import { useNavigator } from '../navigation/navigation';
import { useEntryNotice } from '../navigation/screenContext';
import { useStores } from '../storage/stores';
import { findTodayCard, lessonIds, useCatalogue } from './mirrorContent';
import { shareColours } from './chartSettings';
import { spanOf } from './timeWindows';
import { passesOnToIntroduction, useMirrorScreens } from './useMirrorScreens';

/**
 * Key and text come from the same moment, so both name the same day.
 */
const todayOf = (now: number) => ({ key: localDayKey(now), text: shortDate(now) });

/** Each home section's label, the screen it opens and that screen's icon. */
export const homeTiles = {
  mood: { label: 'Average mood', foot: 'Mood', icon: pulseOutline },
  emotions: { label: 'Top emotion', foot: 'Emotions', icon: heartOutline },
  suits: { label: 'Top suit', foot: 'Suits', icon: layersOutline },
  topics: { label: 'Top topic', foot: 'Topics', icon: chatbubblesOutline },
  cards: { label: 'Most drawn card', foot: 'Recurring Cards', icon: repeatOutline },
  streak: { label: 'Days in a row with your card', foot: 'Year in Days', icon: calendarOutline },
  day: { label: 'Card of the day', foot: 'Card of the Day', icon: sunnyOutline },
  lessons: { label: 'Tarot lessons', foot: 'Lessons', icon: bookOutline },
} as const;

/** "1 day", "12 days". */
export const dayCount = (n: number) => `${n} ${n === 1 ? 'day' : 'days'}`;

/** Long words get a smaller size so the faint word stays on one line. */
export const wordSize = (word: string | undefined) => ((word?.length ?? 0) > 9 ? 'word long' : 'word');

/** The Mirror home screen's logic: the figures of its window and what each section shows of them. */
export function useMirrorHome() {
  const mirrorScreen = useMirrorScreens('app.mirror-today');
  const nav = useNavigator();
  const platform = usePlatform();
  const stores = useStores();
  const catalogue = useCatalogue();

  const span = computed(() => spanOf(mirrorScreen.timeWindow));
  const moodSeries = computed(() => mirrorScreen.moodSeries[0] ?? []);
  const average = computed(() => mirrorScreen.averageMood.value);
  // The average is already rounded: 49 gives blue, while a mean of 49.5 arrives as 50 and gives
  // gold. Without an average the colour is gold.
  const moodColours = computed(() =>
    average.value !== undefined && average.value < 50 ? mirrorScreen.blue : mirrorScreen.gold,
  );
  // The suits come sorted by share, so this keeps the five largest, and a shade belongs to a rank
  // rather than to a suit.
  const suitSegments = computed(() =>
    mirrorScreen.allSuits
      .slice(0, 5)
      .map((item, i) => ({ ...item, shade: shareColours[i], icon: catalogue.value?.suitIcon(item.name) })),
  );
  // Undefined while the window has no draws, the catalogue is not loaded, or the catalogue lacks
  // the card's key.
  const topCard = computed(() => {
    const first = mirrorScreen.recurring.cards[0];
    const card = first && catalogue.value?.cardOf(first.cardId);
    return first && card ? { title: card.title, image: card.image, count: first.count } : undefined;
  });
  const todo = computed(() =>
    mirrorScreen.askedToday
      ? { icon: checkmarkCircle, title: 'You asked the cards today', sub: 'Look back at it in your log' }
      : { icon: sparklesOutline, title: 'Ask the cards today', sub: 'Lay out a reading and log how it felt' },
  );
  // Counts over the known lessons, so a repeated or unknown id in the completed list cannot push
  // the number above lessonCount.
  const lessonsDone = computed(
    () => lessonIds.filter((id) => mirrorScreen.completedLessons.includes(id)).length,
  );

  const today = ref('');
  const dayCard = ref<ReturnType<typeof findTodayCard>>();
  // On a device's first run this screen only passes the user on to the introduction: its pictures and
  // tiles wait for its next entry rather than download under the loading overlay.
  const picturesShown = ref(false);
  let entries = 0;
  // `||=` only ever turns the flag on: an answer that comes late cannot hide pictures a second
  // entry has already shown.
  void passesOnToIntroduction(stores).then((passing) => (picturesShown.value ||= !passing));
  useEntryNotice(() => {
    // The count is raised after the test, so the first entry leaves the choice to the promise
    // above and later ones show the pictures at once.
    if (entries++ > 0) picturesShown.value = true;
    today.value = dayHeading(platform.clock.now());
    // Not awaited, so the heading does not wait for the store. A failed read keeps the card found
    // before.
    void Promise.resolve(stores.achievementService.getAllAchievements()).then(
      (list) => (dayCard.value = findTodayCard(list, todayOf(platform.clock.now()))),
      () => undefined,
    );
  });

  return {
    mirrorScreen,
    span,
    moodSeries,
    average,
    moodColours,
    suitSegments,
    topCard,
    todo,
    lessonsDone,
    lessonCount: lessonIds.length,
    today,
    dayCard,
    picturesShown,
    openDay: () => nav.state('app.day'),
    openLessons: () => nav.state('app.lessons'),
  };
}
