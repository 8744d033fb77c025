import { cardCatalogue, iconFor, imageUrl } from '../content/cards';
import { readingUnderWay, spreadCatalogue } from '../content/spreads';
import { emotionNames, topicList } from '../content/vocab';

/** The fixed content and the shared reading record, as the reading screens use them. */
export const readingContent = {
  topics: topicList,
  cards: cardCatalogue.cards,
  spreads: spreadCatalogue.spreads,
  get selectedSpread() {
    return readingUnderWay.selectedSpread;
  },
  emotions: emotionNames,
  getSuitInfo: cardCatalogue.getSuitInfo,
  getNumberInfo: cardCatalogue.getNumberInfo,
  suitIcon: (type: string) => iconFor(type) ?? '',
  picture: imageUrl,
};
