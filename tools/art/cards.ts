/*
 * Builds the SVG of card faces and backs by joining strings, where later pieces paint over earlier
 * ones. A face takes its label, corner mark and art from the card's type, then goes through one
 * shared layout: frame, clipped window, header and footer. The body functions return bare markup
 * without an svg root, so it can be placed inside another drawing, while faceSvg and backSvg wrap
 * it as a 400 by 700 document. Scattered stars come from seeded generators, so the order of the
 * r() calls is part of the picture.
 */
import { CARDS, ROMAN, type CardFace, type Suit } from './catalog';
import { sketchOf } from './deck';
import { star8 } from './emblems';
import { text, textWidth } from './font';
import { majorEmblem } from './majors';
import { rng } from './rng';
import {
  BG,
  BLUE,
  circle,
  DARK,
  disc,
  GOLD,
  line,
  NIGHT,
  path,
  poly,
  rays,
  rect,
  starPoints,
  svgDoc,
} from './svg';

export const CARD_W = 400;
export const CARD_H = 700;
/**
 * Straight sides run from y 584 up to 206, then a half ellipse with radii 160 and 112 closes the
 * arch, so its top is at y 94 (206 - 112).
 */
const WINDOW = 'M40 584V206A160 112 0 0 1 360 206V584Z';

const ELEMENT: Record<Suit, string> = {
  wands: 'M0 -9L9 7H-9Z',
  cups: 'M0 9L9 -7H-9Z',
  swords: 'M0 -9L9 7H-9ZM-5.5 1H5.5',
  pentacles: 'M0 9L9 -7H-9ZM-5.5 -1H5.5',
};

function cornerStar(x: number, y: number): string {
  return path(poly(starPoints(x, y, 4, 9, 2.5)), { color: GOLD, width: 2 });
}

/** The frame every face and back shares: border, inner line and corner stars. */
export function frame(ground: string): string {
  return (
    rect(0, 0, CARD_W, CARD_H, 22, { fill: ground, color: ground, width: 0.01 }) +
    rect(12, 12, CARD_W - 24, CARD_H - 24, 14, { color: GOLD, width: 3 }) +
    rect(22, 22, CARD_W - 44, CARD_H - 44, 8, { color: BLUE, width: 1.5 }) +
    cornerStar(22, 22) +
    cornerStar(CARD_W - 22, 22) +
    cornerStar(22, CARD_H - 22) +
    cornerStar(CARD_W - 22, CARD_H - 22)
  );
}

function header(label: string, mark: string): string {
  // Half the label's width plus a gap of 16 on each side. A label 40 wide gives 36, so the rules
  // stop at x 164 and resume at 236; a label wider than 252 would make them run backwards.
  const half = textWidth(label, 22) / 2 + 16;
  return (
    text(label, 200, 72, { size: 22, color: GOLD }) +
    line(58, 61, 200 - half, 61, { color: BLUE, width: 1.5 }) +
    line(200 + half, 61, 342, 61, { color: BLUE, width: 1.5 }) +
    `<g transform="translate(46 61)">${mark}</g><g transform="translate(354 61)">${mark}</g>`
  );
}

function footer(title: string): string {
  return (
    line(58, 608, 176, 608, { color: BLUE, width: 1.5 }) +
    line(224, 608, 342, 608, { color: BLUE, width: 1.5 }) +
    path(poly(starPoints(200, 608, 4, 10, 3)), { color: GOLD, width: 2 }) +
    text(title, 200, 652, { size: 20, color: GOLD, maxWidth: 300 })
  );
}

/** A few faint stars high in the window, as the majors have: the same sky over the whole deck. */
function nightSky(seed: number): string {
  // Seeding by card gives each index its own repeatable stars. Adding, removing or reordering an
  // r() call in the loop moves all the stars after it.
  const r = rng(2000 + seed);
  let s = '';
  for (let i = 0; i < 9; i++) {
    const x = 60 + r() * 280;
    const y = 110 + r() * 170;
    s += path(poly(starPoints(x, y, 4, 3 + r() * 3, 1)), {
      color: r() < 0.5 ? BLUE : GOLD,
      width: 1.2,
      opacity: 0.4,
    });
  }
  return s;
}

/**
 * Ids are shared across an SVG document, so bodies placed together in one need different values of
 * `clipId`.
 */
export function faceBody(card: CardFace, clipId = 'w'): string {
  let label: string;
  let mark: string;
  let art: string;
  if (card.type === 'major') {
    label = ROMAN[card.trump ?? 0];
    mark = path(star8(0, 0, 8, 3), { color: GOLD, width: 1.6 });
    art = majorEmblem(card.trump ?? 0);
  } else {
    // Pip numbers count from zero: 0 reads ROMAN[1], 9 reads ROMAN[10], then 10 is Page and 13 is
    // King.
    const n = card.number ?? 0;
    label = n <= 9 ? ROMAN[n + 1] : ['Page', 'Knight', 'Queen', 'King'][n - 10];
    mark = path(ELEMENT[card.type], { color: GOLD, width: 1.6 });
    // indexOf compares by identity, so a copy of a catalog card gives -1 and a sky seeded with
    // 1999 instead of its own.
    art = nightSky(CARDS.indexOf(card)) + sketchOf(card).svg();
  }
  // The gold outline follows the clipped art so that it covers the cut edge.
  const body =
    frame(BG) +
    `<defs><clipPath id="${clipId}"><path d="${WINDOW}"/></clipPath></defs>` +
    `<path d="${WINDOW}" fill="${DARK}"/>` +
    `<g clip-path="url(#${clipId})">${art}</g>` +
    path(WINDOW, { color: GOLD, width: 2 }) +
    header(label, mark) +
    footer(card.title);
  return body;
}

export const faceSvg = (card: CardFace): string => svgDoc(CARD_W, CARD_H, faceBody(card));

/** Card back; the dark variant stands for a real deck on the format screen. */
export function backBody(variant: 'blue' | 'black'): string {
  const ground = variant === 'black' ? NIGHT : BG;
  const accent = variant === 'black' ? GOLD : BLUE;
  const r = rng(variant === 'black' ? 77 : 76);
  let stars = '';
  for (let i = 0; i < 40; i++) {
    const x = 40 + r() * 320;
    const y = 40 + r() * 620;
    // Keeps stars 12 units clear of the outer ring of radius 138. A skipped star has used two r()
    // calls and a drawn one uses four, so changing this radius also moves the later stars.
    if (Math.hypot(x - 200, y - 350) < 150) continue;
    stars += disc(x, y, 1 + r() * 1.8, r() < 0.5 ? GOLD : BLUE, 0.7);
  }
  const cx = 200;
  const cy = 350;
  // Centres fall at y 114, 232, 468 and 586. The outer two are full circles; the inner two are
  // crescents 5 thick, bulging left above the centre and right below it.
  const moons = [-2, -1, 1, 2]
    .map((k) => {
      const y = cy + k * 118;
      const big = Math.abs(k) === 2;
      return big
        ? circle(cx, y, 16, { color: accent, width: 2 })
        : path(
            `M${cx} ${y - 14}A14 14 0 0 ${k < 0 ? 0 : 1} ${cx} ${y + 14}A9 14 0 0 ${k < 0 ? 1 : 0} ${cx} ${y - 14}Z`,
            { color: GOLD, width: 2 },
          );
    })
    .join('');
  const body =
    frame(ground) +
    rect(40, 40, 320, 620, 6, { color: GOLD, width: 1.5, opacity: 0.6 }) +
    stars +
    circle(cx, cy, 138, { color: GOLD, width: 2.5 }) +
    circle(cx, cy, 124, { color: accent, width: 1.5, dash: '3 7' }) +
    path(rays(cx, cy, 84, 118, 32), { color: GOLD, width: 1.5, opacity: 0.8 }) +
    circle(cx, cy, 78, { color: accent, width: 2.5 }) +
    path(star8(cx, cy, 70, 26), { color: GOLD, width: 2.5 }) +
    path(star8(cx, cy, 30, 12), { color: accent, width: 2 }) +
    circle(cx, cy, 6, { color: GOLD, width: 2 }) +
    moons +
    path('M40 350H56M344 350H360', { color: GOLD, width: 2 }) +
    [
      [78, 78],
      [322, 78],
      [78, 622],
      [322, 622],
    ]
      .map(([x, y]) => path(star8(x, y, 18, 6), { color: accent, width: 2 }))
      .join('');
  return body;
}

export const backSvg = (variant: 'blue' | 'black'): string => svgDoc(CARD_W, CARD_H, backBody(variant));
