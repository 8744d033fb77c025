/*
 * Drives createReadingDraw through whole readings and checks the record, the modals and the screen
 * moves that result, then checks filterCards on its own. The setUp helper builds the catalogue,
 * record and debug log for a draw and notes each move together with its animation flag. The
 * digital tests feed seeded or scripted fractions to the random source, so odds and exact picks
 * can both be checked. The physical tests call showSearch before inputCard, because inputCard
 * ignores a card while the search view is closed.
 */
import { describe, expect, it } from 'vitest';
import type { Spread } from '../content/types';
import { createSelectedSpread, createSpreadCatalogue } from '../content/spreads';
import { memoryDebugLog } from '../platform/debugLog';
import { seededRandom, type RandomSource } from '../platform/random';
import type { StateName } from '../navigation/screenNames';
import { CARD_ALREADY_CHOSEN, createReadingDraw } from './readingDraw';
import { filterCards } from './cardSearch';
import { readingContent } from './readingContent';

/**
 * The state callback reports a move as animated unless skipNextAnimation was called since the last
 * move, then clears the flag, so one skip covers one move. Calling selectSpread and then
 * selectType therefore records false first and true second.
 */
function setUp(random: RandomSource = seededRandom(7)) {
  const { spreads } = createSpreadCatalogue();
  const moves: { name: StateName; animated: boolean }[] = [];
  let skip = false;
  const debug = memoryDebugLog();
  const draw = createReadingDraw({
    content: { ...readingContent, spreads, selectedSpread: createSelectedSpread() },
    random,
    debug,
    state(name) {
      moves.push({ name, animated: !skip });
      skip = false;
    },
    skipNextAnimation() {
      skip = true;
    },
  });
  // The lookup goes through draw.spreads rather than the plain catalogue, so tests hold the same
  // reactive views the record hands out. That lets toBe compare a cards array read back from the
  // record.
  const spread = (title: string) => draw.spreads.find((s) => s.title === title) as Spread;
  return { draw, moves, debug, spread };
}

describe('set-up choices', () => {
  it('a topic choice empties every position of the record, keeps each reversed flag and moves on without animation', () => {
    const { draw, moves, spread } = setUp();
    // Two of the three positions get a card, so the topic choice meets both filled positions and
    // one that is already empty.
    draw.selectSpread(spread('Past, Present, Future'));
    draw.selectCard('Past', null);
    draw.selectCard('Present', null);
    const flags = draw.selectedSpread.cards.map((p) => p.reversed);
    // Forgets the move made by selectSpread, so the last check sees the topic choice's move alone.
    moves.length = 0;

    draw.selectTopic('career');
    expect(draw.selectedSpread.cards.map((p) => p.card_id)).toEqual([null, null, null]);
    // Clearing sets card_id to null and leaves reversed alone. An old flag does no harm, because
    // both a new draw and a typed-in card set it again for their position.
    expect(draw.selectedSpread.cards.map((p) => p.reversed)).toEqual(flags);
    expect(draw.selectedSpread.topic).toBe('career');
    expect(draw.allCardsDrawn).toBe(false);
    expect(moves).toEqual([{ name: 'app.draw-spread', animated: false }]);
  });

  // Each spread's own texts, written here apart from the catalogue they check.
  it.each([
    ['Single Card', 'A quick look at a single question', 'Spreads-01.svg'],
    ['Past, Present, Future', 'A simple first reading', 'Spreads-02.svg'],
    ['Celtic Cross', 'A comprehensive look at an issue', 'Spreads-03.svg'],
  ])(
    'choosing %s after another spread gives the reading that spread’s title, description and picture',
    (title, description, image) => {
      const { draw, moves, spread } = setUp();
      const chosen = spread(title);
      // Another spread goes first so that the record holds different texts, which the choice under
      // test then has to replace.
      draw.selectSpread(spread(title === 'Celtic Cross' ? 'Single Card' : 'Celtic Cross'));
      moves.length = 0;
      draw.selectSpread(chosen);
      expect(draw.selectedSpread.title).toBe(title);
      expect(draw.selectedSpread.description).toMatch(new RegExp(`^${description}`));
      expect(draw.selectedSpread.image).toBe(image);
      // The record takes over the spread's own array, not a copy. A card drawn through the record
      // therefore also appears in chosen.cards, as the last check of this test shows.
      expect(draw.selectedSpread.cards).toBe(chosen.cards);
      expect(moves).toEqual([{ name: 'app.draw-type', animated: false }]);

      draw.selectCard(chosen.cards[0].name, null);
      expect(chosen.cards[0].card_id).not.toBeNull();
    },
  );

  it('a spread left filled starts empty when it is chosen again', () => {
    const { draw, spread } = setUp();
    const single = spread('Single Card');
    draw.selectSpread(single);
    draw.selectCard('Your Answer', null);
    // Here selectSpread empties the Celtic Cross positions, not the single one. The old card stays
    // in the catalogue until the next line points the record back at that spread and clears it.
    draw.selectSpread(spread('Celtic Cross'));
    draw.selectSpread(single);
    expect(single.cards[0].card_id).toBeNull();
  });

  it.each([
    ['digital', 'app.draw-layout-digital'],
    ['physical', 'app.draw-shuffle-physical'],
  ] as const)('the %s format leads to %s with the usual animation', (format, target) => {
    const { draw, moves } = setUp();
    draw.selectType(format);
    expect(draw.selectedSpread.type).toBe(format);
    // The format choice calls state without skipNextAnimation before it, unlike the topic and
    // spread choices, so the move keeps its animation.
    expect(moves).toEqual([{ name: target, animated: true }]);
  });
});

describe('finding cards and positions', () => {
  it('getPositionData for an index that holds no position gives a null description and no reversed flag', () => {
    const { draw, spread } = setUp();
    draw.selectSpread(spread('Single Card'));
    // Index 3 lies past the one position of this spread, and undefined is what getPositionIndex
    // gives for an unknown name. Both must end in a null description instead of an error.
    expect(draw.getPositionData('Nowhere', 3)).toEqual({ name: 'Nowhere', description: null });
    expect(draw.getPositionData('Nowhere', undefined)).toEqual({ name: 'Nowhere', description: null });
    const answer = draw.selectedSpread.cards[0];
    // Nothing has been drawn here yet, so the position has no reversed flag and getPositionData
    // leaves that key out.
    expect(draw.getPositionData('Your Answer', 0)).toEqual({
      name: 'Your Answer',
      description: answer.description,
    });
  });

  it('an empty reading has no cards and is not complete', () => {
    const { draw, spread } = setUp();
    draw.selectSpread(spread('Celtic Cross'));
    expect(draw.getAllCards()).toEqual([]);
    // Called by hand because no draw has run. It shows that false is worked out from the ten empty
    // positions and is not just the value selectSpread set.
    draw.checkDrawnCards();
    expect(draw.allCardsDrawn).toBe(false);
  });

  it('getPositionIndex is absent for an unknown name and getCardData finds cards by image key', () => {
    const { draw, spread } = setUp();
    draw.selectSpread(spread('Celtic Cross'));
    expect(draw.getPositionIndex('Past')).toBe(3);
    expect(draw.getPositionIndex('past')).toBeUndefined();
    const wheel = draw.cards.find((c) => c.title === 'The Wheel of Fortune');
    expect(wheel && draw.getCardData(wheel.image)?.title).toBe('The Wheel of Fortune');
    expect(draw.getCardData('no-such-card.png')).toBeUndefined();
  });
});

describe('the digital draw', () => {
  it('the first tap of a Single Card reading completes it', () => {
    const { draw, spread } = setUp();
    draw.selectSpread(spread('Single Card'));
    // A null image means the tapped position is empty, so this tap draws. With one position in the
    // spread, the check after the draw finds the reading complete.
    draw.selectCard('Your Answer', null);
    expect(draw.allCardsDrawn).toBe(true);
  });

  it('a tap on a drawn card shows it in the detail view and never redraws it', () => {
    const { draw, spread } = setUp();
    draw.selectSpread(spread('Past, Present, Future'));
    draw.selectCard('Present', null);
    // The values are copied out before the second tap, so a redraw would show up as a difference
    // below.
    const { card_id, reversed } = draw.selectedSpread.cards[1];
    // Passing the position's card_id is what turns the tap from a draw into a view: selectCard
    // draws for null or undefined and otherwise calls showCard.
    draw.selectCard('Present', card_id);
    expect(draw.selectedSpread.cards[1]).toMatchObject({ card_id, reversed });
    expect(draw.cardModal.isOpen).toBe(true);
    expect(draw.cardModal.card?.image).toBe(card_id);
    expect(draw.cardModal.position).toEqual({
      name: 'Present',
      description: draw.selectedSpread.cards[1].description,
      reversed,
    });
    expect(draw.cardModal.typeInfo?.id).toBe(draw.cardModal.card?.type);
    draw.closeModal();
    expect(draw.cardModal.isOpen).toBe(false);
  });

  it('never repeats a card over many Celtic Cross readings', () => {
    const { draw, spread } = setUp(seededRandom(2024));
    const celtic = spread('Celtic Cross');
    for (let reading = 0; reading < 200; reading++) {
      // The same ten positions serve all 200 readings. They must be emptied first, or the cards of
      // the last reading would still count as taken while new ones are drawn.
      draw.selectSpread(celtic);
      draw.selectTopic('general');
      for (const p of celtic.cards) draw.selectCard(p.name, null);
      // A repeated card would shrink the set: ten positions holding one card twice give a size of
      // 9.
      expect(new Set(draw.getAllCards()).size).toBe(10);
      expect(draw.allCardsDrawn).toBe(true);
    }
  });

  it('the tenth card is uniform among the 69 cards not yet drawn', () => {
    const { draw, spread } = setUp(seededRandom(99));
    const celtic = spread('Celtic Cross');
    draw.selectSpread(celtic);
    for (const p of celtic.cards.slice(0, 9)) draw.selectCard(p.name, null);
    const nine = draw.getAllCards();
    const counts = new Map<string, number>();
    const runs = 69 * 200;
    for (let i = 0; i < runs; i++) {
      // Emptying the tenth position takes its last card out of getAllCards, so the next pick
      // excludes just the nine fixed cards and 78 - 9 = 69 remain. Without this the previous tenth
      // card would be barred too, leaving 68.
      celtic.cards[9].card_id = null;
      draw.selectCard('Outcome', null);
      const key = String(celtic.cards[9].card_id);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(nine.some((k) => counts.has(k))).toBe(false);
    expect(counts.size).toBe(69);
    // Expected 200 each; a chi-square far beyond 68 degrees of freedom would mean a bias.
    const chi = [...counts.values()].reduce((sum, n) => sum + (n - 200) ** 2 / 200, 0);
    // With 68 degrees of freedom the statistic averages 68 with a standard deviation of about 11.7
    // (the root of 136), so 120 lies roughly 4.5 deviations above the mean.
    expect(chi).toBeLessThan(120);
  });

  it('about half of all drawn cards are reversed, the coin tossed before the pick', () => {
    const { draw, spread } = setUp(seededRandom(5));
    const celtic = spread('Celtic Cross');
    let reversed = 0;
    const readings = 300;
    for (let r = 0; r < readings; r++) {
      draw.selectTopic('love');
      draw.selectSpread(celtic);
      for (const p of celtic.cards) draw.selectCard(p.name, null);
      reversed += celtic.cards.filter((p) => p.reversed).length;
    }
    // The share comes from 3,000 flags, which gives a standard deviation of about 0.009. The band
    // from 0.45 to 0.55 leaves more than five deviations on either side.
    expect(reversed / (readings * 10)).toBeGreaterThan(0.45);
    expect(reversed / (readings * 10)).toBeLessThan(0.55);

    // A scripted source: the first fraction decides the coin, the second the card.
    const script = [0.9, 0, 0.1, 0.5];
    // For the coin, 0.9 of 2 is 1.8, index 1, so the card is reversed; then 0 of 78 picks the
    // first card. In the other order 0.9 would pick index 70 and 0 would leave it upright.
    const scripted = setUp({ next: () => script.shift() ?? 0 });
    scripted.draw.selectSpread(scripted.spread('Single Card'));
    scripted.draw.selectCard('Your Answer', null);
    expect(scripted.draw.selectedSpread.cards[0]).toMatchObject({
      reversed: true,
      card_id: readingContent.cards[0].image,
    });
  });

  it('re-picks a card that is already in the reading', () => {
    // Past uses two zeros, upright and card 0. Present uses one for its coin and two for picks of
    // card 0, both rejected as already in the reading. The last fraction gives index 1; its extra
    // 1e-6 keeps rounding from dropping the product just below 1.
    const script = [0, 0, 0, 0, 0, 1 / 78 + 1e-6];
    const { draw, spread } = setUp({ next: () => script.shift() ?? 0.5 });
    draw.selectSpread(spread('Past, Present, Future'));
    draw.selectCard('Past', null);
    draw.selectCard('Present', null);
    expect(draw.getAllCards()).toEqual([readingContent.cards[0].image, readingContent.cards[1].image]);
  });
});

describe('the physical entry', () => {
  function physical() {
    const s = setUp();
    s.draw.selectSpread(s.spread('Celtic Cross'));
    s.draw.selectType('physical');
    return s;
  }
  // A card's image is its key: inputCard stores it as card_id and getCardData searches by it, so
  // titles are turned into images here.
  const key = (title: string) => readingContent.cards.find((c) => c.title === title)?.image as string;

  it('only the active empty position opens the card search view', () => {
    const { draw } = physical();
    // Position 1 is empty, but the active position is still 0, so showSearch notes the name and
    // leaves the view closed.
    draw.showSearch('Challenge', null, 1);
    expect(draw.searchModal.isOpen).toBe(false);
    draw.showSearch('Heart of the Matter', null, 0);
    expect(draw.searchModal.isOpen).toBe(true);
    expect(draw.inputPosition).toBe('Heart of the Matter');
  });

  it('entering cards moves the active position on, refuses a card already chosen and completes the spread', () => {
    const { draw, debug } = physical();
    const positions = draw.selectedSpread.cards;
    draw.showSearch(positions[0].name, null, 0);
    draw.inputCard(key('The Tower'), true);
    expect(positions[0]).toMatchObject({ card_id: key('The Tower'), reversed: true });
    expect(draw.activeCard).toBe(1);
    expect(draw.searchModal.isOpen).toBe(false);

    draw.showSearch(positions[1].name, null, 1);
    // The list is taken from the filled positions when showSearch runs, so it already holds the
    // card entered a moment ago.
    expect(draw.disabledCards).toEqual([key('The Tower')]);
    // A refused card changes neither the position nor the active one, and the view stays open so
    // that another card can be picked at once.
    draw.inputCard(key('The Tower'));
    expect(debug.messages).toEqual([CARD_ALREADY_CHOSEN]);
    expect(positions[1].card_id).toBeNull();
    expect(draw.activeCard).toBe(1);
    expect(draw.searchModal.isOpen).toBe(true);

    const titles = [
      'The Star',
      'Ace of Cups',
      'II of Wands',
      'Queen of Swords',
      'The Moon',
      'Knight of Pentacles',
      'The Sun',
      'X of Cups',
      'The World',
    ];
    // Title i goes to position i + 1, since The Tower already lies at 0. The nine titles fill
    // positions 1 to 9, and completion is checked before each entry so that it can't come early.
    titles.forEach((title, i) => {
      draw.showSearch(positions[i + 1].name, null, i + 1);
      expect(draw.allCardsDrawn).toBe(false);
      draw.inputCard(key(title));
    });
    // With no empty position left, the active position becomes the number of positions, 10, which
    // no index matches.
    expect(draw.activeCard).toBe(10);
    expect(draw.allCardsDrawn).toBe(true);
    expect(positions[1].reversed).toBe(false);
  });

  it('a card entered upright lies upright even where an earlier reading left a reversed one', () => {
    const { draw } = physical();
    // Sets the leftover flag by hand. As inputCard was given no reversed argument below, it must
    // write false instead of keeping this true.
    draw.selectedSpread.cards[0].reversed = true;
    draw.showSearch(draw.selectedSpread.cards[0].name, null, 0);
    draw.inputCard(key('The Fool'));
    expect(draw.selectedSpread.cards[0].reversed).toBe(false);
  });

  it('a filled position opens the card detail view instead of the search', () => {
    const { draw } = physical();
    const first = draw.selectedSpread.cards[0];
    draw.showSearch(first.name, null, 0);
    draw.inputCard(key('The Lovers'), true);
    // The active position has moved on to 1 by now, yet a filled position opens its card whatever
    // its index.
    draw.showSearch(first.name, first.card_id, 0);
    expect(draw.searchModal.isOpen).toBe(false);
    expect(draw.cardModal.isOpen).toBe(true);
    expect(draw.cardModal.position?.reversed).toBe(true);
  });

  it('closing keeps the search filters and brings the help back to its first step', () => {
    const { draw } = physical();
    draw.showSearch(draw.selectedSpread.cards[0].name, null, 0);
    draw.searchModal.filterText = 'queen';
    draw.searchModal.suitFilter = 'cups';
    draw.getHelp();
    draw.slideChanged(2);
    // One call closes whichever views are open and resets the help slide. The filters are left as
    // they were, so a search can go on where it stopped.
    draw.closeModal();
    expect(draw.searchModal).toMatchObject({ isOpen: false, filterText: 'queen', suitFilter: 'cups' });
    expect(draw.helpModal.isOpen).toBe(false);
    expect(draw.currentHelpSlide).toBe(0);
    expect(draw.selectedSpread.cards[0].card_id).toBeNull();
    expect(draw.activeCard).toBe(0);
  });
});

describe('the card search list', () => {
  const titles = (text?: string, suit?: 'cups' | 'major') =>
    filterCards(readingContent.cards, { text, suit }).map((c) => c.title);

  // The %j in the title prints the text in quotes, which makes the blanks of the third case
  // visible. Neither letter case nor outer blanks may change the result.
  it.each(['queen', 'QUEEN', '  Queen '])('typing %j lists the four queens', (text) => {
    expect(titles(text)).toEqual([
      'Queen of Cups',
      'Queen of Pentacles',
      'Queen of Swords',
      'Queen of Wands',
    ]);
  });

  it('queen with the cups suit leaves only the Queen of Cups', () => {
    expect(titles('queen', 'cups')).toEqual(['Queen of Cups']);
  });

  it('typing cups lists the fourteen cups cards, and the suit button alone does the same', () => {
    expect(titles('cups')).toHaveLength(14);
    expect(titles(undefined, 'cups')).toEqual(titles('cups'));
  });

  it('typing "of" lists every suit card and The Wheel of Fortune', () => {
    const list = titles('of');
    // Four suits of 14 cards make 56 titles with "of", and The Wheel of Fortune is the 57th.
    expect(list).toHaveLength(57);
    expect(list).toContain('The Wheel of Fortune');
    expect(list).not.toContain('The Fool');
  });

  it('no filter lists all 78 cards in catalogue order', () => {
    expect(titles()).toEqual(readingContent.cards.map((c) => c.title));
  });
});
