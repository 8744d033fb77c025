/*
 * Draws the SVG sources for the small icons and for the spread diagrams. The three icon tables map
 * a file name to a function, so a drawing is built only when its entry is called, and each goes
 * through icon() for the shared 48 by 48 frame. spreadSvg works apart from the tables: it turns a
 * layout from SPREADS into card boxes, measures them and crops the picture to their height.
 */
import { SPREADS } from './catalog';
import { COURT_EMBLEM, star8, SUIT_EMBLEM, type Pen } from './emblems';
import { text } from './font';
import { BLUE, circle, DARK, f, GOLD, path, place, rays, rect, svgDoc } from './svg';

const ICON = 48;
const INK = GOLD;

function icon(body: string): string {
  return svgDoc(ICON, ICON, body);
}

/**
 * Dividing by the scale given to place keeps strokes equally heavy on all emblems: at 0.46 the pen
 * is about 5.65 wide and shrinks back to 2.6. Pass the same number to both.
 */
const pen = (scale: number): Pen => ({ a: INK, b: INK, w: 2.6 / scale });

export const SUIT_ICON_SVG: Record<string, () => string> = {
  'icons-06.svg': () => icon(place(24, 24, 0.42, SUIT_EMBLEM.wands(pen(0.42)), 18)),
  'icons-07.svg': () => icon(place(24, 25, 0.46, SUIT_EMBLEM.cups(pen(0.46)))),
  'icons-08.svg': () => icon(place(24, 24, 0.43, SUIT_EMBLEM.swords(pen(0.43)), 30)),
  'icons-09.svg': () => icon(place(24, 24, 0.62, SUIT_EMBLEM.pentacles(pen(0.62)))),
  'icons-10.svg': () =>
    icon(
      path(star8(24, 24, 21, 8), { color: INK, width: 2.4 }) +
        circle(24, 24, 4.5, { color: INK, width: 2.2 }),
    ),
};

export const COURT_ICON_SVG: Record<string, () => string> = {
  'icons-page.svg': () => icon(place(22, 28, 0.46, COURT_EMBLEM[10](pen(0.46)))),
  'icons-knight.svg': () => icon(place(20, 27, 0.5, COURT_EMBLEM[11](pen(0.5)))),
  'icons-queen.svg': () => icon(place(24, 26, 0.5, COURT_EMBLEM[12](pen(0.5)))),
  'icons-king.svg': () => icon(place(24, 27, 0.46, COURT_EMBLEM[13](pen(0.46)))),
};

const stroke = { color: INK, width: 2.4 };

export const MENU_ICON_SVG: Record<string, () => string> = {
  // Tarot Database: a fan of cards
  'icons-01.svg': () =>
    icon(
      `<g transform="rotate(-18 24 40)">${rect(14, 8, 16, 28, 2.5, stroke)}</g>` +
        `<g transform="rotate(18 24 40)">${rect(18, 8, 16, 28, 2.5, stroke)}</g>` +
        rect(16, 6, 16, 28, 2.5, { ...stroke, fill: 'none' }) +
        path(star8(24, 20, 5.5, 2.2), { color: INK, width: 1.6 }),
    ),
  // Lessons: an open book
  'icons-02.svg': () =>
    icon(
      path('M24 14C18 9 10 9 4 11V38C10 36 18 36 24 41C30 36 38 36 44 38V11C38 9 30 9 24 14Z', stroke) +
        path('M24 14V41', stroke) +
        path(
          'M9 18C13 17 17 17 20 19M9 24C13 23 17 23 20 25M28 19C31 17 35 17 39 18M28 25C31 23 35 23 39 24',
          { color: INK, width: 1.6 },
        ),
    ),
  // Card of the Day: a card with the sun on it
  'icons-03.svg': () =>
    icon(
      rect(12, 4, 24, 40, 3, stroke) +
        circle(24, 24, 5, stroke) +
        path(rays(24, 24, 8, 11.5, 8), { color: INK, width: 1.8 }),
    ),
};

/** Spread diagram at the layout's own scale: 100 units are the screen width, cards 20 by 35. */
export function spreadSvg(index: number): string {
  const spread = SPREADS[index];
  const boxes = spread.cards.map((c) => {
    const left = c.x - 10;
    const top = c.y;
    // A turned card is the upright box swung a quarter turn about its top left corner. With c.x 50
    // and c.y 10 it covers x 5 to 40 and y 10 to 30.
    if (c.turned) return { x: left - 35, y: top, w: 35, h: 20, turned: true };
    return { x: left, y: top, w: 20, h: 35, turned: false };
  });
  // Needs at least one card, since Math.min of nothing is Infinity. One upright card at y 10 gives
  // 6 to 49, so height 43 and a picture 172 pixels tall.
  const minY = Math.min(...boxes.map((b) => b.y)) - 4;
  const maxY = Math.max(...boxes.map((b) => b.y + b.h)) + 4;
  const height = maxY - minY;
  // The comparisons are strict, so cards that merely share an edge don't overlap, and a turned
  // card never counts as covered.
  const covered = (b: (typeof boxes)[number]): boolean =>
    boxes.some(
      (o) =>
        o.turned && !b.turned && o.x < b.x + b.w && o.x + o.w > b.x && o.y < b.y + b.h && o.y + o.h > b.y,
    );
  const cards = boxes
    .map((b, i) => {
      const cx = b.x + b.w / 2;
      // a card lying under a turned one shows its number above the crossing
      const cy = covered(b) ? b.y + 4 : b.y + b.h / 2;
      return (
        rect(b.x, b.y, b.w, b.h, 1.6, { fill: DARK, color: GOLD, width: 0.8 }) +
        rect(b.x + 1.6, b.y + 1.6, b.w - 3.2, b.h - 3.2, 0.8, { color: BLUE, width: 0.35, opacity: 0.8 }) +
        text(String(i + 1), cx, cy + 3, { size: 6, color: BLUE, weight: 0.14 })
      );
    })
    .join('');
  const pxW = 400;
  return svgDoc(pxW, Math.round((pxW * height) / 100), cards, `0 ${f(minY)} 100 ${f(height)}`);
}
