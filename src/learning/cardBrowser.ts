import { markRaw, reactive } from 'vue';
import type { Card, NumberInfo, SuitInfo } from '../content/types';
import { findCardIndex } from './cardFinder';
import type { OwnKeywords } from '../views/myMeaningPort';

/** The card catalogue lookups the browser uses. */
export interface BrowserCatalogue {
  readonly cards: readonly Card[];
  getSuitInfo(image: string): SuitInfo | undefined;
  getNumberInfo(image: string): NumberInfo | undefined;
}

export function createCardBrowser(deps: { catalogue: BrowserCatalogue; ownKeywords?: OwnKeywords }) {
  const { catalogue } = deps;

  const cardBrowser = reactive({
    cards: catalogue.cards,
    card: undefined as Card | undefined,
    typeInfo: undefined as SuitInfo | undefined,
    numberInfo: undefined as NumberInfo | undefined,
    reversed: false,
    cardModal: { isOpen: false },

    openCardDetail(card: Card, reversed?: boolean) {
      cardBrowser.card = card;
      cardBrowser.typeInfo = catalogue.getSuitInfo(card.image);
      cardBrowser.numberInfo = catalogue.getNumberInfo(card.image);
      // Only ever set here: the view keeps the reversed side until it is closed.
      if (reversed === true) cardBrowser.reversed = true;
      cardBrowser.cardModal.isOpen = true;
    },

    closeModal() {
      cardBrowser.cardModal.isOpen = false;
      cardBrowser.reversed = false;
    },

    /** The index of the first card the search words find, or -1. */
    findCard(query: string): number {
      // The user's own keywords of a card find it too, after the catalogue's words.
      const own = deps.ownKeywords?.();
      if (!own?.size) return findCardIndex(cardBrowser.cards, query);
      const found = findCardIndex(cardBrowser.cards, query);
      if (found !== -1) return found;
      return findCardIndex(
        cardBrowser.cards.map((c) => ({ search: (own.get(c.image) ?? []).join(' ') })),
        query,
      );
    },
  });
  return cardBrowser;
}

export type CardBrowser = ReturnType<typeof createCardBrowser>;

/** The part of the carousel its logic follows and moves. */
export interface Carousel {
  readonly activeIndex: number;
  on(event: 'slideChange', handler: () => void): void;
  slideTo(index: number, speed?: number): void;
  slideNext(): void;
  slidePrev(): void;
}

/**
 * Follows the carousel. The strip starts with an empty slide, so the slide after the active one,
 * the card in focus, is the card whose index equals `activeCard`: every card, the first and last
 * included, can come into focus.
 */
export function createCardCarousel(deps: { cardCount: number }) {
  const cardBrowser = reactive({
    carousel: undefined as Carousel | undefined,
    activeCard: 0,

    onCarouselReady(carousel: Carousel) {
      cardBrowser.carousel = markRaw(carousel);
      carousel.on('slideChange', () => {
        cardBrowser.activeCard = carousel.activeIndex;
      });
    },

    /** Brings a card into focus. */
    showCard(index: number, speed?: number) {
      if (index < 0 || index >= deps.cardCount) return;
      cardBrowser.carousel?.slideTo(index, speed);
    },

    next() {
      if (cardBrowser.activeCard < deps.cardCount - 1) cardBrowser.carousel?.slideNext();
    },

    previous() {
      if (cardBrowser.activeCard > 0) cardBrowser.carousel?.slidePrev();
    },
  });
  return cardBrowser;
}

export type CardCarousel = ReturnType<typeof createCardCarousel>;

/** The line under the card in focus: its suit and the suit's element ("Cups · Water"), or the suit alone. */
export function suitLine(suit: SuitInfo | undefined): string {
  return suit?.element ? `${suit.name} · ${suit.element}` : (suit?.name ?? '');
}

/** What a key pressed on the carousel does; keys of its own are left to the page. */
export type CarouselKeyMove = 'next' | 'previous' | 'first' | 'last' | 'open';

const carouselKeys: Readonly<Record<string, CarouselKeyMove>> = {
  ArrowRight: 'next',
  ArrowLeft: 'previous',
  Home: 'first',
  End: 'last',
  Enter: 'open',
  ' ': 'open',
};

export function carouselKeyMove(key: string): CarouselKeyMove | undefined {
  return Object.hasOwn(carouselKeys, key) ? carouselKeys[key] : undefined;
}

/**
 * The search field above the carousel: each text brings the first card it finds into focus, and a text
 * that finds none is said so, until the next search.
 */
export function createCardSearch(deps: { findCard(query: string): number; showCard(index: number): void }) {
  const cardBrowser = reactive({
    query: '',
    missed: false,

    search(text: string | null | undefined) {
      cardBrowser.query = text ?? '';
      const index = deps.findCard(cardBrowser.query);
      cardBrowser.missed = index < 0 && cardBrowser.query.trim() !== '';
      if (index >= 0) deps.showCard(index);
    },
  });
  return cardBrowser;
}

export type CardSearch = ReturnType<typeof createCardSearch>;
