import { CARD_HEIGHT, CARD_WIDTH } from '../views/placement';
import type { Placement } from '../content/types';

/**
 * Where a position lies on the spread editor's board: the top-left corner of the box the card covers, in
 * percent of the layout width, as the placement rule draws it. A turned card covers a box a card high
 * and a card wide.
 */
export interface BoardSpot {
  left: number;
  top: number;
  turned: boolean;
}

/** Positions snap to half a card in each direction. */
export const STEP_ACROSS = CARD_WIDTH / 2;
export const STEP_DOWN = CARD_HEIGHT / 2;
/** The lowest a card's top may lie: eight half-cards down, so the board stays within two screens. */
export const LOWEST_TOP = STEP_DOWN * 8;

const QUARTER_TURN = 'rotate(90deg)';

export function boxSize(turned: boolean): { width: number; height: number } {
  return turned ? { width: CARD_HEIGHT, height: CARD_WIDTH } : { width: CARD_WIDTH, height: CARD_HEIGHT };
}

function round(n: number): number {
  // Multiples of the steps are exact; this only drops the noise of a drag's pixel arithmetic.
  return Math.round(n * 1000) / 1000;
}

/** The nearest grid place that keeps the whole card on the board. */
export function snapSpot(spot: BoardSpot): BoardSpot {
  const { width } = boxSize(spot.turned);
  const widest = Math.floor((100 - width) / STEP_ACROSS) * STEP_ACROSS;
  const left = Math.min(widest, Math.max(0, Math.round(spot.left / STEP_ACROSS) * STEP_ACROSS));
  const top = Math.min(LOWEST_TOP, Math.max(0, Math.round(spot.top / STEP_DOWN) * STEP_DOWN));
  return { left: round(left), top: round(top), turned: spot.turned };
}

/** One grid step in a direction (keyboard moves); stays put at the board's edge. */
export function stepSpot(spot: BoardSpot, across: -1 | 0 | 1, down: -1 | 0 | 1): BoardSpot {
  return snapSpot({
    ...spot,
    left: spot.left + across * STEP_ACROSS,
    top: spot.top + down * STEP_DOWN,
  });
}

/** A quarter turn on or off about the card's centre, then onto the grid. */
export function turnSpot(spot: BoardSpot): BoardSpot {
  const before = boxSize(spot.turned);
  const after = boxSize(!spot.turned);
  const centreX = spot.left + before.width / 2;
  const centreY = spot.top + before.height / 2;
  return snapSpot({ left: centreX - after.width / 2, top: centreY - after.height / 2, turned: !spot.turned });
}

/** The stored placement of a spot, as the placement rule reads it (x: the unturned card's centre; y: its top). */
export function placementOf(spot: BoardSpot): Placement {
  // The rule turns a card about its top-left corner, so a turned card's box lies one card height to its left.
  const x = spot.left + CARD_WIDTH / 2 + (spot.turned ? CARD_HEIGHT : 0);
  const placement: Placement = { x: `${round(x)}%`, y: `${round(spot.top)}%` };
  if (spot.turned) placement.rotate = QUARTER_TURN;
  return placement;
}

function percent(text: unknown): number {
  const n = typeof text === 'string' ? Number.parseFloat(text) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The spot of a stored placement; anything but a quarter turn is read as unturned. */
export function spotOf(placement: Placement): BoardSpot {
  const turned = typeof placement.rotate === 'string' && placement.rotate.replace(/\s/g, '') === QUARTER_TURN;
  const left = percent(placement.x) - CARD_WIDTH / 2 - (turned ? CARD_HEIGHT : 0);
  return { left: round(left), top: round(percent(placement.y)), turned };
}

/** Whether the point lies on the box (its right and bottom edges belong to the neighbour beyond). */
function covers(spot: BoardSpot, x: number, y: number): boolean {
  const { width, height } = boxSize(spot.turned);
  return x >= spot.left && x < spot.left + width && y >= spot.top && y < spot.top + height;
}

/** Painted above: a turned card lies over the unturned ones, and among equals the later one lies above. */
function liesAbove(spots: readonly BoardSpot[], upper: number, lower: number): boolean {
  if (spots[upper].turned !== spots[lower].turned) return spots[upper].turned;
  return upper > lower;
}

/**
 * The positions that cannot be tapped at their centre, because another position is drawn over that
 * point, each with the one that covers it.
 */
export function coveredPositions(spots: readonly BoardSpot[]): { index: number; by: number }[] {
  const found: { index: number; by: number }[] = [];
  spots.forEach((spot, index) => {
    const { width, height } = boxSize(spot.turned);
    const x = spot.left + width / 2;
    const y = spot.top + height / 2;
    const by = spots.findIndex(
      (other, j) => j !== index && liesAbove(spots, j, index) && covers(other, x, y),
    );
    if (by !== -1) found.push({ index, by });
  });
  return found;
}

function overlap(a: BoardSpot, b: BoardSpot): boolean {
  const sa = boxSize(a.turned);
  const sb = boxSize(b.turned);
  return (
    a.left < b.left + sb.width &&
    b.left < a.left + sa.width &&
    a.top < b.top + sb.height &&
    b.top < a.top + sa.height
  );
}

/** Where a new position goes: the first grid place, row by row, that touches no other card. */
export function freeSpot(spots: readonly BoardSpot[]): BoardSpot {
  for (let top = 0; top <= LOWEST_TOP; top += STEP_DOWN)
    for (let left = 0; left <= 100 - CARD_WIDTH; left += STEP_ACROSS) {
      const spot = { left, top, turned: false };
      if (!spots.some((other) => overlap(spot, other))) return spot;
    }
  return { left: 0, top: LOWEST_TOP, turned: false };
}
