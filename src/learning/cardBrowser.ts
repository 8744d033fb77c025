import { markRaw, reactive } from 'vue';
import type { Card, NumberInfo, SuitInfo } from '../content/types';
import { findCardIndex } from './cardFinder';

/** The card catalogue lookups the browser uses. */
export interface BrowserCatalogue {
  readonly cards: readonly Card[];
  getSuitInfo(image: string): SuitInfo | undefined;
  getNumberInfo(image: string): NumberInfo | undefined;
}

export function createCardBrowser(deps: { catalogue: BrowserCatalogue }) {
  const { catalogue } = deps;

  const ctrl = reactive({
    cards: catalogue.cards,
    card: undefined as Card | undefined,
    typeInfo: undefined as SuitInfo | undefined,
    numberInfo: undefined as NumberInfo | undefined,
    reversed: false,
    cardModal: { isOpen: false },

    openCardDetail(card: Card, reversed?: boolean) {
      ctrl.card = card;
      ctrl.typeInfo = catalogue.getSuitInfo(card.image);
      ctrl.numberInfo = catalogue.getNumberInfo(card.image);
      // Only ever set here: the view keeps the reversed side until it is closed.
      if (reversed === true) ctrl.reversed = true;
      ctrl.cardModal.isOpen = true;
    },

    closeModal() {
      ctrl.cardModal.isOpen = false;
      ctrl.reversed = false;
    },

    /** The index of the first card the search words find, or -1. */
    findCard(query: string): number {
      return findCardIndex(ctrl.cards, query);
    },
  });
  return ctrl;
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
  const ctrl = reactive({
    carousel: undefined as Carousel | undefined,
    activeCard: 0,

    onCarouselReady(carousel: Carousel) {
      ctrl.carousel = markRaw(carousel);
      carousel.on('slideChange', () => {
        ctrl.activeCard = carousel.activeIndex;
      });
    },

    /** Brings a card into focus. */
    showCard(index: number, speed?: number) {
      if (index < 0 || index >= deps.cardCount) return;
      ctrl.carousel?.slideTo(index, speed);
    },

    next() {
      if (ctrl.activeCard < deps.cardCount - 1) ctrl.carousel?.slideNext();
    },

    previous() {
      if (ctrl.activeCard > 0) ctrl.carousel?.slidePrev();
    },
  });
  return ctrl;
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
  const ctrl = reactive({
    query: '',
    missed: false,

    search(text: string | null | undefined) {
      ctrl.query = text ?? '';
      const index = deps.findCard(ctrl.query);
      ctrl.missed = index < 0 && ctrl.query.trim() !== '';
      if (index >= 0) deps.showCard(index);
    },
  });
  return ctrl;
}

export type CardSearch = ReturnType<typeof createCardSearch>;
