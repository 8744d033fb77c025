import type { Placement } from './types';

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
 * so that `cqw` is one percent of W for the vertical place too.
 */
export function placementStyle(p: PlacedPosition): Record<string, string> {
  const c = placeCard(p);
  const style: Record<string, string> = {
    left: `${c.left}cqw`,
    top: `${c.top}cqw`,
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

/** Height the board needs, in percent of W, so the lowest card is not cut off. */
export function boardHeight(positions: readonly PlacedPosition[]): number {
  let bottom = 0;
  for (const p of positions) {
    const c = placeCard(p);
    const reach = c.turn === 90 || c.turn === -90 ? CARD_WIDTH : CARD_HEIGHT;
    bottom = Math.max(bottom, c.top + reach);
  }
  return bottom;
}
