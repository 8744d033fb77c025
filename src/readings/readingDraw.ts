import { reactive } from 'vue';
import type { Card, CardType, NumberInfo, ReadingRecord, Spread, SuitInfo } from '../content/types';
import type { DebugLog } from '../platform/debugLog';
import { getRandomIndex as randomIndex, type RandomSource } from '../platform/random';
import type { StateName } from '../navigation/screenNames';
import { drawHelpGuides } from './drawHelp';
import { forgetClarifiers, resetEarlierAnswers, startNewReading } from './readingDraft';

/** The fixed content and the shared reading record a reading screen works on. */
export interface DrawContent<Topic = unknown> {
  topics: readonly Topic[];
  cards: readonly Card[];
  spreads: readonly Spread[];
  selectedSpread: ReadingRecord;
  getSuitInfo(image: string): SuitInfo | undefined;
  getNumberInfo(image: string): NumberInfo | undefined;
}

export interface DrawDeps<Topic = unknown> {
  content: DrawContent<Topic>;
  random: RandomSource;
  debug: DebugLog;
  state(name: StateName): void;
  /** The next move only is made without the screen-change animation. */
  skipNextAnimation(): void;
}

/** What the card detail view shows of a reading's position. */
export interface PositionData {
  name: string;
  description: string | null;
  reversed?: boolean;
}

export interface CardModalState {
  isOpen: boolean;
  card?: Card;
  typeInfo?: SuitInfo;
  numberInfo?: NumberInfo;
  position?: PositionData;
}

export interface SearchModalState {
  isOpen: boolean;
  filterText: string;
  suitFilter?: CardType;
}

export const CARD_ALREADY_CHOSEN = 'Card already chosen. Please select something else';

function isEmpty(cardId: string | null | undefined): boolean {
  return cardId === null || cardId === undefined;
}

/** The logic of every reading screen; each screen makes its own instance. */
export function createReadingDraw<Topic>(deps: DrawDeps<Topic>) {
  const { content, random, debug } = deps;

  const shownReading = reactive({
    topics: content.topics,
    cards: content.cards,
    spreads: content.spreads,
    drawHelp: drawHelpGuides,
    selectedSpread: content.selectedSpread,
    inputPosition: '',
    activeCard: 0,
    currentHelpSlide: 0,
    allCardsDrawn: false,
    disabledCards: [] as string[],
    cardModal: { isOpen: false } as CardModalState,
    searchModal: { isOpen: false, filterText: '' } as SearchModalState,
    helpModal: { isOpen: false },

    selectTopic,
    selectSpread,
    selectType,
    getRandomIndex,
    closeModal,
    clearPositions,
    getCardData,
    getPositionIndex,
    getPositionData,
    getAllCards,
    checkDrawnCards,
    showCard,
    selectCard,
    getReversal,
    showSearch,
    inputCard,
    getHelp,
    slideChanged,
    saveSpread_start,
  });

  // The reactive view of the shared record: writes through it land in the record (and the catalogue's positions).
  const record = () => shownReading.selectedSpread as ReadingRecord;

  // A layout built again over a reading under way (back from the question, a reload) picks it up where it
  // stands: the next position to fill, and "Save to Log" once every position holds a card.
  shownReading.activeCard = firstEmptyPosition();
  checkDrawnCards();

  function selectTopic(topic: string) {
    clearPositions();
    startNewReading(record());
    record().topic = topic;
    deps.skipNextAnimation();
    deps.state('app.draw-spread');
  }

  function selectSpread(spread: Spread) {
    record().title = spread.title;
    record().description = spread.description;
    record().image = spread.image;
    record().cards = spread.cards;
    // A spread left filled earlier (its layout left without a new topic) still starts this reading empty.
    for (const position of record().cards) position.card_id = null;
    forgetClarifiers(record());
    shownReading.allCardsDrawn = false;
    deps.skipNextAnimation();
    deps.state('app.draw-type');
  }

  function selectType(format: 'digital' | 'physical') {
    record().type = format;
    // The deck is asked for a physical reading only; the last one named is offered again next time.
    if (format === 'digital') delete record().deck;
    if (format === 'physical') deps.state('app.draw-shuffle-physical');
    else deps.state(`app.draw-layout-${format}` as StateName);
  }

  function getRandomIndex(n: number): number {
    return randomIndex(random, n);
  }

  function closeModal() {
    shownReading.cardModal.isOpen = false;
    shownReading.searchModal.isOpen = false;
    shownReading.helpModal.isOpen = false;
    shownReading.currentHelpSlide = 0;
  }

  function clearPositions() {
    for (const position of record().cards) position.card_id = null;
    forgetClarifiers(record());
    shownReading.allCardsDrawn = false;
  }

  function getCardData(image: string): Card | undefined {
    let found: Card | undefined;
    for (const card of shownReading.cards) if (card.image === image) found = card as Card;
    return found;
  }

  function getPositionIndex(name: string): number | undefined {
    let found: number | undefined;
    record().cards.forEach((position, index) => {
      if (position.name === name) found = index;
    });
    return found;
  }

  function getPositionData(name: string, index: number | undefined): PositionData {
    const position = index === undefined ? undefined : record().cards[index];
    const data: PositionData = { name, description: position ? position.description : null };
    if (position && position.reversed !== undefined) data.reversed = position.reversed;
    return data;
  }

  function getAllCards(): string[] {
    return record()
      .cards.filter((position) => !isEmpty(position.card_id))
      .map((position) => position.card_id as string);
  }

  function checkDrawnCards() {
    const cards = record().cards;
    shownReading.allCardsDrawn = cards.length > 0 && cards.every((position) => !isEmpty(position.card_id));
  }

  function firstEmptyPosition(): number {
    const index = record().cards.findIndex((position) => isEmpty(position.card_id));
    return index === -1 ? record().cards.length : index;
  }

  /** Opens the card detail view on a filled position. */
  function showCard(name: string, image: string) {
    const card = getCardData(image);
    if (!card) return;
    shownReading.cardModal.card = card;
    shownReading.cardModal.typeInfo = content.getSuitInfo(card.image);
    shownReading.cardModal.numberInfo = content.getNumberInfo(card.image);
    shownReading.cardModal.position = getPositionData(name, getPositionIndex(name));
    shownReading.cardModal.isOpen = true;
  }

  function selectCard(name: string, image: string | null | undefined) {
    const index = getPositionIndex(name);
    if (index === undefined) return;
    if (isEmpty(image)) {
      getReversal(name);
      const inReading = getAllCards();
      let key: string;
      do key = shownReading.cards[getRandomIndex(shownReading.cards.length)].image;
      while (inReading.includes(key));
      record().cards[index].card_id = key;
      checkDrawnCards();
    } else {
      showCard(name, image as string);
    }
  }

  function getReversal(name: string) {
    const index = getPositionIndex(name);
    if (index === undefined) return;
    record().cards[index].reversed = getRandomIndex(2) === 1;
  }

  function showSearch(name: string, image: string | null | undefined, index: number) {
    shownReading.inputPosition = name;
    shownReading.disabledCards = getAllCards();
    if (isEmpty(image) && index === shownReading.activeCard) shownReading.searchModal.isOpen = true;
    else if (!isEmpty(image)) showCard(name, image as string);
  }

  /** The card search view's choice: one card per opening, and never over a position already filled. */
  function inputCard(image: string, reversed?: boolean) {
    // A second tap while the view slides away belongs to an opening that has already given its card.
    if (!shownReading.searchModal.isOpen) return;
    const index = getPositionIndex(shownReading.inputPosition);
    if (index !== undefined && isEmpty(record().cards[index].card_id)) {
      if (getAllCards().includes(image)) {
        debug.log(CARD_ALREADY_CHOSEN);
      } else {
        const position = record().cards[index];
        position.card_id = image;
        position.reversed = reversed === true;
        shownReading.searchModal.isOpen = false;
        shownReading.activeCard = firstEmptyPosition();
      }
    }
    checkDrawnCards();
  }

  function getHelp(_ignored?: unknown) {
    shownReading.helpModal.isOpen = true;
  }

  function slideChanged(index: number) {
    shownReading.currentHelpSlide = index;
  }

  function saveSpread_start() {
    deps.state('app.save-spread');
    resetEarlierAnswers(record());
  }

  return shownReading;
}

export type ReadingDraw = ReturnType<typeof createReadingDraw>;
