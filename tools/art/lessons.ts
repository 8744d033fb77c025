/*
 * Draws the looping lesson pictures as lists of frames. lessonFrames looks an id up in SCENES and
 * runs its function, which hands frames() a callback that builds the SVG for one loop position t.
 * The callbacks keep no state between frames: positions are worked out afresh from t, with ramps
 * from span for staged moves and sines or full turns for steady ones. Later fragments are painted
 * over earlier ones, so the order of concatenation matters.
 */
import { card, ease, flipping, frames, lerp, scene, span, tap, textLines, twinkles } from './anim';
import { COURT_EMBLEM, cup, drop, pentacle, star8, SUIT_EMBLEM, sword, wand, type Pen } from './emblems';
import { text } from './font';
import type { Frame } from './raster';
import {
  arc,
  BLUE,
  circle,
  DARK,
  disc,
  ellipse,
  f,
  GOLD,
  line,
  path,
  place,
  poly,
  polar,
  rays,
  rect,
  starPoints,
} from './svg';

const W = 400;
const H = 300;
const GP: Pen = { a: GOLD, b: BLUE, w: 3 };
const BP: Pen = { a: BLUE, b: GOLD, w: 3 };
const g = (width = 3, opacity?: number) => ({ color: GOLD, width, opacity });
const b = (width = 3, opacity?: number) => ({ color: BLUE, width, opacity });
/** Goes 0 → 1 → 0 over the loop, resting at both ends. */
const there = (t: number): number => span(t, 0.08, 0.4) - span(t, 0.72, 0.95);

const S = (body: string): string => scene(W, H, body);

function curvePoint(t: number): [number, number] {
  // the winding road of the journey across the frame
  const x = lerp(40, 360, t);
  // Just over one full sine wave, whose swing shrinks from 70 to 42 along the way. The road starts
  // at (40, 150) and ends near (360, 175).
  const y = 150 + 70 * Math.sin(t * Math.PI * 2.2) * (1 - t * 0.4);
  return [x, y];
}

const road = (): string => {
  let d = '';
  // Sixty short straight pieces make up the curve. Index 0 is falsy and so gives the opening M.
  for (let i = 0; i <= 60; i++) {
    const [x, y] = curvePoint(i / 60);
    d += `${i ? 'L' : 'M'}${f(x)} ${f(y)}`;
  }
  return path(d, b(2, 0.6));
};

const SCENES: Record<string, () => Frame[]> = {
  // your own story, not a forecast
  'lesson_01-01': () =>
    frames(18, 100, (t) => {
      // Card 3 has zero offset and stays put while the others fan out; at p = 1 the first sits 102
      // to the left, 18 lower, and leans by -36. At p = 0 all seven coincide, and the backs
      // painted later hide the one face.
      const p = there(t);
      return S(
        [0, 1, 2, 3, 4, 5, 6]
          .map((i) =>
            card(i === 3 ? 0 : 'back', {
              x: 200 + (i - 3) * 34 * p,
              y: 170 + Math.abs(i - 3) * 6 * p,
              w: 80,
              rot: (i - 3) * 12 * p,
            }),
          )
          .join(''),
      );
    }),
  'lesson_01-02': () =>
    frames(16, 100, (t) => {
      const turn = span(t, 0.2, 0.8);
      // The cosine runs from 1 to -1, which narrows the page to nothing at the spine and then
      // opens it mirrored on the left. Its sign tells which side shows and so picks the colour of
      // the text lines.
      const sx = Math.cos(turn * Math.PI);
      const page = `<g transform="translate(200 0) scale(${f(sx)} 1)">${path('M0 70Q50 60 120 72V236Q50 226 0 236Z', { color: GOLD, width: 2.5, fill: DARK })}${textLines(16, 100, [80, 90, 70, 86], sx > 0 ? BLUE : GOLD, 22)}</g>`;
      return S(
        path('M200 70Q140 56 70 70V236Q140 224 200 236Q260 224 330 236V70Q260 56 200 70Z', g(3)) +
          textLines(90, 100, [86, 80, 90, 60], BLUE, 22) +
          textLines(220, 100, [86, 80, 90, 60], BLUE, 22) +
          page +
          line(200, 70, 200, 236, g(2.5)),
      );
    }),
  'lesson_01-03': () =>
    frames(16, 110, (t) => {
      const p = there(t);
      return S(
        ellipse(250, 150, 80, 110, g(4)) +
          ellipse(250, 150, 70, 100, b(1.5)) +
          card(17, { x: 250, y: 150, w: 70, opacity: p, flip: 1 }) +
          card(17, { x: 110, y: 160, w: 80 }) +
          path('M160 120L196 132M160 190L196 176', g(2, 0.5)),
      );
    }),
  'lesson_01-04': () =>
    frames(20, 110, (t) => {
      // Counts the footprints made so far: at t = 0.5 there are ten, the last at 9/20 of the road.
      // Odd and even prints are set 5 to either side.
      const steps = Math.floor(t * 20);
      let s = road();
      for (let i = 0; i < steps; i++) {
        const [x, y] = curvePoint(i / 20);
        s += ellipse(x + (i % 2 ? 5 : -5), y, 3.5, 5.5, { color: GOLD, width: 1.5, fill: GOLD });
      }
      const [ex, ey] = curvePoint(1);
      return S(s + path(star8(ex, ey - 30, 20 + 4 * Math.sin(t * 2 * Math.PI), 7), g(2.5)));
    }),
  'lesson_01-05': () =>
    frames(18, 100, (t) => {
      // flipping gets 0.5 + p / 2, so just the second half of the turn is used, and it runs
      // backwards when p falls. The question mark fades against the same p.
      const p = span(t, 0.25, 0.55) - span(t, 0.8, 0.98);
      const q = `<g opacity="${f(1 - p)}">${text('?', 200, 200, { size: 100, color: GOLD, weight: 0.1 })}</g>`;
      return S(q + (p > 0 ? flipping(10, 0.5 + p / 2, { x: 200, y: 150, w: 110 }) : ''));
    }),
  'lesson_01-06': () =>
    frames(20, 100, (t) => {
      const widths = [200, 170, 190, 120];
      const total = widths.reduce((a, c) => a + c, 0);
      // A writing budget shared by the four lines, 680 in total. Each line uses up its full w but
      // draws just 0.8 of it, so the pen rests at the line's end. At t = 0.5 the budget is 374:
      // line one draws 160 and leaves 174, line two draws 136 and leaves 4, line three draws 4,
      // line four gets nothing. The factor 1.1 finishes the text before the loop ends.
      let left = t * total * 1.1;
      let s = rect(90, 40, 220, 220, 8, g(3)) + line(110, 40, 110, 260, b(1.5, 0.6));
      let px = 124;
      let py = 90;
      widths.forEach((w, i) => {
        const drawn = Math.max(0, Math.min(w * 0.8, left));
        left -= w;
        if (drawn > 0) {
          const y = 90 + i * 40;
          s += line(124, y, 124 + drawn, y, b(3));
          px = 124 + drawn;
          py = y;
        }
      });
      s += `<g transform="translate(${f(px)} ${f(py)}) rotate(-40)">${path('M0 0L6 -10V-80H-6V-10Z', g(2.5))}${line(-6, -70, 6, -70, g(2))}</g>`;
      return S(s);
    }),
  'lesson_01-07': () =>
    frames(16, 110, (t) => {
      // The climb from 160 to 100 is over at t = 0.625; after that the star holds its height while
      // its rays go on pulsing.
      const rise = 160 - 60 * ease(Math.min(1, t * 1.6));
      return S(
        twinkles(17, 26, W, 200, t) +
          line(30, 230, 370, 230, b(2.5)) +
          path(star8(200, rise, 34, 12), g(3)) +
          path(rays(200, rise, 44, 58 + 8 * Math.sin(t * 4 * Math.PI), 16), g(2, 0.8)) +
          `<rect x="0" y="231" width="${W}" height="70" fill="${DARK}"/>`,
      );
    }),
  // magic: as within, so without
  'lesson_02-01': () =>
    frames(16, 90, (t) => {
      let s = place(200, 170, 1.6, wand({ ...GP, w: 2 }), 30);
      for (let i = 0; i < 5; i++) {
        // Five sparks, 72 degrees apart and on two radii, circle a point up and to the right of
        // the wand's centre. One full turn per loop brings each back to its start, so the repeat
        // shows no jump.
        const [x, y] = polar(246, 92, 26 + (i % 2) * 12, t * 360 + i * 72);
        s += path(poly(starPoints(x, y, 4, 8, 2)), { color: i % 2 ? BLUE : GOLD, width: 2 });
      }
      return S(s);
    }),
  'lesson_02-02': () =>
    frames(18, 100, (t) => {
      // At p = 1 both triangles share the centre (200, 150) and form a six-pointed star; at p = 0
      // they stand 50 above and 50 below it. The outer ring fades in with the same p.
      const p = there(t);
      const up = poly([
        polar(200, 150 - 50 * (1 - p), 70, -90),
        polar(200, 150 - 50 * (1 - p), 70, 30),
        polar(200, 150 - 50 * (1 - p), 70, 150),
      ]);
      const down = poly([
        polar(200, 150 + 50 * (1 - p), 70, 90),
        polar(200, 150 + 50 * (1 - p), 70, 210),
        polar(200, 150 + 50 * (1 - p), 70, 330),
      ]);
      return S(path(up, g(3.5)) + path(down, b(3.5)) + circle(200, 150, 96, g(1.5, p * 0.8)));
    }),
  'lesson_02-03': () =>
    frames(16, 110, (t) => {
      const wob = Math.sin(t * 2 * Math.PI);
      let ripples = '';
      for (let i = 0; i < 4; i++)
        ripples += path(arc(200, 220, 30 + i * 24 + wob * 4, 6 + i * 2, 0, 180), b(2, 0.7 - i * 0.15));
      return S(
        twinkles(23, 16, W, 140, t) +
          circle(200, 80, 34, g(3)) +
          line(30, 150, 370, 150, b(2.5)) +
          `<g opacity="0.55" transform="translate(${f(wob * 3)} 0)">${circle(200, 220, 34, g(3))}</g>` +
          ripples,
      );
    }),
  'lesson_02-04': () =>
    frames(20, 100, (t) => {
      // One orbit and two pulses per loop: both are whole numbers, so the end leads back into the
      // start.
      const [px, py] = polar(200, 150, 110, t * 360);
      const pulse = 1 + 0.1 * Math.sin(t * 4 * Math.PI);
      return S(
        ellipse(200, 150, 110, 110, b(1.5)) +
          circle(200, 150, 30 * pulse, g(3)) +
          circle(200, 150, 12, b(2.5)) +
          circle(px, py, 10, g(2.5)) +
          circle(200, 150, 140, g(1, 0.5)),
      );
    }),
  'lesson_02-05': () =>
    frames(18, 90, (t) => {
      const a = t * 360;
      const [hx, hy] = polar(200, 150, 90, a);
      return S(
        `<g transform="rotate(${f(a)} 200 150)">${circle(200, 150, 90, { color: GOLD, width: 8, dash: '14 8' })}</g>` +
          circle(hx, hy, 14, b(3)) +
          path(star8(200, 150, 26, 10), b(2.5)),
      );
    }),
  'lesson_02-06': () =>
    frames(20, 100, (t) => {
      let s = '';
      const lit = Math.floor(t * 8);
      for (let i = 0; i < 8; i++) {
        // Spokes start at the top and go round in steps of 45 degrees. The later y * 0.85 + 22
        // flattens the ring, which then spans 30.5 to 268.5 instead of 10 to 290 with its middle
        // still near 150.
        const [x, y] = polar(200, 150, 140, -90 + i * 45);
        const on = i <= lit;
        s += line(200, 150, x, y * 0.85 + 22, {
          color: on ? GOLD : BLUE,
          width: on ? 2.5 : 1,
          opacity: on ? 0.9 : 0.4,
        });
        s += path(poly(starPoints(x, y * 0.85 + 22, 4, on ? 10 : 6, 2.5)), on ? g(2) : b(1.5));
      }
      return S(s + card(13, { x: 200, y: 150, w: 76 }));
    }),
  'lesson_02-07': () =>
    frames(20, 100, (t) => {
      const out = span(t, 0.1, 0.45);
      const turn = span(t, 0.45, 0.7);
      let s = '';
      for (let i = 0; i < 5; i++) s += card('back', { x: 140 + i * 2, y: 160 - i * 2, w: 90 });
      // The pose starts at (148, 152), exactly where the fifth and last card of the stack lies, so
      // the moving card seems to come off the top. The slide ends at 0.45, when the flip begins.
      const pose = { x: lerp(148, 280, out), y: lerp(152, 150, out), w: 90, rot: lerp(0, 6, out) };
      s += turn > 0 ? flipping(1, Math.min(1, turn), pose) : card('back', pose);
      return S(s);
    }),
  // the major arcana as a journey
  'lesson_03-01': () =>
    frames(22, 100, (t) => {
      let s = road();
      const lit = Math.floor(t * 22);
      for (let i = 0; i < 22; i++) {
        // Dividing by 21, not 22, puts the last point on the very end of the road.
        const [x, y] = curvePoint(i / 21);
        s +=
          i === lit
            ? circle(x, y, 9, g(3)) + disc(x, y, 4, GOLD)
            : disc(x, y, 4, i < lit ? GOLD : BLUE, i < lit ? 0.9 : 0.6);
      }
      return S(s);
    }),
  'lesson_03-02': () =>
    frames(24, 100, (t) => {
      const [x, y] = curvePoint(t);
      const marks = [
        [0.2, path(arc(0, 0, 14, 14, 0, 360), g(2.5)) + path(rays(0, 0, 18, 26, 8), g(2))],
        [0.5, path('M-12 -12A14 14 0 1 0 8 10A11 11 0 1 1 -12 -12Z', b(2.5))],
        [0.8, path(star8(0, 0, 16, 6), g(2.5))],
      ] as const;
      let s = road();
      for (const [at, m] of marks) {
        const [mx, my] = curvePoint(at);
        s += `<g transform="translate(${f(mx)} ${f(my - 48)})">${m}</g>`;
      }
      // Twelve hops per loop, up to 4 high. The lower end of the body line leaves bob out, so the
      // feet stay down while the rest lifts.
      const bob = Math.abs(Math.sin(t * 12 * Math.PI)) * 4;
      s +=
        circle(x, y - 30 - bob, 8, g(2.5)) +
        line(x, y - 22 - bob, x, y - 4, g(2.5)) +
        line(x, y - 16 - bob, x - 14, y - 28 - bob, g(2)) +
        circle(x - 16, y - 31 - bob, 5, b(2));
      return S(s);
    }),
  'lesson_03-03': () =>
    frames(18, 90, (t) => {
      // The wheel has eight evenly spaced spokes, so a quarter turn ends on the picture it began
      // with and the loop closes. The pointer is drawn outside the group and stays still.
      const a = t * 90;
      return S(
        `<g transform="rotate(${f(a)} 200 150)">${circle(200, 150, 110, g(3.5))}${circle(200, 150, 86, g(2))}${path(rays(200, 150, 24, 86, 8), g(2.5))}</g>` +
          circle(200, 150, 24, b(3)) +
          path('M200 24L192 10H208Z', b(2.5)),
      );
    }),
  'lesson_03-04': () =>
    frames(22, 100, (t) => {
      const pick = [12, 16, 19];
      let s = '';
      pick.forEach((c, i) => {
        // Starts are 0.2 apart and each rise takes 0.15, so the third card has settled at 0.6,
        // before the link appears at 0.7.
        const p = span(t, 0.05 + i * 0.2, 0.2 + i * 0.2);
        if (p > 0) s += card(c, { x: 90 + i * 110, y: 150 + (1 - p) * 30, w: 84, opacity: p });
      });
      const link = span(t, 0.7, 0.85);
      if (link > 0)
        s += path('M132 250Q145 270 200 270T268 250', g(2.5, link)) + path('M200 270V282', g(2.5, link));
      return S(s);
    }),
  'lesson_03-05': () =>
    frames(22, 100, (t) => {
      const p = span(t, 0, 0.7);
      // Circumference, about 691. A dash of len * p followed by a gap as long as the whole circle
      // draws a single growing arc, and the rotation by -90 makes it start at the top, beside the
      // first dot.
      const len = 2 * Math.PI * 110;
      let s = `<circle cx="200" cy="150" r="110" fill="none" stroke="${GOLD}" stroke-width="4" stroke-linecap="round" stroke-dasharray="${f(len * p)} ${f(len)}" transform="rotate(-90 200 150)"/>`;
      for (let i = 0; i < 22; i++) {
        const [x, y] = polar(200, 150, 128, -90 + (i * 360) / 22);
        s += disc(x, y, 3.5, i / 22 <= p ? GOLD : BLUE, i / 22 <= p ? 1 : 0.5);
      }
      s += path(star8(200, 150, 26 + 20 * span(t, 0.7, 0.9), 10), b(3));
      return S(s);
    }),
  // the minor arcana: four suits
  'lesson_04-01': () =>
    frames(20, 100, (t) => {
      const draw = [wand(GP), cup(BP), sword(BP), pentacle(GP)];
      return S(
        draw
          .map((d, i) => {
            const p = span(t, 0.05 + i * 0.15, 0.2 + i * 0.15);
            return p > 0 ? `<g opacity="${f(p)}">${place(80 + i * 80, 150 + (1 - p) * 20, 1.1, d)}</g>` : '';
          })
          .join(''),
      );
    }),
  'lesson_04-02': () =>
    frames(12, 90, (t) => {
      let s = place(200, 180, 1.5, wand({ ...GP, w: 2 }));
      for (let i = 0; i < 3; i++) {
        // The phase shift of 2 radians keeps the three flames out of step.
        const k = Math.sin(t * 2 * Math.PI + i * 2);
        s += path(
          drop(200 + (i - 1) * 16 + k * 3, 86 - i * 4 - Math.abs(k) * 6, 14 + 4 * k),
          i === 1 ? g(3) : b(2.5),
        );
      }
      return S(s + path('M170 260L200 210L230 260Z', g(2, 0.6)));
    }),
  'lesson_04-03': () =>
    frames(16, 100, (t) => {
      // Wraps to 0 once t passes about 0.71. The drop falls from y 30 to 102 and vanishes at 0.6,
      // just above the rings at 110, which go on widening and fading.
      const fall = (t * 1.4) % 1;
      let s = place(200, 170, 1.6, cup({ ...BP, w: 2 }));
      for (let i = 0; i < 2; i++)
        s += path(arc(200, 110, 20 + i * 14 + fall * 10, 4 + i * 2, 0, 360), b(1.5, 0.8 - fall * 0.6));
      s += fall < 0.6 ? path(drop(200, 30 + fall * 120, 9), b(2.5)) : '';
      return S(s);
    }),
  'lesson_04-04': () =>
    frames(16, 90, (t) => {
      let s = place(200, 150, 1.7, sword({ ...BP, w: 2 }), 20);
      for (let i = 0; i < 5; i++) {
        // Each gust runs a fifth of the way ahead of the one before and wraps from beyond the
        // right edge to -60: with i = 2 and t = 0.7 the position is 0.1, so x is -12.
        const x = ((t + i * 0.2) % 1) * 480 - 60;
        const y = 60 + i * 44;
        s += path(`M${f(x)} ${f(y)}h70q16 0 16 -12`, g(2, 0.7));
      }
      return S(s);
    }),
  'lesson_04-05': () =>
    frames(18, 90, (t) => {
      // The width follows the absolute cosine, and the floor of 0.05 keeps a thin sliver in view
      // when the coin is edge on.
      const spin = Math.cos(t * 2 * Math.PI);
      let s = `<g transform="translate(200 130) scale(${f(Math.max(0.05, Math.abs(spin)) * 1.6)} 1.6)">${pentacle({ ...GP, w: 2 })}</g>`;
      for (let i = 0; i < 4; i++)
        s += path(`M30 ${230 + i * 16}Q200 ${206 + i * 16} 370 ${230 + i * 16}`, b(2, 0.8 - i * 0.15));
      return S(s);
    }),
  'lesson_04-06': () =>
    frames(11, 260, (_t, i) => {
      let s = '';
      // Driven by the frame index, not by t: frame i shows i coins in rows of five. At i = 7 the
      // last coin, k = 6, sits at (128, 200). The pen of 3 / 0.6 makes up for the scale.
      for (let k = 0; k < i; k++) {
        const x = 56 + (k % 5) * 72;
        const y = 90 + Math.floor(k / 5) * 110;
        s += place(x, y, 0.6, pentacle({ ...GP, w: 3 / 0.6 }));
      }
      return S(s + (i > 0 ? text(String(i), 200, 290, { size: 30, color: BLUE }) : ''));
    }),
  'lesson_04-07': () =>
    frames(16, 160, (t) => {
      const k = Math.floor(t * 4);
      // With 16 frames each court card gets four steps, 0.125 to 0.875, and the fade goes 0.5, 1,
      // 1, 0.5. t must stay below 1, or k would run past the four labels.
      const local = t * 4 - k + 0.125;
      const fade = Math.min(1, local * 4, (1 - local) * 4);
      const rank = 10 + k;
      const label = ['Page', 'Knight', 'Queen', 'King'][k];
      return S(
        `<g opacity="${f(fade)}">${place(200, 130, 1.8, COURT_EMBLEM[rank]({ ...GP, w: 1.8 }))}${text(label, 200, 260, { size: 28, color: GOLD })}</g>`,
      );
    }),
  'lesson_04-08': () =>
    frames(16, 140, (t) => {
      const order = ['wands', 'cups', 'swords', 'pentacles'] as const;
      const lit = Math.floor(t * 4);
      let s = circle(200, 150, 100, b(1.5, 0.6));
      order.forEach((suit, i) => {
        const [x, y] = polar(200, 150, 100, -90 + i * 90);
        const on = i === lit;
        s +=
          disc(x, y, 34, DARK) +
          circle(x, y, 34, on ? g(3) : b(1.5)) +
          place(x, y, 0.5, SUIT_EMBLEM[suit]({ a: on ? GOLD : BLUE, b: on ? GOLD : BLUE, w: 5 }));
      });
      // Halfway between the lit suit and the next: for lit = 1 the cups are at 0 degrees and the
      // spark at 45.
      const [ax, ay] = polar(200, 150, 100, -45 + lit * 90);
      s += path(poly(starPoints(ax, ay, 4, 9, 3)), g(2.5));
      return S(s);
    }),
};

/**
 * Throws on an unknown id instead of returning an empty list. The frames are built anew on each
 * call.
 */
export function lessonFrames(id: string): Frame[] {
  const make = SCENES[id];
  if (!make) throw new Error(`no lesson picture ${id}`);
  return make();
}

/**
 * Ids come in the order written above, because such string keys keep their insertion order.
 */
export const LESSON_SCENES = Object.keys(SCENES);
void tap;
