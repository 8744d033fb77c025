/*
 * Draws the symbols used on cards and icons. Functions that take a Pen return finished markup
 * centred on (0,0), which the caller moves and scales; those that take coordinates, such as star8
 * or crescent, return bare path data that still has to go through path(). Two lookup tables select
 * an emblem by suit or by court rank. Emblems multiply the pen's width for finer or heavier parts,
 * so a single number controls the weight of the whole symbol.
 */
import { arc, BLUE, circle, ellipse, f, GOLD, line, path, poly, polar, starPoints, type Pt } from './svg';
import type { Suit } from './catalog';

/** Colours and line weight of an emblem; icons pass one colour and a heavier weight. */
export interface Pen {
  /**
   * Colour of the main outline, while b is for accents such as leaves, hilts and jewels. The
   * weight w is a base value: at 3 a wand's shaft is 4.5 wide and its leaves 2.1.
   */
  a: string;
  b: string;
  w: number;
}

/**
 * Cups and swords are blue with gold accents; the other suits and 'court' swap the two colours.
 */
export const cardPen = (suit: Suit | 'court'): Pen =>
  suit === 'cups' || suit === 'swords' ? { a: BLUE, b: GOLD, w: 3 } : { a: GOLD, b: BLUE, w: 3 };

/**
 * Path data for a pointed leaf growing from (x, y) in the direction deg. One curve runs to the tip
 * and another returns, with control points at 55% of the length and 28 degrees to either side,
 * which makes the two edges symmetrical.
 */
const leaf = (x: number, y: number, len: number, deg: number): string => {
  const [tx, ty] = polar(x, y, len, deg);
  const [m1x, m1y] = polar(x, y, len * 0.55, deg - 28);
  const [m2x, m2y] = polar(x, y, len * 0.55, deg + 28);
  return `M${f(x)} ${f(y)}Q${f(m1x)} ${f(m1y)} ${f(tx)} ${f(ty)}Q${f(m2x)} ${f(m2y)} ${f(x)} ${f(y)}`;
};

// Emblems are drawn around (0,0) inside a box about 64 wide and 100 tall.
export function wand(p: Pen): string {
  // The shaft leans from (-3, 50) to (3, -46), and the leaves start on or close to that line; at y
  // -24, for instance, it passes x 1.6. Moving the shaft means moving the leaf bases as well.
  return (
    path('M-3 50L3 -46', { color: p.a, width: p.w * 1.5 }) +
    circle(-3.4, 50, 4, { color: p.a, width: p.w * 0.8 }) +
    path(leaf(1.6, -24, 16, -30) + leaf(-0.6, 8, 15, 205) + leaf(3, -46, 14, -60) + leaf(3, -46, 14, -120), {
      color: p.b,
      width: p.w * 0.7,
    })
  );
}

export function cup(p: Pen): string {
  // The rim ellipse has a half-width of 28 at y -38, exactly where the two ends of the bowl are,
  // so the bowl looks closed without a line of its own.
  return (
    path('M-28 -38C-28 -4 -14 6 0 6C14 6 28 -4 28 -38', { color: p.a, width: p.w }) +
    ellipse(0, -38, 28, 6, { color: p.a, width: p.w }) +
    line(0, 6, 0, 36, { color: p.a, width: p.w }) +
    circle(0, 19, 4.5, { color: p.b, width: p.w * 0.7 }) +
    path('M-20 46Q0 30 20 46Z', { color: p.a, width: p.w }) +
    path('M-20 -22Q-10 -16 0 -22T20 -22', { color: p.b, width: p.w * 0.7 })
  );
}

export function sword(p: Pen): string {
  // The parts meet by coordinates alone: the grip ends at y 40, where the pommel of radius 5
  // around y 45 begins.
  return (
    path('M0 -52L6 -40V22H-6V-40Z', { color: p.a, width: p.w }) +
    line(0, -38, 0, 14, { color: p.a, width: p.w * 0.5 }) +
    path('M-24 18Q-20 26 -12 23H12Q20 26 24 18', { color: p.b, width: p.w }) +
    line(0, 24, 0, 40, { color: p.b, width: p.w * 1.3 }) +
    circle(0, 45, 5, { color: p.b, width: p.w * 0.8 })
  );
}

export function pentagram(cx: number, cy: number, r: number, inverted = false): string {
  // Steps of 144 degrees are two fifths of a turn, so each line skips a corner and the five points
  // join into a star instead of a pentagon. Starting at -90 puts a point at the top, because y
  // grows downwards; 90 puts it at the bottom.
  const pts = [0, 1, 2, 3, 4].map((i) => polar(cx, cy, r, (inverted ? 90 : -90) + i * 144));
  return poly(pts);
}

export function pentacle(p: Pen): string {
  // The star's radius of 26 stays inside the inner ring of 28, so its tips approach the ring
  // without crossing its centre line.
  return (
    circle(0, 0, 34, { color: p.a, width: p.w }) +
    circle(0, 0, 28, { color: p.b, width: p.w * 0.6 }) +
    path(pentagram(0, 0, 26), { color: p.a, width: p.w * 0.9 })
  );
}

export const SUIT_EMBLEM: Record<Suit, (p: Pen) => string> = {
  wands: wand,
  cups: cup,
  swords: sword,
  pentacles: pentacle,
};

// Court emblems: about 100 wide and 80 tall around (0,0).
export function kingCrown(p: Pen): string {
  // The three balls repeat the coordinates of the crown's peaks, so both have to change together.
  return (
    path('M-38 26L-46 -24L-22 2L0 -36L22 2L46 -24L38 26Z', { color: p.a, width: p.w }) +
    line(-39, 14, 39, 14, { color: p.a, width: p.w * 0.7 }) +
    circle(-46, -24, 4, { color: p.b, width: p.w * 0.7 }) +
    circle(46, -24, 4, { color: p.b, width: p.w * 0.7 }) +
    circle(0, -36, 4, { color: p.b, width: p.w * 0.7 }) +
    path(
      poly([
        [0, 2],
        [6, 8],
        [0, 14],
        [-6, 8],
      ]),
      { color: p.b, width: p.w * 0.7 },
    )
  );
}

export function queenCrown(p: Pen): string {
  // The side balls are centred 4 above the outer points, equal to their radius, so they rest on
  // the tips.
  return (
    path('M-36 26L-42 -12Q-22 8 0 -24Q22 8 42 -12L36 26Z', { color: p.a, width: p.w }) +
    path(arc(0, 26, 36, 7, 180, 0), { color: p.a, width: p.w * 0.7 }) +
    circle(-42, -16, 4, { color: p.b, width: p.w * 0.7 }) +
    circle(42, -16, 4, { color: p.b, width: p.w * 0.7 }) +
    circle(0, -24, 3.5, { color: p.b, width: p.w * 0.7 }) +
    path('M-30 12H30', { color: p.b, width: p.w * 0.6 }) +
    path(crescent(0, -36, 10, 6, -90), { color: p.b, width: p.w * 0.8 })
  );
}

export function knightHelm(p: Pen): string {
  // The dome is spliced into a path already under way. It must start at (-28, -2), where V-2 ends,
  // and carry on without a move of its own, or Z would not close the helmet as one outline.
  return (
    path(`M-28 32V-2${arc(0, -2, 28, 30, 180, 360, false)}V32Z`, { color: p.a, width: p.w }) +
    line(-20, 2, 20, 2, { color: p.b, width: p.w * 0.8 }) +
    line(-20, 11, 20, 11, { color: p.b, width: p.w * 0.8 }) +
    line(0, -32, 0, -6, { color: p.a, width: p.w * 0.6 }) +
    path('M0 -32C18 -52 44 -46 50 -16M2 -30C16 -40 34 -36 40 -14M4 -28C12 -30 24 -26 28 -10', {
      color: p.b,
      width: p.w * 0.8,
    })
  );
}

export function pageCap(p: Pen): string {
  return (
    path('M-40 14Q-38 -16 -4 -20Q32 -18 38 10', { color: p.a, width: p.w }) +
    ellipse(0, 16, 42, 10, { color: p.a, width: p.w }) +
    path('M6 -18C18 -38 32 -48 48 -50C40 -36 28 -24 10 -18', { color: p.b, width: p.w * 0.8 }) +
    path('M14 -26L20 -20M22 -34L28 -27M31 -41L36 -33', { color: p.b, width: p.w * 0.5 }) +
    circle(0, -20, 3.5, { color: p.b, width: p.w * 0.7 })
  );
}

/**
 * Keyed by CardFace.number, 10 for Page to 13 for King; other ranks have no entry.
 */
export const COURT_EMBLEM: Record<number, (p: Pen) => string> = {
  10: pageCap,
  11: knightHelm,
  12: queenCrown,
  13: kingCrown,
};

export function star8(cx: number, cy: number, outer: number, inner: number): string {
  return poly(starPoints(cx, cy, 8, outer, inner));
}

export function crescent(cx: number, cy: number, r: number, bulge: number, rot: number): string {
  // Radius of the circle that passes through both tips and is bulge deep between them. With r 10
  // and bulge 6 it is 136 / 12, about 11.33, and the crescent is 10 - 6 = 4 thick in the middle.
  // Bulge must be above 0 and below r: 0 divides by zero, and r leaves no thickness.
  const rr = (r * r + bulge * bulge) / (2 * bulge);
  const [tx, ty] = polar(cx, cy, r, rot - 90);
  const [bx, by] = polar(cx, cy, r, rot + 90);
  return `M${f(tx)} ${f(ty)}A${f(r)} ${f(r)} 0 0 0 ${f(bx)} ${f(by)}A${f(rr)} ${f(rr)} 0 0 1 ${f(tx)} ${f(ty)}Z`;
}

/** Teardrop flame or drop pointing up. */
export function drop(x: number, y: number, s: number): string {
  // The point is s above y and the round end 0.6 s below it, so s 10 gives a shape 16 high. The
  // control points lie 0.7 s to each side, but the curves reach only half that far, so it is 7
  // wide.
  return `M${f(x)} ${f(y - s)}Q${f(x + s * 0.7)} ${f(y + s * 0.1)} ${f(x)} ${f(y + s * 0.6)}Q${f(x - s * 0.7)} ${f(y + s * 0.1)} ${f(x)} ${f(y - s)}Z`;
}

/**
 * Winds inwards from r0 to 15% of r0, with dir choosing the sense of rotation and start the angle
 * of the outer end.
 */
export function spiral(cx: number, cy: number, r0: number, turns: number, dir: 1 | -1, start = 0): string {
  const pts: Pt[] = [];
  // One point for every 10 degrees: two turns give 72 steps and 73 points. Turns must be large
  // enough to round to at least one step, since t divides by this number.
  const steps = Math.round(turns * 36);
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    pts.push(polar(cx, cy, r0 * (1 - t * 0.85), start + dir * t * turns * 360));
  }
  return poly(pts, false);
}
