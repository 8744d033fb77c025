import type { Placement } from '../content/types';

/** Every card is drawn one fifth of the layout width wide. */
export const CARD_WIDTH = 20;
/** Card pictures are 1.75 times as tall as wide. */
export const CARD_HEIGHT = 35;
/** A reversed card flips about this line below its top edge, so a card of the usual height stays in place. */
export const FLIP_LINE = 17.5;

export const CARD_BACK = 'back-01.png';

export interface PlacedPosition {
  position: Placement;
  reversed?: boolean;
  card_id?: string | null;
}

/** Where a card lies, every length in percent of the layout width W. */
export interface CardPlacement {
  left: number;
  top: number;
  width: number;
  /** Degrees clockwise about the top-left corner; 0 when unturned. */
  turn: number;
  /** Mirrored top to bottom about the flip line. */
  flipped: boolean;
  /** Lies above the other cards (the turned card crosses its neighbour). */
  onTop: boolean;
}

function percent(text: string): number {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

function turnOf(rotate: string | undefined): number {
  // A stored position is read as saved, and a copy from elsewhere may hold a number here.
  const match = typeof rotate === 'string' ? /^rotate\((-?\d+(?:\.\d+)?)deg\)$/.exec(rotate.trim()) : null;
  return match ? Number(match[1]) : 0;
}

/**
 * The placement rule. A reversed card in a turned position takes both the turn and the flip: it lies where the
 * upright card would, so it never covers a neighbour ("Challenge" flipped but unturned hid "Future").
 * An empty position keeps the flag of the card it held in an earlier reading; its back lies as the position does.
 */
export function placeCard(p: PlacedPosition): CardPlacement {
  const flipped = p.reversed === true && !!p.card_id;
  const turn = turnOf(p.position.rotate);
  return {
    left: percent(p.position.x) - CARD_WIDTH / 2,
    top: percent(p.position.y),
    width: CARD_WIDTH,
    turn,
    flipped,
    onTop: turnOf(p.position.rotate) !== 0,
  };
}

/** The picture file of a position: its card's face, or the card back while it is empty. */
export function positionPicture(p: PlacedPosition): string {
  return p.card_id ? p.card_id : CARD_BACK;
}

/**
 * CSS for a placed card inside a board whose inline size is the layout width (`container-type: inline-size`),
 * so that `cqw` is one percent of W for the vertical place too; `raise` moves it up by the band the board
 * leaves out above its highest card (`boardRaise`).
 */
export function placementStyle(p: PlacedPosition, raise = 0): Record<string, string> {
  const c = placeCard(p);
  const style: Record<string, string> = {
    left: `${c.left}cqw`,
    top: `${c.top - raise}cqw`,
    width: `${c.width}cqw`,
    zIndex: c.onTop ? '2' : '1',
  };
  if (c.flipped && c.turn) {
    // One origin for both: turned about the top-left corner, flipped about the flip line in the card's own frame.
    style.transform = `rotate(${c.turn}deg) translateY(${FLIP_LINE}cqw) scaleY(-1) translateY(-${FLIP_LINE}cqw)`;
    style.transformOrigin = '0 0';
  } else if (c.flipped) {
    style.transform = 'scaleY(-1)';
    style.transformOrigin = `50% ${FLIP_LINE}cqw`;
  } else if (c.turn) {
    style.transform = `rotate(${c.turn}deg)`;
    style.transformOrigin = '0 0';
  }
  return style;
}

/**
 * Height the board needs, in percent of W, so the lowest card is not cut off; `clarifiers` tells how many
 * each position holds, whose stacks it makes room for too.
 */
export function boardHeight(
  positions: readonly PlacedPosition[],
  clarifiers: (index: number) => number = () => 0,
): number {
  let bottom = 0;
  for (const [index, p] of positions.entries()) {
    const c = placeCard(p);
    const reach = c.turn === 90 || c.turn === -90 ? CARD_WIDTH : CARD_HEIGHT;
    bottom = Math.max(bottom, c.top + reach);
    for (const spot of placeClarifiers(positions, index, clarifiers(index)))
      bottom = Math.max(bottom, spot.top + CLARIFIER_HEIGHT);
  }
  return bottom;
}

/** The room a board keeps above its highest card, in percent of W. */
const ROOM_ABOVE = 5;

/**
 * How far a board raises its cards, in percent of W: the empty band above the highest card, less a little
 * room, so a spread laid out low on its page (one row at half the width) starts at the top. Clarifiers lie
 * beside or below their card, never above it, so they do not change it.
 */
export function boardRaise(positions: readonly PlacedPosition[]): number {
  const highest = Math.min(...positions.map((p) => cardBox(p).y0));
  return Number.isFinite(highest) ? Math.max(0, highest - ROOM_ABOVE) : 0;
}

/** A clarifier is drawn a little over half a position's width, as tall as its proportions make it. */
export const CLARIFIER_WIDTH = 11;
export const CLARIFIER_HEIGHT = CLARIFIER_WIDTH * 1.75;
/** How far each clarifier of a stack lies from the one before, so every one keeps its own tap centre. */
const STACK_STEP = 10;
/** How far a clarifier reaches over its position's card edge. */
const TUCK = 4;
/** Room kept around another position's tap centre. */
const CENTRE_ROOM = 2;
const MOST_PER_POSITION = 3;

interface Box {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

/** The area a placed card covers, in percent of W. */
export function cardBox(p: PlacedPosition): Box {
  const c = placeCard(p);
  if (c.turn === 90) return { x0: c.left - CARD_HEIGHT, x1: c.left, y0: c.top, y1: c.top + CARD_WIDTH };
  if (c.turn === -90) return { x0: c.left, x1: c.left + CARD_HEIGHT, y0: c.top - CARD_WIDTH, y1: c.top };
  return { x0: c.left, x1: c.left + CARD_WIDTH, y0: c.top, y1: c.top + CARD_HEIGHT };
}

const centreOf = (b: Box) => ({ x: (b.x0 + b.x1) / 2, y: (b.y0 + b.y1) / 2 });

/** Where the k-th clarifier of a stack lies on one side of a position's card: its top-left corner. */
const sides: Side[] = [
  (b, k) => ({ left: b.x1 - TUCK, top: b.y0 + 2 + k * STACK_STEP }),
  (b, k) => ({ left: b.x0 - CLARIFIER_WIDTH + TUCK, top: b.y0 + 2 + k * STACK_STEP }),
  (b, k) => ({ left: centreOf(b).x - CLARIFIER_WIDTH / 2 + (k - 1) * 7, top: b.y1 - TUCK }),
];

export interface ClarifierPlacement {
  left: number;
  top: number;
  width: number;
}

type Spot = { left: number; top: number };
type Side = (b: Box, k: number) => Spot;
type Point = { x: number; y: number };

const covers = (spot: Spot, o: Point) =>
  o.x > spot.left - CENTRE_ROOM &&
  o.x < spot.left + CLARIFIER_WIDTH + CENTRE_ROOM &&
  o.y > spot.top - CENTRE_ROOM &&
  o.y < spot.top + CLARIFIER_HEIGHT + CENTRE_ROOM;

const stackOf = (side: Side, box: Box) => Array.from({ length: MOST_PER_POSITION }, (_, k) => side(box, k));

/**
 * How badly a full stack on one side lies: leaving the board's width or covering a position's tap centre
 * weighs far more than covering the centre of another position's clarifier.
 */
function misfit(stack: Spot[], positionCentres: Point[], clarifierCentres: Point[]): number {
  let score = 0;
  for (const spot of stack) {
    if (spot.left < 0 || spot.left + CLARIFIER_WIDTH > 100 || spot.top < 0) score += 10_000;
    score += 100 * positionCentres.filter((o) => covers(spot, o)).length;
    score += clarifierCentres.filter((o) => covers(spot, o)).length;
  }
  return score;
}

/**
 * The side of every position's clarifier stack, chosen in the positions' order: the first of right, left,
 * below that lies best, against the other positions' tap centres and the stacks already chosen. A full stack
 * of three is weighed, so a stack never moves when one more clarifier is added.
 */
function clarifierSides(positions: readonly PlacedPosition[]): Side[] {
  const boxes = positions.map(cardBox);
  const centres = boxes.map(centreOf);
  const taken: Point[] = [];
  return boxes.map((box, index) => {
    const others = centres.filter((_, i) => i !== index);
    let best = sides[0];
    let bestScore = Infinity;
    for (const side of sides) {
      const score = misfit(stackOf(side, box), others, taken);
      if (score < bestScore) [best, bestScore] = [side, score];
    }
    for (const spot of stackOf(best, box))
      taken.push({ x: spot.left + CLARIFIER_WIDTH / 2, y: spot.top + CLARIFIER_HEIGHT / 2 });
    return best;
  });
}

/** Where the clarifiers of one position lie, the first `count` of its stack. */
export function placeClarifiers(
  positions: readonly PlacedPosition[],
  index: number,
  count: number,
): ClarifierPlacement[] {
  const own = positions[index];
  if (!own || count <= 0) return [];
  const side = clarifierSides(positions)[index];
  const box = cardBox(own);
  return stackOf(side, box)
    .slice(0, count)
    .map((spot) => ({
      left: Math.min(Math.max(spot.left, 0), 100 - CLARIFIER_WIDTH),
      top: Math.max(spot.top, 0),
      width: CLARIFIER_WIDTH,
    }));
}
