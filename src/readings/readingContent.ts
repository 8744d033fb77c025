import { cardFactory, iconFor, imageUrl } from '../content/cards';
import { selectedSpreadFactory, spreadFactory } from '../content/spreads';
import { emotionFactory, topicList } from '../content/vocab';

/** The fixed content and the shared reading record, as the reading screens use them. */
export const readingContent = {
  topics: topicList,
  cards: cardFactory.cards,
  spreads: spreadFactory.spreads,
  get selectedSpread() {
    return selectedSpreadFactory.selectedSpread;
  },
  emotions: emotionFactory,
  getSuitInfo: cardFactory.getSuitInfo,
  getNumberInfo: cardFactory.getNumberInfo,
  suitIcon: (type: string) => iconFor(type) ?? '',
  picture: imageUrl,
};
