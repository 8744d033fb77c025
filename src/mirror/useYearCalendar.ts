/*
 * Runs the year calendar: which year is shown, which cell has the focus and which day is open. The
 * grid and the list of years follow the journal's calendar, while the opened day's entries are
 * looked up in it by day number. Changing the year resets both focus and opened day, so neither
 * points outside the grid. Opening an entry leads either to the reading's own screen or to a card
 * detail kept here.
 */
import { computed, nextTick, ref, shallowRef } from 'vue';
import { detailForCard, type CardDetailInput } from '../views/cardDetail';
import type { Card, EmotionMap, MoodValue } from '../content/types';
import { usePlatform } from '../platform/services';
import { useNavigator } from '../navigation/navigation';
import { loadCatalogue } from './mirrorContent';
import { dateOfDay, dayNumber } from './statistics';
import { useMirrorScreens } from './useMirrorScreens';
import {
  dayAfterKey,
  dayEntryItems,
  dayTitle,
  pagedYears,
  yearGrid,
  type DayEntryItem,
} from './yearCalendar';

const monthFormat = (style: 'narrow' | 'long') => new Intl.DateTimeFormat(undefined, { month: style });
/**
 * The middle of the month keeps each date well away from a month boundary; only the month is
 * formatted.
 */
export const months = Array.from({ length: 12 }, (_, m) => {
  const date = new Date(2024, m, 15);
  return { short: monthFormat('narrow').format(date), long: monthFormat('long').format(date) };
});

/** The year calendar screen's logic: the year shown, the day in focus and the day opened. */
export function useYearCalendar() {
  const mirrorScreen = useMirrorScreens('app.mirror-calendar');
  const platform = usePlatform();
  const nav = useNavigator();

  const today = dayNumber(platform.clock.now());
  const thisYear = new Date(platform.clock.now()).getFullYear();
  const year = ref(thisYear);
  const years = computed(() => pagedYears(mirrorScreen.calendar, thisYear));
  const grid = computed(() => yearGrid(year.value, mirrorScreen.calendar, today));
  const index = computed(() => years.value.indexOf(year.value));
  // In the first year the index before it is -1, which reads as undefined, as does the one past
  // the last. showYear ignores undefined.
  const previousYear = computed(() => years.value[index.value - 1]);
  const nextYear = computed(() => years.value[index.value + 1]);

  const yearOf = (day: number) => dateOfDay(day).getFullYear();
  // Noon keeps the moment inside 1 January even where the clocks change at midnight.
  const firstOf = (y: number) => dayNumber(new Date(y, 0, 1, 12).getTime());
  /** The one cell reached by Tab; the arrow keys move it. */
  const focused = ref(today);
  const opened = ref<number>();
  const openedTitle = computed(() => (opened.value === undefined ? '' : dayTitle(opened.value)));
  const openedEntries = computed<DayEntryItem[]>(() =>
    opened.value === undefined
      ? []
      : dayEntryItems(mirrorScreen.calendar.days.get(opened.value)?.digests ?? []),
  );
  const detail = shallowRef<CardDetailInput | null>(null);

  function showYear(y: number | undefined) {
    if (y === undefined) return;
    year.value = y;
    // The focus must land on a day of the new year, or no cell could be reached by Tab: today in
    // its own year, otherwise 1 January.
    focused.value = yearOf(today) === y ? today : firstOf(y);
    opened.value = undefined;
  }

  function openDay(day: number) {
    focused.value = day;
    opened.value = day;
  }

  function onKey(event: KeyboardEvent, grid: HTMLElement | null) {
    if (event.key === 'Enter' || event.key === ' ') {
      // Stops Space from scrolling the page.
      event.preventDefault();
      openDay(focused.value);
      return;
    }
    const next = dayAfterKey(focused.value, event.key);
    // Other keys, and moves that would leave the year, keep their normal browser behaviour.
    if (next === undefined) return;
    event.preventDefault();
    focused.value = next;
    // Waits for the re-render, so the cell has its updated attributes before it takes the
    // browser's focus.
    void nextTick(() => grid?.querySelector<HTMLElement>(`[data-day="${next}"]`)?.focus());
  }

  async function openEntry(item: DayEntryItem) {
    if (!item.isDaily) {
      nav.state('app.tarot-log-spread', { id: item.id });
      return;
    }
    // The digest item lacks the full stored info, so the entry is found again by id. With no day
    // open, NaN matches no day and nothing happens.
    const entry = mirrorScreen.calendar.days.get(opened.value ?? NaN)?.entries.find((e) => e._id === item.id);
    const info = entry?.info as
      { card?: Card; reversed?: boolean; happiness?: MoodValue; emotions?: EmotionMap } | undefined;
    if (!info?.card?.image) return;
    const catalogue = await loadCatalogue();
    // The catalogue's card comes first; the copy stored in the entry serves when the catalogue
    // lacks that image key.
    const card = catalogue.cardOf(info.card.image) ?? info.card;
    detail.value = detailForCard(card, {
      reversed: info.reversed === true,
      mood: info.happiness,
      emotions: info.emotions,
    });
  }

  return {
    mirrorScreen,
    year,
    grid,
    previousYear,
    nextYear,
    showYear,
    focused,
    opened,
    openedTitle,
    openedEntries,
    openDay,
    onKey,
    openEntry,
    detail,
    closeDetail: () => (detail.value = null),
  };
}
