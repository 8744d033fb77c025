import { cardCatalogue, iconFor, imageUrl } from '../content/cards';
import { readingUnderWay } from '../content/spreads';
import { spreadList } from '../spreads/spreadList';
import { emotionNames, topicList } from '../content/vocab';

/** The fixed content and the shared reading record, as the reading screens use them. */
export const readingContent = {
  topics: topicList,
  cards: cardCatalogue.cards,
  // The built-in spreads and the user's own, kept current as the user designs them.
  spreads: spreadList.offered,
  get selectedSpread() {
    return readingUnderWay.selectedSpread;
  },
  emotions: emotionNames,
  getSuitInfo: cardCatalogue.getSuitInfo,
  getNumberInfo: cardCatalogue.getNumberInfo,
  suitIcon: (type: string) => iconFor(type) ?? '',
  picture: imageUrl,
};
