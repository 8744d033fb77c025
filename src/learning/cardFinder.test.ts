/*
 * Checks the word search for cards twice: on a short hand-made list, where the order of the
 * entries decides between equal hits, and on the real catalogue, where the title of the hit is
 * compared. The short list holds no swords, so "ace of swords" finds nothing there yet hits a card
 * in the whole deck.
 */
import { describe, expect, it } from 'vitest';
import { findCardIndex } from './cardFinder';
import { cardCatalogue } from '../content/cards';

// Search words of a few cards, in catalogue order.
const cards = [
  'the fool',
  'the high priestess popess',
  'the hierophant pope',
  'hermit',
  'death no name',
  'page of cups',
  '1 one ace of cups',
  '2 two ii of cups',
  '10 ten x of cups',
  '1 one ace of pentacles',
  '10 ten x of wands',
].map((search) => ({ search }));

describe('findCardIndex', () => {
  it.each([
    ['pope', 'the hierophant pope'],
    ['popess', 'the high priestess popess'],
    ['Pope', 'the hierophant pope'],
    ['pop', 'the high priestess popess'],
    ['no name', 'death no name'],
    ['name', 'death no name'],
    ['hermit', 'hermit'],
    ['the hermit', 'hermit'],
    ['1 one ace', '1 one ace of cups'],
    ['1', '1 one ace of cups'],
    ['ace pentacles', '1 one ace of pentacles'],
    ['x of wands', '10 ten x of wands'],
    ['ii', '2 two ii of cups'],
    ['  PAGE   of  ', 'page of cups'],
    ['the', 'the fool'],
    ['ierophan', 'the hierophant pope'],
  ])('"%s" finds %s', (query, search) => {
    expect(cards[findCardIndex(cards, query)]?.search).toBe(search);
  });

  // "ace of swords" shares two words with "1 one ace of cups", but the word tiers need all the
  // typed words and the phrase is no substring either. Blank queries leave no words and give -1
  // before a card is read.
  it.each(['', '   ', 'moonlight', 'ace of swords'])('"%s" finds nothing', (query) => {
    expect(findCardIndex(cards, query)).toBe(-1);
  });
});

describe('findCardIndex over the whole deck', () => {
  it.each([
    ['pope', 'The Hierophant'],
    ['popess', 'The High Priestess'],
    ['no name', 'Death'],
    ['1 one ace', 'Ace of Cups'],
    ['ace of swords', 'Ace of Swords'],
    ['10 wands', 'X of Wands'],
    ['the hermit', 'The Hermit'],
    ['knight pentacles', 'Knight of Pentacles'],
  ])('"%s" lands on %s', (query, title) => {
    expect(cardCatalogue.cards[findCardIndex(cardCatalogue.cards, query)]?.title).toBe(title);
  });
});
