/*
 * Draws the frames of the app's animations as SVG text: the shuffle, four help steps, an email
 * picture and a starry sky. Each animation hands frames() a drawing function of t, which runs from
 * 0 towards 1 over one loop, and composes cards, slots, taps and a phone outline into a scene.
 * Movement comes from eased windows of t or from sine waves. Random values are seeded, so
 * positions stay put from frame to frame.
 */
import { backBody, CARD_H, CARD_W, faceBody } from './cards';
import { CARDS } from './catalog';
import { star8 } from './emblems';
import { rng } from './rng';
import {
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
  poly,
  rect,
  starPoints,
  svgDoc,
} from './svg';
import type { Frame } from './raster';

/**
 * Clamps t to 0..1 and follows half a cosine wave, slow at both ends: 0.25 gives about 0.146, 0.5
 * gives 0.5.
 */
export const ease = (t: number): number => 0.5 - 0.5 * Math.cos(Math.PI * Math.min(1, Math.max(0, t)));
/**
 * Does not clamp: a t outside 0..1 runs past a or b. The callers here pass values from span, which
 * stay in range.
 */
export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
/** Progress of t through the window [a, b], clamped and eased. */
export const span = (t: number, a: number, b: number): number => ease((t - a) / (b - a));

export function scene(width: number, height: number, body: string, ground = BG): string {
  return svgDoc(width, height, `<rect width="${width}" height="${height}" fill="${ground}"/>${body}`);
}

/**
 * Gives each face drawn a different id, c0, c1 and so on, so that several faces in one SVG do not
 * share one. It is never reset, so the numbers depend on how many faces were drawn before.
 */
let clip = 0;

export interface CardPose {
  x: number;
  y: number;
  /** card width in pixels */
  w: number;
  rot?: number;
  /** horizontal squeeze for a flip, 1 flat, 0 edge-on */
  flip?: number;
  opacity?: number;
}

/** A small copy of one of our cards, centred at (x, y); image index into the deck, or 'back'. */
export function card(which: number | 'back' | 'black', pose: CardPose): string {
  const s = pose.w / CARD_W;
  // The floor keeps the horizontal scale above zero when the card is edge-on, leaving a thin
  // sliver instead of nothing.
  const sx = Math.max(0.02, pose.flip ?? 1) * s;
  const body =
    which === 'back'
      ? backBody('blue')
      : which === 'black'
        ? backBody('black')
        : faceBody(CARDS[which], `c${clip++}`);
  const op = pose.opacity === undefined ? '' : ` opacity="${f(pose.opacity)}"`;
  // SVG applies these from right to left: the card is centred on the origin, scaled, rotated and
  // then moved. Scaling before rotating makes the flip squeeze along the card's own width, even
  // when it is tilted.
  return `<g transform="translate(${f(pose.x)} ${f(pose.y)}) rotate(${f(pose.rot ?? 0)}) scale(${f(sx)} ${f(s)}) translate(${-CARD_W / 2} ${-CARD_H / 2})"${op}>${body}</g>`;
}

/** A card turning over: the back shrinks edge-on, then the face opens out. */
export function flipping(which: number, t: number, pose: CardPose): string {
  // The cosine falls from 1 to 0 over the first half, and its negative rises from 0 to 1 over the
  // second. At t = 0.25 the back is about 0.71 wide, at 0.75 the face is.
  if (t <= 0.5) return card('back', { ...pose, flip: Math.cos(t * Math.PI) });
  return card(which, { ...pose, flip: -Math.cos(t * Math.PI) });
}

export function slot(x: number, y: number, w: number, glow: number): string {
  const h = w * 1.75;
  return (
    rect(x - w / 2, y - h / 2, w, h, w * 0.08, { color: BLUE, width: 1.5, dash: '5 5', opacity: 0.8 }) +
    (glow > 0
      ? rect(x - w / 2 - 4, y - h / 2 - 4, w + 8, h + 8, w * 0.1, { color: GOLD, width: 2.5, opacity: glow })
      : '')
  );
}

export function tap(x: number, y: number, t: number): string {
  // Callers pass the raw progress through a time window, so values outside it simply draw nothing:
  // (t - 0.08) / 0.15 shows a tap between t = 0.08 and 0.23.
  if (t <= 0 || t >= 1) return '';
  return (
    circle(x, y, 6 + 22 * t, { color: GOLD, width: 2.5, opacity: 1 - t }) +
    disc(x, y, 7, GOLD, 0.8 * (1 - t * 0.6))
  );
}

/**
 * The screen content sits in a nested SVG with its own origin, which also clips it. A 180 by 332
 * phone gives a screen of 160 by 286 units, so a sheet placed at y = 300 is out of sight.
 */
export function phone(x: number, y: number, w: number, h: number, screen: string): string {
  return (
    rect(x, y, w, h, 22, { fill: NIGHT, color: BLUE, width: 3 }) +
    `<svg x="${f(x + 10)}" y="${f(y + 26)}" width="${f(w - 20)}" height="${f(h - 46)}" viewBox="0 0 ${f(w - 20)} ${f(h - 46)}"><rect width="100%" height="100%" fill="${BG}"/>${screen}</svg>` +
    line(x + w / 2 - 16, y + 13, x + w / 2 + 16, y + 13, { color: BLUE, width: 3 }) +
    circle(x + w / 2, y + h - 10, 4, { color: BLUE, width: 1.5 })
  );
}

export function textLines(x: number, y: number, widths: readonly number[], color = BLUE, gap = 12): string {
  return widths
    .map((w, i) => line(x, y + i * gap, x + w, y + i * gap, { color, width: 3, opacity: i === 0 ? 1 : 0.7 }))
    .join('');
}

export function twinkles(
  seed: number,
  n: number,
  width: number,
  height: number,
  t: number,
  size = 1,
): string {
  // The generator restarts with the same seed on every call, so a star keeps its place, size and
  // colour in all frames. Each star takes five numbers in a fixed order; adding or moving a draw
  // changes every star after it.
  const r = rng(seed);
  let s = '';
  for (let i = 0; i < n; i++) {
    const x = r() * width;
    const y = r() * height;
    const phase = r();
    const big = r() < 0.25;
    const colour = r() < 0.5 ? GOLD : BLUE;
    // Swings between 0.25 and 1 with period 1 in t, so the last frame leads back into the first
    // whatever the phase.
    const glow = 0.25 + 0.75 * (0.5 + 0.5 * Math.cos(2 * Math.PI * (t + phase)));
    s += big
      ? path(poly(starPoints(x, y, 4, (3 + 4 * glow) * size, 1.2 * size)), {
          color: colour,
          width: 1.2 * size,
          opacity: glow,
        })
      : disc(x, y, (0.8 + glow * 1.2) * size, colour, glow);
  }
  return s;
}

export function frames(count: number, delay: number, draw: (t: number, i: number) => string): Frame[] {
  // t is i / count and never reaches 1, so the starting picture is not shown twice when the
  // animation loops.
  return Array.from({ length: count }, (_, i) => ({ svg: draw(i / count, i), delay }));
}

// The shuffle: an overhand shuffle, a packet lifted from the pile and dropped on top, left and right in turn.
export function shuffleFrames(): Frame[] {
  const size = 360;
  const r = rng(5);
  // Drawn once, outside the frame function, so the pile stands still while packets move. Offsets
  // stay within 5 units and rotations within 4 degrees.
  const jitter = Array.from({ length: 6 }, () => [(r() - 0.5) * 10, (r() - 0.5) * 8]);
  return frames(18, 70, (t) => {
    // Splits the loop into three moves of six frames each. At frame 7, t * 3 is about 1.17, so it
    // is move 1, to the right, with local about 0.17 and lift 0.5: the upper card is at x = 220.
    const move = Math.floor(t * 3);
    const local = t * 3 - move;
    const dir = move % 2 === 0 ? -1 : 1;
    let body = '';
    jitter.forEach(([dx, rot], i) => {
      body += card('back', { x: 180 + dx, y: 186 - i * 2, w: 104, rot });
    });
    // Lift is zero at both ends of a move, so the change of direction falls while the packet rests
    // on the pile.
    const lift = Math.sin(Math.PI * local);
    body += card('back', { x: 180 + dir * 80 * lift, y: 180 - 30 * lift, w: 104, rot: dir * 22 * lift });
    body += card('back', { x: 180 + dir * 58 * lift, y: 178 - 18 * lift, w: 104, rot: dir * 14 * lift });
    return scene(size, size, body);
  });
}

export function helpFrames(step: 1 | 2 | 3 | 4): Frame[] {
  const W = 480;
  const H = 360;
  if (step === 1) {
    return frames(26, 90, (t) => {
      const lift = span(t, 0.1, 0.3);
      const turn = span(t, 0.3, 0.5);
      const go = span(t, 0.5, 0.75);
      const glow = 0.5 + 0.5 * Math.sin(t * 8 * Math.PI);
      // The glow marks the next free slot: the first until the card has arrived, then the second.
      let body =
        slot(290, 180, 60, go < 1 ? glow : 0) +
        slot(360, 180, 60, go >= 1 ? glow : 0) +
        slot(430, 180, 60, 0);
      for (let i = 0; i < 5; i++) body += card('back', { x: 104 + i * 3, y: 198 - i * 4, w: 110 });
      const pose = {
        x: lerp(110, 290, go),
        y: lerp(186 - 40 * lift, 180, go),
        w: lerp(110, 60, go),
        rot: lerp(-6 * lift, 0, go),
      };
      body += turn < 1 ? flipping(19, turn, pose) : card(19, pose);
      return scene(W, H, body);
    });
  }
  if (step === 2) {
    return frames(30, 90, (t) => {
      // One window raises the sheet and a later one lowers it again: up is 1 at t = 0.5 and back
      // to 0.5 at t = 0.75. The card appears in its slot at 0.8, when the sheet is gone.
      const up = span(t, 0.25, 0.38) - span(t, 0.7, 0.8);
      const glow = 0.5 + 0.5 * Math.sin(t * 10 * Math.PI);
      const placed = t >= 0.8;
      let screen = '';
      screen += placed ? card(19, { x: 36, y: 130, w: 38 }) : slot(36, 130, 38, glow);
      screen += slot(80, 130, 38, 0) + slot(124, 130, 38, 0);
      screen += tap(36, 130, (t - 0.08) / 0.15);
      if (up > 0) {
        const top = lerp(300, 90, up);
        let sheet = rect(0, top, 160, 260, 14, { fill: DARK, color: BLUE, width: 1.5 });
        for (let i = 0; i < 6; i++) {
          const y = top + 26 + i * 30;
          const chosen = i === 2 && t > 0.5;
          sheet +=
            circle(22, y, 7, { color: chosen ? GOLD : BLUE, width: 2 }) +
            line(38, y, 38 + [80, 60, 90, 70, 50, 86][i], y, {
              color: chosen ? GOLD : BLUE,
              width: 3,
              opacity: chosen ? 1 : 0.6,
            });
        }
        // Row 2 lies at top + 26 + 2 * 30 = top + 86, so the tap lands on the row that turns gold
        // just after t = 0.5.
        sheet += tap(80, top + 86, (t - 0.5) / 0.15);
        screen += sheet;
      }
      return scene(W, H, phone(90, 14, 180, 332, screen) + card(19, { x: 370, y: 190, w: 100, rot: 6 }));
    });
  }
  if (step === 3) {
    const cards = [19, 17, 9];
    return frames(30, 90, (t) => {
      let screen = '';
      cards.forEach((c, i) => {
        // The cards start at 0.1, 0.38 and 0.66. Each turn begins 0.08 after its tap and ends
        // before the next card's tap, the last at 0.86.
        const start = 0.1 + i * 0.28;
        const turn = span(t, start + 0.08, start + 0.2);
        const pose = { x: 36 + i * 44, y: 140, w: 38 };
        screen += turn <= 0 ? card('back', pose) : turn >= 1 ? card(c, pose) : flipping(c, turn, pose);
        screen += tap(pose.x, pose.y, (t - start) / 0.12);
      });
      return scene(W, H, phone(150, 14, 180, 332, screen));
    });
  }
  return frames(26, 90, (t) => {
    const up = span(t, 0.3, 0.5);
    let screen = [19, 17, 9].map((c, i) => card(c, { x: 36 + i * 44, y: 130, w: 38 })).join('');
    // The tap hits the middle card, at x = 36 + 44 = 80, which is the one the rising sheet then
    // shows enlarged.
    screen += tap(80, 130, (t - 0.1) / 0.15);
    if (up > 0) {
      const top = lerp(300, 30, up);
      screen +=
        rect(0, top, 160, 300, 14, { fill: DARK, color: BLUE, width: 1.5 }) +
        card(17, { x: 80, y: top + 76, w: 70 }) +
        textLines(20, top + 150, [120], GOLD) +
        textLines(20, top + 172, [120, 100, 116, 80]);
    }
    return scene(W, H, phone(150, 14, 180, 332, screen));
  });
}

export function emailFrames(): Frame[] {
  const S = 240;
  return frames(16, 110, (t) => {
    const rise = Math.sin(Math.PI * t);
    const letterY = 128 - 74 * rise;
    const env =
      rect(50, 110, 140, 90, 6, { fill: DARK, color: GOLD, width: 3 }) +
      path('M50 200L110 152Q120 144 130 152L190 200', { color: GOLD, width: 2.5 });
    // The letter is cut off at y = 150 and drawn before the envelope, whose filled front hides its
    // lower part, so it seems to slide out from inside.
    const letter =
      `<svg x="0" y="0" width="${S}" height="${S}"><clipPath id="top"><rect x="0" y="0" width="${S}" height="150"/></clipPath></svg>` +
      `<g clip-path="url(#top)">${rect(66, letterY, 108, 90, 4, { fill: BG, color: BLUE, width: 2.5 })}${textLines(80, letterY + 20, [60, 80, 70], BLUE, 13)}${path(poly(starPoints(156, letterY + 18, 4, 8, 2.5)), { color: GOLD, width: 2 })}</g>`;
    const flap = path('M50 110L120 162L190 110', { color: GOLD, width: 3, fill: DARK });
    return scene(S, S, twinkles(9, 18, S, S, t, 1.2) + letter + env + flap);
  });
}

export function starsFrames(): Frame[] {
  const W = 400;
  const H = 860;
  return frames(10, 220, (t) => scene(W, H, twinkles(2024, 110, W, H, t, 1.3), NIGHT));
}

export { star8 };
