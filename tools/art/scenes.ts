/*
 * Composes whole pictures as SVG strings: a set of square scenes, a wide view of the deck and the
 * app icon. Shape helpers return markup or path data, the scenes join those strings, and svgDoc
 * wraps the result. Order in the string is paint order, so later parts cover earlier ones. Random
 * details drawn through rng use fixed seeds and so repeat from run to run.
 */
import { card, twinkles } from './anim';
import { CARDS } from './catalog';
import { crescent, cup, pentacle, star8, sword, wand, type Pen } from './emblems';
import { rng } from './rng';
import {
  arc,
  BG,
  BLUE,
  circle,
  DARK,
  disc,
  ellipse,
  f,
  GOLD,
  line,
  NIGHT,
  path,
  place,
  polar,
  rays,
  rect,
  svgDoc,
} from './svg';

const GP: Pen = { a: GOLD, b: BLUE, w: 3 };
const BP: Pen = { a: BLUE, b: GOLD, w: 3 };
/**
 * Gives -1 when no title matches, so the titles used below have to equal the catalogue's exactly.
 */
const byTitle = (title: string): number => CARDS.findIndex((c) => c.title === title);
const g = (width = 4, opacity?: number) => ({ color: GOLD, width, opacity });
const b = (width = 4, opacity?: number) => ({ color: BLUE, width, opacity });

function onboardingFrame(seed: number, body: string): string {
  const S = 600;
  return svgDoc(
    S,
    S,
    `<rect width="${S}" height="${S}" fill="${BG}"/>${disc(300, 300, 250, DARK)}${circle(300, 300, 262, b(1.5, 0.5))}${twinkles(seed, 30, S, S, 0.3, 1.6)}${body}`,
  );
}

export const ONBOARDING_SVG: (() => string)[] = [
  // log your cards, with how they felt
  () =>
    onboardingFrame(
      31,
      path('M300 170Q230 150 140 168V420Q230 404 300 426Q370 404 460 420V168Q370 150 300 170Z', {
        ...g(4),
        fill: DARK,
      }) +
        line(300, 170, 300, 426, g(3)) +
        card(byTitle('The Star'), { x: 222, y: 290, w: 100, rot: -6 }) +
        [0, 1, 2, 3, 4]
          .map((i) => line(330, 210 + i * 30, 430 - (i % 2) * 30, 210 + i * 30, b(3.5, 0.8)))
          .join('') +
        line(170, 486, 430, 486, b(4)) +
        line(170, 486, 350, 486, g(5)) +
        disc(350, 486, 14, GOLD) +
        circle(470, 486, 24, g(3.5)) +
        path(arc(470, 486, 13, 11, 20, 160), g(3)) +
        disc(462, 479, 2.5, GOLD) +
        disc(478, 479, 2.5, GOLD),
    ),
  // a growing picture of oneself
  () => {
    const segs = [0.34, 0.26, 0.22, 0.18];
    let a = -90;
    let ring = '';
    segs.forEach((s, i) => {
      // Each arc stops 4 degrees before the next one starts: the first runs from -90 to 28.4,
      // while a moves on to 32.4. The shares add up to 1, so the ring closes at 270.
      const end = a + s * 360 - 4;
      ring += path(arc(300, 270, 70, 70, a, end), {
        color: [GOLD, BLUE, '#50a6bb', '#488494'][i],
        width: 22,
        opacity: 1,
      });
      a += s * 360;
    });
    let chart = 'M200 420';
    const r = rng(8);
    // For r() between 0 and 1 the points stay between y 360 and 400, above the base line at 440.
    for (let i = 1; i <= 8; i++) chart += `L${200 + i * 25} ${f(420 - 20 - r() * 40)}`;
    return onboardingFrame(
      32,
      ellipse(300, 300, 150, 200, g(6)) +
        ellipse(300, 300, 136, 186, b(2)) +
        ring +
        path(chart, g(4)) +
        line(190, 440, 410, 440, b(2, 0.6)) +
        path('M300 500V540M260 540H340', g(5)),
    );
  },
  // lessons and the card database
  () => {
    let around = '';
    const emblems = [wand(GP), cup(BP), sword(BP), pentacle(GP)];
    emblems.forEach((e, i) => {
      // The emblems stand at -150, -110, -30 and 10 degrees. The extra 40 for the last two leaves
      // a gap around -90, which is straight up.
      const [x, y] = polar(300, 290, 200, -150 + i * 40 + (i > 1 ? 40 : 0));
      around += place(x, y, 0.75, e);
    });
    return onboardingFrame(
      33,
      around +
        card(byTitle('The Hermit'), { x: 250, y: 280, w: 120, rot: -8 }) +
        card(byTitle('Ace of Cups'), { x: 350, y: 280, w: 120, rot: 8 }) +
        path('M300 420Q240 396 160 414V500Q240 484 300 504Q360 484 440 500V414Q360 396 300 420Z', {
          ...g(4),
          fill: DARK,
        }) +
        line(300, 420, 300, 504, g(3)),
    );
  },
  // the real deck at the heart, the app beside it
  () =>
    onboardingFrame(
      34,
      rect(130, 150, 170, 310, 24, { fill: NIGHT, color: BLUE, width: 5 }) +
        rect(142, 180, 146, 250, 6, { fill: BG, color: BLUE, width: 1.5 }) +
        card(byTitle('The Sun'), { x: 215, y: 300, w: 100 }) +
        line(196, 166, 234, 166, b(4)) +
        card(byTitle('The Sun'), { x: 400, y: 310, w: 140, rot: 8 }) +
        path('M250 500Q330 560 410 470', { color: GOLD, width: 3, dash: '4 10' }) +
        path(star8(330, 120, 22, 8), g(3)),
    ),
];

/** The deck on a dark table, lit from above left; only this picture is full colour. */
export function deckPhotoSvg(): string {
  const W = 800;
  const H = 450;
  const r = rng(99);
  let grain = '';
  // Each speck takes four draws in a fixed sequence, so one more call to r would change all the
  // specks after it.
  for (let i = 0; i < 500; i++)
    grain += disc(r() * W, r() * H, 0.6 + r() * 1.2, r() < 0.5 ? '#000' : '#fff', 0.05);
  // The offset to the right and down matches light from above left. The rectangle is centred on
  // its origin so that it turns about the card's middle; at width 140 it is 245 high.
  const shadow = (x: number, y: number, w: number, rot: number): string =>
    `<g transform="translate(${f(x + 10)} ${f(y + 14)}) rotate(${f(rot)})" filter="url(#soft)"><rect x="${f(-w / 2)}" y="${f((-w * 1.75) / 2)}" width="${f(w)}" height="${f(w * 1.75)}" rx="${f(w * 0.06)}" fill="#000" opacity="0.55"/></g>`;
  const fan = ['The Star', 'The Moon', 'The Sun', 'Ace of Cups', 'Queen of Wands'].map(byTitle);
  let cards = '';
  const placed: [number | 'back', number, number, number, number][] = [
    ['back', 660, 212, 150, 12],
    ['back', 664, 208, 150, 12],
    ['back', 668, 204, 150, 12],
  ];
  // The middle card stands upright and highest, and the others drop and tilt away from it: the
  // first lands at x 150, y 264, turned by -14 degrees.
  fan.forEach((c, i) => placed.push([c, 150 + i * 104, 236 + Math.abs(i - 2) * 14, 140, (i - 2) * 7]));
  // Each shadow goes in just before its own card, so it falls on the cards already laid but not on
  // its own.
  for (const [which, x, y, w, rot] of placed) cards += shadow(x, y, w, rot) + card(which, { x, y, w, rot });
  const body =
    `<defs><radialGradient id="table" cx="0.35" cy="0.3" r="0.9"><stop offset="0" stop-color="#3a454c"/><stop offset="0.55" stop-color="${DARK}"/><stop offset="1" stop-color="#121517"/></radialGradient>` +
    `<radialGradient id="light" cx="0.3" cy="0.2" r="0.7"><stop offset="0" stop-color="#fff4dc" stop-opacity="0.16"/><stop offset="1" stop-color="#fff4dc" stop-opacity="0"/></radialGradient>` +
    `<filter id="soft" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="9"/></filter></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#table)"/>${grain}${cards}<rect width="${W}" height="${H}" fill="url(#light)"/>`;
  return svgDoc(W, H, body);
}

/** App icon: a card with the star and crescent; `safe` shrinks the art into the maskable safe zone. */
export function appIconSvg(size: number, safe: boolean): string {
  // With its stroke the card reaches about 250 units from the centre at the corners. Scaled by
  // 0.72 that is 180, inside the maskable safe circle of 204.8 (40% of 512); at 0.9 it is 225,
  // outside it.
  const k = safe ? 0.72 : 0.9;
  const art =
    rect(-120, -210, 240, 420, 22, { fill: DARK, color: GOLD, width: 12 }) +
    rect(-96, -186, 192, 372, 10, b(5)) +
    path(star8(0, -20, 84, 30), g(10)) +
    path(crescent(0, 130, 30, 16, -90), g(9)) +
    path(rays(0, -20, 100, 114, 16), g(6, 0.8));
  // The art is laid out on a fixed 512 grid and the view box scales it to any size. The ground
  // fills the full square in both variants, so a mask cuts into plain colour at the edges.
  return svgDoc(
    size,
    size,
    `<rect width="512" height="512" fill="${BG}"/><g transform="translate(256 256) scale(${f(k)})">${art}</g>`,
    '0 0 512 512',
  );
}
