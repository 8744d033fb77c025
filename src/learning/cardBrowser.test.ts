/*
 * Checks the card detail state, the carousel follower, the key map, the suit line and the card
 * search without a real carousel or the full catalogue. Two cards and their records stand in for
 * the catalogue, and `fakeCarousel` reports slide changes to the handlers registered on it. Each
 * test builds its own browser or carousel, so no state carries over between them.
 */
import { describe, expect, it } from 'vitest';
import type { NumberInfo, SuitInfo } from '../content/types';
import { testCard } from '../entries/testing';
import {
  carouselKeyMove,
  createCardBrowser,
  createCardCarousel,
  createCardSearch,
  suitLine,
  type BrowserCatalogue,
  type Carousel,
} from './cardBrowser';

/**
 * The order matters: the search test expects the queen at index 1.
 */
const cards = [
  testCard('The Fool', 'major-02.png', 'major', null),
  testCard('Queen of Cups', 'cups-40.png', 'cups', 12),
];
const suits: Record<string, SuitInfo> = {
  major: { id: 'major', name: 'Major Arcana', description: 'Trump Cards' },
  cups: { id: 'cups', name: 'Cups', element: 'Water', description: 'Emotions' },
};
const queens: NumberInfo = { name: 'Queens', icon: 'queen', description: 'The Keeper.' };
const catalogue: BrowserCatalogue = {
  cards,
  // An image that matches no card looks up the key '', which has no record, so the result is
  // undefined.
  getSuitInfo: (image) => suits[cards.find((c) => c.image === image)?.type ?? ''],
  getNumberInfo: (image) => (image === 'cups-40.png' ? queens : undefined),
};

describe('CardBrowser', () => {
  it('opens a card with its suit and rank records', () => {
    const cardBrowser = createCardBrowser({ catalogue });
    cardBrowser.openCardDetail(cards[1]);
    expect(cardBrowser.cardModal.isOpen).toBe(true);
    expect([
      cardBrowser.card?.title,
      cardBrowser.typeInfo?.name,
      cardBrowser.numberInfo?.name,
      cardBrowser.reversed,
    ]).toEqual(['Queen of Cups', 'Cups', 'Queens', false]);
    // Opening a card without a number record after one that has it shows that `numberInfo` is
    // overwritten, not left at Queens.
    cardBrowser.closeModal();
    cardBrowser.openCardDetail(cards[0]);
    expect([cardBrowser.typeInfo?.name, cardBrowser.numberInfo]).toEqual(['Major Arcana', undefined]);
  });

  it('a card opened reversed and closed leaves the next card opened upright', () => {
    const cardBrowser = createCardBrowser({ catalogue });
    cardBrowser.openCardDetail(cards[0], true);
    expect(cardBrowser.reversed).toBe(true);
    cardBrowser.closeModal();
    expect([cardBrowser.cardModal.isOpen, cardBrowser.reversed]).toEqual([false, false]);
    cardBrowser.openCardDetail(cards[1]);
    expect(cardBrowser.reversed).toBe(false);
  });

  it('the flag never turns a reversed view upright before it is closed', () => {
    const cardBrowser = createCardBrowser({ catalogue });
    cardBrowser.openCardDetail(cards[0], true);
    // Passing false is not a reset: `openCardDetail` only reacts to true, and `closeModal` is what
    // clears the flag.
    cardBrowser.openCardDetail(cards[1], false);
    expect(cardBrowser.reversed).toBe(true);
  });
});

/** A carousel of `count` card slides after one empty slide, showing three at a time. */
function fakeCarousel(count: number) {
  const handlers: (() => void)[] = [];
  const carousel = {
    activeIndex: 0,
    on: (_event: 'slideChange', handler: () => void) => handlers.push(handler),
    slideTo(index: number) {
      // Targets are clamped to 0 through count - 1: with a count of 80, a request for 85 lands on
      // 79.
      const next = Math.max(0, Math.min(index, count - 1));
      // A move that ends on the same slide fires no event.
      if (next === carousel.activeIndex) return;
      carousel.activeIndex = next;
      // The index is stored before the handlers run, because the follower reads `activeIndex`
      // inside its handler.
      handlers.forEach((h) => h());
    },
    slideNext: () => carousel.slideTo(carousel.activeIndex + 1),
    slidePrev: () => carousel.slideTo(carousel.activeIndex - 1),
  } satisfies Carousel;
  return carousel;
}

describe('CardCarousel', () => {
  it('starts at the first card and follows every slide change once ready', () => {
    const cardBrowser = createCardCarousel({ cardCount: 78 });
    expect(cardBrowser.activeCard).toBe(0);
    const carousel = fakeCarousel(78);
    cardBrowser.onCarouselReady(carousel);
    expect(cardBrowser.activeCard).toBe(0);
    carousel.slideNext();
    carousel.slideNext();
    expect(cardBrowser.activeCard).toBe(2);
    // `showCard` does not set `activeCard` itself; the value arrives through the slideChange event
    // that `slideTo` triggers.
    cardBrowser.showCard(77);
    expect(cardBrowser.activeCard).toBe(77);
  });

  it.each([
    ['previous from the first card', 0, 'previous', 0],
    ['next from the last card', 77, 'next', 77],
    ['next', 5, 'next', 6],
    ['previous', 5, 'previous', 4],
  ] as const)('%s', (_title, from, move, to) => {
    const cardBrowser = createCardCarousel({ cardCount: 78 });
    // Two slides more than cards, so the fake's own clamp at 79 cannot hide a missing limit:
    // without the check in `next`, moving on from 77 would reach 78.
    cardBrowser.onCarouselReady(fakeCarousel(80));
    cardBrowser.showCard(from);
    cardBrowser[move]();
    expect(cardBrowser.activeCard).toBe(to);
  });

  it('ignores a card index outside the deck', () => {
    const cardBrowser = createCardCarousel({ cardCount: 78 });
    cardBrowser.onCarouselReady(fakeCarousel(80));
    cardBrowser.showCard(3);
    cardBrowser.showCard(-1);
    // The fake would accept 78 and would clamp -1 to 0, so staying at 3 depends on the range check
    // in `showCard`.
    cardBrowser.showCard(78);
    expect(cardBrowser.activeCard).toBe(3);
  });
});

describe('the card search and the line under the card in focus', () => {
  it.each<[string, string | undefined]>([
    ['ArrowRight', 'next'],
    ['ArrowLeft', 'previous'],
    ['Home', 'first'],
    ['End', 'last'],
    ['Enter', 'open'],
    [' ', 'open'],
    ['ArrowUp', undefined],
    ['a', undefined],
    ['toString', undefined],
  ])('the key %j moves the carousel: %s', (key, move) => {
    // The `toString` row covers names inherited from Object.prototype: a plain property lookup
    // would return a function, while the own-key check gives undefined.
    expect(carouselKeyMove(key)).toBe(move);
  });

  it.each<[SuitInfo | undefined, string]>([
    [suits.cups, 'Cups · Water'],
    [suits.major, 'Major Arcana'],
    [undefined, ''],
  ])('the suit %j reads %j', (suit, line) => {
    // Major Arcana has no element, so its line carries no separator.
    expect(suitLine(suit)).toBe(line);
  });

  it('a text that finds a card brings it into focus; one that finds none says so until the next search', () => {
    const shown: number[] = [];
    // `findCard` is passed on detached from its browser; it works because it refers to
    // `cardBrowser` by closure and not through `this`.
    const finder = createCardSearch({
      findCard: createCardBrowser({ catalogue }).findCard,
      showCard: (index) => shown.push(index),
    });
    finder.search('queen');
    expect([shown, finder.missed]).toEqual([[1], false]);
    // A miss leaves the focus alone, so `shown` gains nothing, and the query keeps its spaces as
    // typed.
    finder.search('  nothing like it ');
    expect([shown, finder.missed, finder.query]).toEqual([[1], true, '  nothing like it ']);
    // Blank text also finds no card, yet it clears the miss because the trimmed query is empty.
    finder.search('  ');
    expect(finder.missed).toBe(false);
    // Null is stored as '', which again neither moves the carousel nor counts as a miss.
    finder.search(null);
    expect([finder.query, finder.missed, shown]).toEqual(['', false, [1]]);
  });
});
