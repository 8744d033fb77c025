import { describe, expect, it } from 'vitest';
import { shallowRef } from 'vue';
import { getCardInfo } from '../content/cards';
import {
  createCardPager,
  detailForCard,
  detailForPosition,
  nextCard,
  previousCard,
  type CardDetailInput,
} from './cardDetail';
import { createSpreadCatalogue, getPositionIndex } from '../content/spreads';
import type { SpreadPosition } from '../content/types';

/** A screen holding a reading and the view's input, as the layouts and the saved reading view do. */
function readingScreen(cards: SpreadPosition[], openAt: string) {
  const reading = { cards };
  const shown: string[] = [];
  const input = shallowRef<CardDetailInput>();
  const ops = {
    getPositionIndex: (name: string) => getPositionIndex(reading, name),
    // Completes the paging loop: the new input names the new position, so the next step starts
    // from there. The whole object is replaced because a `shallowRef` does not react to changes
    // inside it.
    selectCard(name: string, key: string) {
      shown.push(name);
      const position = cards[getPositionIndex(reading, name)!];
      input.value = detailForPosition(getCardInfo(key)!, position, reading, ops);
    },
  };
  // Opening goes through `selectCard` too, so its entry is cleared afterwards and `shown` lists
  // paging moves only. The array is emptied in place because `selectCard` and the returned object
  // share it.
  ops.selectCard(openAt, cards[getPositionIndex(reading, openAt)!].card_id!);
  shown.length = 0;
  const pager = createCardPager(() => input.value);
  return { pager, shown, title: () => pager.view.value?.title };
}

/**
 * Writes the keys onto the spread's positions in order, null leaving a position empty. There must
 * be no more keys than positions, or `cards[i]` is undefined and the assignment throws.
 */
function filled(spread: number, keys: (string | null)[]): SpreadPosition[] {
  const cards = createSpreadCatalogue().spreads[spread].cards;
  keys.forEach((key, i) => (cards[i].card_id = key));
  return cards;
}

describe('paging through a reading', () => {
  it('moves from "Past" to "Present" to "Future" and no further; previous from "Past" does nothing', () => {
    const screen = readingScreen(filled(1, ['cups-42.png', 'wands-24.png', 'major-02.png']), 'Past');
    expect(screen.title()).toBe('Past');
    expect(screen.pager.previousCard()).toBe(false);
    expect(screen.pager.nextCard()).toBe(true);
    expect(screen.title()).toBe('Present');
    expect(screen.pager.nextCard()).toBe(true);
    expect(screen.title()).toBe('Future');
    expect(screen.pager.view.value?.cardTitle).toBe('The Fool');
    expect(screen.pager.nextCard()).toBe(false);
    expect(screen.pager.previousCard()).toBe(true);
    // Five steps were tried after opening, but the two refused ones, before "Past" and after
    // "Future", never reached the screen.
    expect(screen.shown).toEqual(['Present', 'Future', 'Present']);
  });

  // With one position at index 0, the steps aim at 1 and -1, both out of range. `hasReading`
  // depends on the reading being given, not on its length.
  it('does nothing either way in a "Single Card" reading, whose arrows still show', () => {
    const screen = readingScreen(filled(0, ['cups-42.png']), 'Your Answer');
    expect(screen.pager.view.value?.hasReading).toBe(true);
    expect([screen.pager.nextCard(), screen.pager.previousCard()]).toEqual([false, false]);
    expect(screen.shown).toEqual([]);
  });

  // "Challenge" is index 1 and index 2 is empty, so the next step stops there even though index 3
  // holds a card. Going back to index 0 still works.
  it('never passes over an empty position nor asks the screen to fill one', () => {
    const screen = readingScreen(filled(2, ['cups-42.png', 'cups-43.png', null, 'cups-44.png']), 'Challenge');
    expect(screen.pager.nextCard()).toBe(false);
    expect(screen.title()).toBe('Challenge');
    expect(screen.pager.previousCard()).toBe(true);
    expect(screen.shown).toEqual(['Heart of the Matter']);
  });

  // Names must match exactly. An unknown name yields no index, so paging ends before a target is
  // worked out and `selectCard` is not called.
  it.each([
    ['a name no position has', 'Nowhere'],
    ['a name in the wrong case', 'past'],
  ])('does nothing for %s', (_what, name) => {
    const cards = filled(1, ['cups-42.png', 'wands-24.png', null]);
    const calls: string[] = [];
    const ops = {
      getPositionIndex: (n: string) => getPositionIndex({ cards }, n),
      selectCard: (n: string) => calls.push(n),
    };
    expect([nextCard({ cards }, name, ops), previousCard({ cards }, name, ops)]).toEqual([false, false]);
    expect(calls).toEqual([]);
  });

  // `detailForCard` sets no position, so the pager returns false before it looks for a reading or
  // operations.
  it('does nothing when the opening screen gave no reading', () => {
    const input = detailForCard(getCardInfo('cups-42.png')!);
    const pager = createCardPager(() => input);
    expect([pager.nextCard(), pager.previousCard(), pager.view.value?.hasReading]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('what the view shows', () => {
  const view = (input: CardDetailInput) => createCardPager(() => input).view.value!;

  // Either flag alone is enough to reverse the card. The empty reading and idle operations only
  // complete the input, since nothing is paged here.
  it('counts a card reversed by its own flag or its position flag, upright when both are unset', () => {
    const card = getCardInfo('swords-54.png')!;
    const reading = { cards: [] };
    const ops = { getPositionIndex: () => undefined, selectCard: () => {} };
    expect(view(detailForCard(card, { reversed: true })).reversed).toBe(true);
    expect(view(detailForCard(card)).reversed).toBe(false);
    expect(
      view(detailForPosition(card, { name: 'Past', description: 'd', reversed: true }, reading, ops))
        .reversed,
    ).toBe(true);
    expect(view(detailForPosition(card, { name: 'Past', description: 'd' }, reading, ops)).reversed).toBe(
      false,
    );
  });

  it.each([
    [1, 'Came once in the past 7 days'],
    [4, 'Came 4 times in the whole journal'],
  ])(
    'a card opened from the recurring cards tells how often it came (%i) and when last',
    (count, sentence) => {
      const card = getCardInfo('cups-42.png')!;
      const span = count === 1 ? 'past 7 days' : 'whole journal';
      // Half past eleven at night in local time: in zones behind UTC the UTC date is already April
      // 1, so a date formatted in UTC would fail there. The expected text uses the machine's own
      // locale for the same reason of portability.
      const lastAt = new Date(2024, 2, 31, 23, 30).getTime();
      const history = view({ ...detailForCard(card), history: { count, lastAt, span } }).history;
      expect(history?.count).toBe(sentence);
      expect(history?.last).toBe(
        `Last on ${new Date(lastAt).toLocaleDateString(undefined, { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' })}`,
      );
      expect(view(detailForCard(card)).history).toBeUndefined();
    },
  );

  // `detailForCard` copies mood and emotions only as a pair, so either one alone leaves the part
  // out. The unticked `fear` is dropped from the list.
  it('shows the mood part only for a log entry that has both a mood value and emotions', () => {
    const card = getCardInfo('cups-42.png')!;
    expect(view(detailForCard(card, { mood: '45' })).mood).toBeUndefined();
    expect(view(detailForCard(card, { emotions: { joy: true } })).mood).toBeUndefined();
    expect(view(detailForCard(card, { mood: '45', emotions: { joy: true, fear: false } })).mood).toEqual({
      face: 'sad',
      color: '#59C8E2',
      band: 'okay',
      emotions: ['joy'],
    });
    // An empty map still counts as having emotions. 55 shares the "okay" band with 45 but falls on
    // the gold, happy side of 50.
    expect(view(detailForCard(card, { mood: 55, emotions: {} })).mood).toMatchObject({
      face: 'happy',
      color: '#FBB31B',
      band: 'okay',
    });
  });
});
