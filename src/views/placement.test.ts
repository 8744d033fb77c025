/*
 * Checks the layout arithmetic of a spread board, where lengths are percentages of the board's
 * width. The first group pins the place, turn and flip of single cards, the CSS made from them,
 * and the raise and height of a whole board. The second runs the positions of the catalogue's
 * spreads through placeClarifiers and compares the stacks with the boxes from cardBox, then works
 * through small layouts by hand.
 */
import { describe, expect, it } from 'vitest';
import { createSpreadCatalogue } from '../content/spreads';
import {
  CLARIFIER_HEIGHT,
  boardHeight,
  boardRaise,
  cardBox,
  placeCard,
  placeClarifiers,
  placementStyle,
  positionPicture,
} from './placement';

/**
 * Tests that need a filled or reversed position copy one with a spread instead of writing into
 * this list.
 */
const cross = () => createSpreadCatalogue().spreads[2].cards;

describe('the placement rule', () => {
  it('places Celtic Cross cards one fifth wide, centred at x, top at y percent of the width', () => {
    const cards = cross();
    // Left is x less half the card width, so a left of 28 comes from x at 38%; top is y unchanged.
    expect(cards.map((p) => [p.name, placeCard(p).left, placeCard(p).top])).toEqual([
      ['Heart of the Matter', 28, 60],
      ['Challenge', 56, 68],
      ['Unconscious', 28, 100],
      ['Past', 5, 60],
      ['Conscious', 28, 20],
      ['Future', 51, 60],
      ['Querent', 75, 110],
      ['Environment', 75, 75],
      ['Hopes and Fears', 75, 40],
      ['Outcome', 75, 5],
    ]);
    expect(cards.every((p) => placeCard(p).width === 20)).toBe(true);
  });

  it('turns "Challenge" a quarter clockwise about its top-left corner, across the middle of "Heart of the Matter", on top', () => {
    const [heart, challenge] = cross();
    const c = placeCard(challenge);
    expect(c).toMatchObject({ turn: 90, flipped: false, onTop: true });
    expect(placeCard(heart).onTop).toBe(false);
    // turned clockwise about (left, top), a 20 × 35 card covers x from left − 35 to left and y from top to top + 20
    const centre = { x: c.left - 35 / 2, y: c.top + 20 / 2 };
    // With left 56 and top 68 this is 56 − 17.5 = 38.5 and 68 + 10 = 78, half a percent off the
    // middle of the upright card on each axis.
    expect(centre).toEqual({ x: 38.5, y: 78 });
    const h = placeCard(heart);
    expect({ x: h.left + 10, y: h.top + 35 / 2 }).toEqual({ x: 38, y: 77.5 });
    expect(placementStyle(challenge)).toMatchObject({
      transform: 'rotate(90deg)',
      transformOrigin: '0 0',
      zIndex: '2',
    });
  });

  it('draws a reversed card flipped top to bottom about the line 17.5% of the width below its top', () => {
    const past = { ...cross()[3], card_id: 'cups-42.png', reversed: true };
    expect(placeCard(past)).toMatchObject({ left: 5, top: 60, turn: 0, flipped: true });
    // The flip line is half the card height of 35, so the mirrored card fills the same box.
    expect(placementStyle(past)).toMatchObject({ transform: 'scaleY(-1)', transformOrigin: '50% 17.5cqw' });
  });

  it('draws a reversed "Challenge" both turned and flipped, where the upright card lies', () => {
    const challenge = { ...cross()[1], card_id: 'cups-42.png', reversed: true };
    expect(placeCard(challenge)).toMatchObject({ left: 56, top: 68, turn: 90, flipped: true, onTop: true });
    // CSS applies the rightmost step first: the top edge at 0 moves to −17.5, is mirrored to 17.5
    // and moved on to 35, the bottom edge. Only then comes the turn, which needs the corner as
    // origin, so the flip line cannot be the origin here.
    expect(placementStyle(challenge)).toMatchObject({
      transform: 'rotate(90deg) translateY(17.5cqw) scaleY(-1) translateY(-17.5cqw)',
      transformOrigin: '0 0',
    });
  });

  it('lays an empty "Challenge" turned, even when the card it held in an earlier reading lay reversed', () => {
    // A flip needs both the flag and a card, so the leftover flag has no effect while card_id is
    // null.
    const challenge = { ...cross()[1], card_id: null, reversed: true };
    expect(placeCard(challenge)).toMatchObject({ left: 56, top: 68, turn: 90, flipped: false });
    expect(placementStyle(challenge).transform).toBe('rotate(90deg)');
  });

  it.each([[false], [undefined]])('draws a position whose reversed flag is %s upright', (reversed) => {
    const p = { position: { x: '50%', y: '50%' }, card_id: 'cups-42.png', reversed };
    expect(placeCard(p).flipped).toBe(false);
    expect(placementStyle(p).transform).toBeUndefined();
  });

  it('shows the card back on an empty position and the face on a filled one', () => {
    expect(positionPicture({ position: { x: '50%', y: '50%' }, card_id: null })).toBe('back-01.png');
    expect(positionPicture({ position: { x: '50%', y: '50%' }, card_id: 'wands-24.png' })).toBe(
      'wands-24.png',
    );
  });

  it('raises the cards of a spread laid out low, keeping a little room above the highest card (clarifiers never lie above theirs)', () => {
    const [single, threeInARow, celtic] = createSpreadCatalogue().spreads.map((s) => s.cards);
    // The first two have their highest card at 50, less 5 of room; the last has "Outcome" at 5,
    // which leaves nothing to raise.
    expect([boardRaise(single), boardRaise(threeInARow), boardRaise(celtic)]).toEqual([45, 45, 0]);
    const turnedUp = [{ position: { x: '50%', y: '60%', rotate: 'rotate(-90deg)' } }];
    // Turned by −90 degrees, a card reaches 20 above its stated top, so the raise has to start
    // from the covered box: 40, not 60.
    expect(boardRaise(turnedUp)).toBe(60 - 20 - 5);
    // The minimum of no cards is Infinity, which boardRaise turns into 0.
    expect(boardRaise([])).toBe(0);
    expect(placementStyle(threeInARow[0], 45).top).toBe('5cqw');
  });

  it('makes the board tall enough for the lowest card', () => {
    // "Querent" decides it: 110 + 35. The turned "Challenge" reaches only 20 below its top.
    expect(boardHeight(cross())).toBe(145);
    expect(boardHeight(createSpreadCatalogue().spreads[0].cards)).toBe(85);
  });
});

describe('clarifiers beside their position', () => {
  const spreads = createSpreadCatalogue().spreads;
  const centre = (b: ReturnType<typeof cardBox>) => ({ x: (b.x0 + b.x1) / 2, y: (b.y0 + b.y1) / 2 });
  const cases = spreads.flatMap((spread) => spread.cards.map((_, index) => ({ spread, index })));

  it.each(cases.map((c) => [c.spread.title, c.spread.cards[c.index].name, c] as const))(
    '%s, %s: a stack of three lies inside the width, touches its card and covers no tap centre',
    (_title, _name, { spread, index }) => {
      const cards = spread.cards;
      // Smaller stacks are the first entries of this one, so checking three covers one and two as
      // well.
      const stack = placeClarifiers(cards, index, 3);
      expect(stack).toHaveLength(3);
      const own = cardBox(cards[index]);
      const boxes = stack.map((s) => ({
        x0: s.left,
        x1: s.left + s.width,
        y0: s.top,
        y1: s.top + CLARIFIER_HEIGHT,
      }));
      // Strict bounds without the extra margin that placement.ts keeps around a centre, so this
      // asks slightly less than the rule it tests.
      const inside = (c: { x: number; y: number }, b: (typeof boxes)[number]) =>
        c.x > b.x0 && c.x < b.x1 && c.y > b.y0 && c.y < b.y1;
      const others = cards.filter((_, i) => i !== index).map((p) => centre(cardBox(p)));
      for (const [k, box] of boxes.entries()) {
        expect(box.x0).toBeGreaterThanOrEqual(0);
        expect(box.x1).toBeLessThanOrEqual(100);
        expect(box.x0 < own.x1 && box.x1 > own.x0 && box.y0 < own.y1 && box.y1 > own.y0).toBe(true);
        expect(others.filter((c) => inside(c, box))).toEqual([]);
        // the one drawn over it leaves each clarifier's own tap centre free
        const next = boxes[k + 1];
        // In a stack beside a card, a centre lies 19.25 / 2 = 9.625 below its top and the next
        // clarifier starts at 10, so it stays free by 0.375. In a row below the card, the step of
        // 7 sideways clears the half width of 5.5.
        if (next) expect(inside(centre(box), next)).toBe(false);
      }
    },
  );

  it('keeps a stack where it is as clarifiers are added, and the board grows to hold the lowest', () => {
    const [past, present, future] = spreads[1].cards;
    const cards = [past, present, future];
    expect(placeClarifiers(cards, 1, 3).slice(0, 2)).toEqual(placeClarifiers(cards, 1, 2));
    expect(placeClarifiers(cards, 1, 0)).toEqual([]);
    const lowest = placeClarifiers(cards, 1, 3)[2];
    expect(boardHeight(cards)).toBe(placeCard(present).top + 35);
    expect(boardHeight(cards, (i) => (i === 1 ? 3 : 0))).toBe(lowest.top + CLARIFIER_HEIGHT);
    expect(lowest.top + CLARIFIER_HEIGHT).toBeGreaterThan(placeCard(present).top + 35);
  });

  it('a stack keeps off the stacks of the positions before it, taking the side where it lies best', () => {
    const at = (x: string) => ({ position: { x, y: '0%' }, card_id: 'major-00.png' });
    // the right column cannot stack to its right; to its left it would lie on its neighbour's whole stack
    const cards = [at('60%'), at('85%')];
    expect(placeClarifiers(cards, 0, 3).map((s) => s.left)).toEqual([66, 66, 66]);
    // To the right, 91 + 11 passes 100 for all three, scoring 30,000. To the left, the stack
    // covers the neighbour's clarifier centres 7 times. Below, only the centre at (71.5, 31.625)
    // comes too near the first clarifier, scoring 1, so below wins.
    const second = placeClarifiers(cards, 1, 3);
    expect(second.map((s) => s.top)).toEqual([31, 31, 31]);
    expect(second.map((s) => s.left)).toEqual([72.5, 79.5, 86.5]);
    // alone, the same position takes its left side
    expect(placeClarifiers([cards[1]], 0, 1)[0]).toMatchObject({ left: 68, top: 2 });
  });
});
