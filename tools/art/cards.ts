/*
 * Composes card faces and backs as SVG strings on a 400 by 700 canvas. faceBody picks the numeral,
 * corner mark and artwork from the card's type and lays them between the shared frame and the
 * title, while backBody puts a round medallion inside the same frame. The helpers return fragments
 * that are simply concatenated, so their order is the order of the layers, later ones on top.
 * Scattered details draw their numbers from rng with a fixed seed, so the order of those draws is
 * part of the picture.
 */
import { CARDS, ROMAN, type CardFace, type Suit } from './catalog';
import { cardPen, COURT_EMBLEM, SUIT_EMBLEM, star8 } from './emblems';
import { text, textWidth } from './font';
import { majorEmblem } from './majors';
import { rng } from './rng';
import {
  arc,
  BG,
  BLUE,
  circle,
  DARK,
  disc,
  f,
  GOLD,
  line,
  NIGHT,
  path,
  place,
  poly,
  rays,
  rect,
  starPoints,
  svgDoc,
} from './svg';

export const CARD_W = 400;
export const CARD_H = 700;
/**
 * An arched window from x 40 to 360 with its flat bottom at y 584. The arc is 112 high above the
 * shoulders at 206, so its top is at y 94. faceBody uses the same outline as fill, clip and gold
 * border, which keeps the three aligned.
 */
const WINDOW = 'M40 584V206A160 112 0 0 1 360 206V584Z';

/**
 * Small triangles around (0,0), because header moves them into place with a translate. Wands and
 * swords point up, cups and pentacles down; the crossbar tells the two members of each pair apart.
 */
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
  // Half the label's width plus a margin of 16, where the side rules must stop. For XVIII at size
  // 22 the text is 52.8 wide, so half is 42.4 and the left rule ends at 157.6.
  const half = textWidth(label, 22) / 2 + 16;
  return (
    text(label, 200, 72, { size: 22, color: GOLD }) +
    line(58, 61, 200 - half, 61, { color: BLUE, width: 1.5 }) +
    line(200 + half, 61, 342, 61, { color: BLUE, width: 1.5 }) +
    `<g transform="translate(46 61)">${mark}</g><g transform="translate(354 61)">${mark}</g>`
  );
}

function footer(title: string): string {
  // The rules leave x 176 to 224 free for the star between them. A title wider than 300 is shrunk
  // by text rather than wrapped.
  return (
    line(58, 608, 176, 608, { color: BLUE, width: 1.5 }) +
    line(224, 608, 342, 608, { color: BLUE, width: 1.5 }) +
    path(poly(starPoints(200, 608, 4, 10, 3)), { color: GOLD, width: 2 }) +
    text(title, 200, 652, { size: 20, color: GOLD, maxWidth: 300 })
  );
}

function suitTexture(suit: Suit, seed: number): string {
  // Each suit consumes the random numbers in its own sequence. Adding, removing or reordering a
  // call to r() changes every value after it, and so the look of the finished cards.
  const r = rng(seed);
  const faint = { color: suit === 'cups' || suit === 'swords' ? BLUE : GOLD, width: 1.5, opacity: 0.28 };
  let d = '';
  if (suit === 'wands') {
    for (let i = 0; i < 14; i++) {
      const x = 50 + r() * 300;
      const y = 220 + r() * 360;
      d += `M${f(x)} ${f(y)}q${f(8 + r() * 6)} -14 0 -28q-8 -12 0 -24`;
    }
  } else if (suit === 'cups') {
    for (let y = 250; y < 590; y += 34) {
      // Each wave segment is 40 long, so a shift of 0 to 40 gives every row a random phase.
      // Starting at 20 - shift keeps the left end outside the window, which begins at 40, and the
      // clip hides the overhang.
      const shift = r() * 40;
      d += `M${f(20 - shift)} ${y}`;
      for (let x = 20 - shift; x < 380; x += 40) d += `q10 -7 20 0t20 0`;
    }
  } else if (suit === 'swords') {
    for (let i = 0; i < 12; i++) {
      const x = 30 + r() * 280;
      const y = 200 + r() * 380;
      const len = 40 + r() * 50;
      d += `M${f(x)} ${f(y)}h${f(len)}q14 0 14 -12`;
    }
  } else {
    for (let k = 0; k < 6; k++) {
      const y = 470 + k * 22;
      // T mirrors the previous control point, so a line that rises before x 200 dips after it
      // without a kink at the join.
      d += `M20 ${y}Q${f(100 + r() * 60)} ${f(y - 30 - r() * 20)} 200 ${y}T380 ${y}`;
    }
  }
  return path(d, faint);
}

/**
 * Centres of the suit emblems for II to X; pips handles the ace by itself. From 6 upwards two
 * columns are built from a list of heights and the extra emblems sit on the centre line between
 * rows: for 10, 232 is midway between 176 and 288, and 456 midway between 400 and 512.
 */
const PIPS: Record<number, [number, number][]> = {
  2: [
    [200, 220],
    [200, 460],
  ],
  3: [
    [200, 190],
    [200, 350],
    [200, 510],
  ],
  4: [
    [130, 230],
    [270, 230],
    [130, 460],
    [270, 460],
  ],
  5: [
    [130, 220],
    [270, 220],
    [200, 345],
    [130, 470],
    [270, 470],
  ],
  6: [130, 270].flatMap((x) => [190, 345, 500].map((y): [number, number] => [x, y])),
  7: [...[130, 270].flatMap((x) => [190, 345, 500].map((y): [number, number] => [x, y])), [200, 268]],
  8: [
    ...[130, 270].flatMap((x) => [190, 345, 500].map((y): [number, number] => [x, y])),
    [200, 268],
    [200, 422],
  ],
  9: [...[124, 276].flatMap((x) => [176, 288, 400, 512].map((y): [number, number] => [x, y])), [200, 344]],
  10: [
    ...[124, 276].flatMap((x) => [176, 288, 400, 512].map((y): [number, number] => [x, y])),
    [200, 232],
    [200, 456],
  ],
};
/**
 * Fuller cards need smaller emblems to keep neighbours apart. The keys must match those of PIPS,
 * since pips looks up both with the same count.
 */
const PIP_SCALE: Record<number, number> = {
  2: 1.35,
  3: 1.2,
  4: 1.25,
  5: 1.15,
  6: 1.1,
  7: 1.0,
  8: 1.0,
  9: 0.9,
  10: 0.9,
};

function pips(suit: Suit, count: number): string {
  const draw = SUIT_EMBLEM[suit];
  const pen = cardPen(suit);
  if (count === 1) {
    // The 24 rays stand 15 degrees apart, so the offset of 7.5 places the shorter blue ones midway
    // between the gold ones.
    return (
      circle(200, 360, 128, { color: BLUE, width: 1.5, dash: '2 9' }) +
      path(rays(200, 360, 140, 168, 24), { color: GOLD, width: 2, opacity: 0.8 }) +
      path(rays(200, 360, 140, 152, 24, 7.5), { color: BLUE, width: 2, opacity: 0.8 }) +
      place(200, 360, 2.1, draw({ ...pen, w: 2.2 }))
    );
  }
  const scale = PIP_SCALE[count];
  // Dividing the pen width by the scale cancels the enlargement, so lines look equally heavy on
  // every card. For two emblems the pen is 3 / 1.35, about 2.22, which comes out as 3 again once
  // scaled.
  return PIPS[count].map(([x, y]) => place(x, y, scale, draw({ ...pen, w: 3 / scale }))).join('');
}

function court(suit: Suit, rank: number): string {
  const pen = cardPen(suit);
  const courtPen = { a: GOLD, b: BLUE, w: 2.2 };
  // Background strokes keyed by rank, 10 to 13 as in CardFace.number. All four are built on each
  // call and one is used; they go first so that both emblems lie over them.
  const extras: Record<number, string> = {
    10:
      path(poly(starPoints(200, 318, 4, 14, 4)), { color: GOLD, width: 2 }) +
      path(rays(200, 318, 19, 27, 8), { color: BLUE, width: 1.5 }),
    11: path('M70 300H130M60 330H120M280 300H340M290 330H350', { color: BLUE, width: 2, opacity: 0.7 }),
    12: path(arc(200, 460, 120, 150, 200, 340), { color: BLUE, width: 2, opacity: 0.7 }),
    13: path('M110 560V320H130V560M290 560V320H270V560M110 320Q200 290 290 320', {
      color: GOLD,
      width: 2,
      opacity: 0.7,
    }),
  };
  return (
    extras[rank] +
    place(200, 226, 1.5, COURT_EMBLEM[rank](courtPen)) +
    place(200, 440, 1.7, SUIT_EMBLEM[suit]({ ...pen, w: 3 / 1.7 })) +
    line(120, 540, 280, 540, { color: GOLD, width: 2.5 }) +
    line(140, 552, 260, 552, { color: BLUE, width: 1.5 })
  );
}

/**
 * Takes an entry with its clip id because ids are shared across a whole SVG document: bodies
 * combined in one drawing need different ids, or they would refer to the same clip path.
 */
export function faceBody(card: CardFace, clipId = 'w'): string {
  // indexOf compares by identity, so the card has to be the object from CARDS itself; a copy would
  // give -1 and seed 0. The seed follows the catalogue position, so reordering CARDS changes the
  // textures.
  const seed = CARDS.indexOf(card) + 1;
  let label: string;
  let mark: string;
  let art: string;
  if (card.type === 'major') {
    label = ROMAN[card.trump ?? 0];
    mark = path(star8(0, 0, 8, 3), { color: GOLD, width: 1.6 });
    art = majorEmblem(card.trump ?? 0);
  } else {
    const n = card.number ?? 0;
    label = n <= 9 ? ROMAN[n + 1] : ['Page', 'Knight', 'Queen', 'King'][n - 10];
    mark = path(ELEMENT[card.type], { color: GOLD, width: 1.6 });
    // pips expects a count from 1 to 10, but court expects the rank as stored, 10 to 13.
    art = suitTexture(card.type, seed) + (n <= 9 ? pips(card.type, n + 1) : court(card.type, n));
  }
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
  // Separate seeds give the two backs different star fields.
  const r = rng(variant === 'black' ? 77 : 76);
  let stars = '';
  for (let i = 0; i < 40; i++) {
    const x = 40 + r() * 320;
    const y = 40 + r() * 620;
    // Keeps the medallion clear, whose outer ring has radius 138. A skipped star has used only two
    // random numbers instead of four, so changing this radius also moves the stars that follow.
    if (Math.hypot(x - 200, y - 350) < 150) continue;
    stars += disc(x, y, 1 + r() * 1.8, r() < 0.5 ? GOLD : BLUE, 0.7);
  }
  const cx = 200;
  const cy = 350;
  const moons = [-2, -1, 1, 2]
    .map((k) => {
      // Places the shapes at y 114, 232, 468 and 586, symmetrical about the centre at 350.
      const y = cy + k * 118;
      const big = Math.abs(k) === 2;
      // The outer two are full circles and the inner two crescents. The arc flags flip with the
      // sign of k, so the upper crescent bulges left and the lower one right.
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
