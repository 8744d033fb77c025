/*
 * Turns text into stroked SVG outlines from a built-in table of glyphs. text measures the string
 * with textWidth, reduces the size if it exceeds the limit, finds the left edge from the anchor,
 * and then sets the glyphs one after another inside a single scaled group. Glyph shapes, widths
 * and gaps are all in units of a tenth of the cap height, and only the group's transform converts
 * them to picture coordinates. Input is upper-cased before lookup, so lower-case letters need no
 * glyphs.
 */
import { arc, f, GOLD, ink } from './svg';

// Our own stroked capitals, on a cap height of 10 units: titles need no font file,
// so the pictures come out the same on every machine.
interface Glyph {
  /**
   * Width without the spacing that follows. It is 0 for a bare upright such as I, which GAP alone
   * keeps apart from its neighbours.
   */
  w: number;
  d: string;
}

/**
 * A full ellipse of cap height that starts and ends at the top.
 */
const O = (cx: number, rx: number): string => arc(cx, 5, rx, 5, -90, 270);

/**
 * Paths run from y 0 at the top to 10 on the baseline; a few, such as Q and the comma, reach below
 * it. Arcs given false continue the stroke before them, as in the bowls of B and P. A dot is a
 * stroke only 0.01 long, so its visible size comes from the line's width and caps.
 */
const GLYPHS: Record<string, Glyph> = {
  A: { w: 7, d: 'M0 10L3.5 0L7 10M1.3 6.4H5.7' },
  B: {
    w: 6.2,
    d: `M0 10V0H3.4${arc(3.4, 2.5, 2.5, 2.5, -90, 90, false)}H0M3.6 5${arc(3.6, 7.5, 2.6, 2.5, -90, 90, false)}H0`,
  },
  C: { w: 6.6, d: arc(3.7, 5, 3.7, 5, -45, -315) },
  D: { w: 6.6, d: `M0 0H2.4${arc(2.4, 5, 4.2, 5, -90, 90, false)}H0Z` },
  E: { w: 5.8, d: 'M5.8 0H0V10H5.8M0 5H4.6' },
  F: { w: 5.8, d: 'M5.8 0H0V10M0 5H4.6' },
  G: { w: 7.2, d: `${arc(3.7, 5, 3.7, 5, -45, -360)}H4.2` },
  H: { w: 6.2, d: 'M0 0V10M6.2 0V10M0 5H6.2' },
  I: { w: 0, d: 'M0 0V10' },
  J: { w: 5, d: `M5 0V7${arc(2.5, 7, 2.5, 3, 0, 180, false)}` },
  K: { w: 6, d: 'M0 0V10M6 0L0 6.2M2.2 4.3L6 10' },
  L: { w: 5.4, d: 'M0 0V10H5.4' },
  M: { w: 8, d: 'M0 10V0L4 7L8 0V10' },
  N: { w: 6.6, d: 'M0 10V0L6.6 10V0' },
  O: { w: 7.6, d: O(3.8, 3.8) },
  P: { w: 6, d: `M0 10V0H3.3${arc(3.3, 2.75, 2.7, 2.75, -90, 90, false)}H0` },
  Q: { w: 7.6, d: `${O(3.8, 3.8)}M4.6 7L7.8 10.6` },
  R: { w: 6.2, d: `M0 10V0H3.3${arc(3.3, 2.75, 2.7, 2.75, -90, 90, false)}H0M3 5.5L6.2 10` },
  S: { w: 6, d: `${arc(3, 2.5, 2.9, 2.5, -20, -270)}${arc(3, 7.5, 3, 2.5, -90, 160, false)}` },
  T: { w: 7, d: 'M0 0H7M3.5 0V10' },
  U: { w: 6.2, d: `M0 0V6.6${arc(3.1, 6.6, 3.1, 3.4, 180, 0, false)}V0` },
  V: { w: 7, d: 'M0 0L3.5 10L7 0' },
  W: { w: 10, d: 'M0 0L2.5 10L5 2.6L7.5 10L10 0' },
  X: { w: 6.6, d: 'M0 0L6.6 10M6.6 0L0 10' },
  Y: { w: 7, d: 'M0 0L3.5 5L7 0M3.5 5V10' },
  Z: { w: 6.4, d: 'M0 0H6.4L0 10H6.4' },
  '0': { w: 6, d: arc(3, 5, 3, 5, -90, 270) },
  '1': { w: 3, d: 'M0.2 2.2L2.6 0V10' },
  '2': { w: 6, d: `${arc(3, 3, 3, 3, 195, 385)}L0 10H6` },
  '3': { w: 6, d: `${arc(3, 2.5, 2.7, 2.5, 200, 450)}${arc(3, 7.5, 3, 2.5, -90, 160, false)}` },
  '4': { w: 6.4, d: 'M4.6 10V0L0 7H6.4' },
  '5': { w: 6, d: `M5.6 0H0.9L0.6 4.8${arc(3, 6.8, 3, 3.2, 220, 505, false)}` },
  '6': { w: 6, d: `${arc(3.2, 5, 3, 5, -55, -180)}L0.2 7${arc(3.1, 7, 2.9, 3, 180, 540, false)}` },
  '7': { w: 6, d: 'M0 0H6L2 10' },
  '8': { w: 6, d: `${arc(3, 2.45, 2.6, 2.45, -90, 270)}${arc(3, 7.45, 3, 2.55, -90, 270)}` },
  '9': { w: 6, d: `${arc(2.9, 3, 2.9, 3, 0, 360)}L5.8 5${arc(2.8, 5, 3, 5, 0, 125, false)}` },
  ' ': { w: 3.6, d: '' },
  '.': { w: 0, d: 'M0 10h0.01' },
  ',': { w: 0.6, d: 'M0.6 9.6L0 11.6' },
  "'": { w: 0.5, d: 'M0.5 0L0 2.6' },
  '-': { w: 3.6, d: 'M0 5.6H3.6' },
  '?': { w: 5.4, d: `${arc(2.7, 2.7, 2.7, 2.7, 180, 420)}L2.7 6.2V7.2M2.7 10h0.01` },
  '!': { w: 0, d: 'M0 0V7M0 10h0.01' },
  '/': { w: 4, d: 'M0 10L4 0' },
};

/**
 * Space between neighbouring characters, in glyph units.
 */
const GAP = 2.6;

export function textWidth(text: string, size: number): number {
  const chars = [...text.toUpperCase()];
  // Gaps lie only between characters, and Math.max keeps an empty string at 0 instead of minus one
  // gap. IV is 0 + 7 + 2.6 = 9.6 units, which at size 20 is 19.2 wide.
  const units = chars.reduce((sum, c) => sum + (GLYPHS[c]?.w ?? 4), 0) + GAP * Math.max(0, chars.length - 1);
  return (units * size) / 10;
}

/**
 * Size is the cap height in picture units. Unless set, the colour is gold, the weight 0.11 and the
 * anchor 'middle', meaning that x is the centre of the text.
 */
export interface TextStyle {
  size: number;
  color?: string;
  weight?: number;
  anchor?: 'start' | 'middle' | 'end';
  maxWidth?: number;
}

/** Draws text in capitals with its baseline at y; shrinks to maxWidth when needed. */
export function text(value: string, x: number, y: number, style: TextStyle): string {
  let size = style.size;
  const natural = textWidth(value, size);
  // Width grows in proportion to size, so one division gives the exact fit: text 360 wide at size
  // 20 with a limit of 300 comes down to about 16.67. Text that already fits is never enlarged.
  if (style.maxWidth && natural > style.maxWidth) size = (size * style.maxWidth) / natural;
  const width = textWidth(value, size);
  const anchor = style.anchor ?? 'middle';
  const left = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;
  const scale = size / 10;
  let cursor = 0;
  let d = '';
  for (const c of value.toUpperCase()) {
    const g = GLYPHS[c] ?? GLYPHS['?'];
    // The cursor stays in glyph units because the enclosing group does the scaling. A space has no
    // path and only moves the cursor on.
    if (g.d) d += `<path transform="translate(${f(cursor)} 0)" d="${g.d}"/>`;
    cursor += g.w + GAP;
  }
  // Weight is a fraction of the cap height, turned into glyph units here: 0.11 becomes 1.1, and
  // the group's scale then makes larger text proportionally bolder.
  const strokeUnits = ((style.weight ?? 0.11) * 10) / 1;
  // Shifting up by size puts unit 10 on the baseline: with y 72 and size 22 the glyphs start at 50
  // and end at 50 + 10 * 2.2 = 72.
  return `<g transform="translate(${f(left)} ${f(y - size)}) scale(${f(scale)})" ${ink({ color: style.color ?? GOLD, width: strokeUnits })}>${d}</g>`;
}

export const GLYPH_CHARS = Object.keys(GLYPHS);
