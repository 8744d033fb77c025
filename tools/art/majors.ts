/*
 * Builds the line drawings for the 22 major arcana as strings of SVG fragments. majorEmblem picks
 * a function from EMBLEMS by trump number and puts its drawing over a faint field of stars. The
 * functions share small helpers such as sun, figure, waves and rose, which take a position and
 * usually an ink and hold no state. Coordinates belong to one tall canvas with its middle at x =
 * 200 and y growing downwards. Random placement comes from generators with fixed seeds, so a card
 * looks the same on each run.
 */
import { crescent, cup, drop, pentacle, pentagram, spiral, star8, sword, wand, type Pen } from './emblems';
import { rng } from './rng';
import {
  arc,
  BLUE,
  circle,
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
  type Ink,
} from './svg';

/**
 * extra is spread last, so it can add a dash or opacity and would also override the colour or
 * width set before it.
 */
const G = (width = 3, extra: Ink = {}): Ink => ({ color: GOLD, width, ...extra });
const B = (width = 3, extra: Ink = {}): Ink => ({ color: BLUE, width, ...extra });
const PEN: Pen = { a: GOLD, b: BLUE, w: 3 };
const BLUE_PEN: Pen = { a: BLUE, b: GOLD, w: 3 };

/**
 * Two sets of rays: the long gold ones reach r + 22, the short blue ones r + 14. The offset 180 /
 * n is half a step, so with n = 12 the blue rays stand 15 degrees off, in the gaps.
 */
function sun(cx: number, cy: number, r: number, n: number): string {
  return (
    circle(cx, cy, r, G(3)) +
    path(rays(cx, cy, r + 8, r + 22, n), G(2.5)) +
    path(rays(cx, cy, r + 8, r + 14, n, 180 / n), B(2))
  );
}

/**
 * Takes up 125 units of height, from y - 15 to y + 110, so figure(128, 340) has its feet at 450.
 */
function figure(x: number, y: number, o: Ink): string {
  // a simple standing person: head centre at (x, y)
  return circle(x, y, 15, o) + path(`M${x} ${y + 15}L${x - 26} ${y + 110}H${x + 26}Z`, o);
}

/**
 * Four curves run round the right lobe and then the left. They pass the centre along straight
 * diagonals, so the crossing has no kink. The lobes reach s to each side and 0.375 s up and down:
 * with cx 200 and s 42 that is x 158 to 242 and about 16 each way.
 */
function lemniscate(cx: number, cy: number, s: number, o: Ink): string {
  const k = s;
  return path(
    `M${cx} ${cy}C${cx + k * 0.5} ${cy - k * 0.5} ${cx + k} ${cy - k * 0.5} ${cx + k} ${cy}C${cx + k} ${cy + k * 0.5} ${cx + k * 0.5} ${cy + k * 0.5} ${cx} ${cy}C${cx - k * 0.5} ${cy - k * 0.5} ${cx - k} ${cy - k * 0.5} ${cx - k} ${cy}C${cx - k} ${cy + k * 0.5} ${cx - k * 0.5} ${cy + k * 0.5} ${cx} ${cy}Z`,
    o,
  );
}

function tower(x: number, y: number, w: number, h: number, o: Ink): string {
  // The top has four equal steps, of which the second and fourth rise 10 above y, so the
  // battlements stick out over the given height. The outline isn't closed at the bottom, which
  // leaves the foot open.
  const m = w / 4;
  return (
    path(`M${x} ${y + h}V${y}h${m}v-10h${m}v10h${m}v-10h${m}v10V${y + h}`, o) +
    rect(x + w / 2 - 5, y + 18, 10, 16, 5, B(2))
  );
}

function waves(x0: number, x1: number, y: number, rows: number, gap: number, o: Ink): string {
  let d = '';
  for (let r = 0; r < rows; r++) {
    const yy = y + r * gap;
    d += `M${x0} ${yy}`;
    // A wave is 40 long: Q makes the crest, and T mirrors its control point to make the trough.
    // From 40 to 360 that gives eight waves; a width that isn't a multiple of 40 would run past
    // x1.
    for (let x = x0; x < x1; x += 40) d += `Q${x + 10} ${yy - 6} ${x + 20} ${yy}T${x + 40} ${yy}`;
  }
  return path(d, o);
}

function mountains(pts: readonly [number, number][], o: Ink): string {
  return path(poly(pts, false), o);
}

function rose(cx: number, cy: number, r: number): string {
  let s = '';
  for (let i = 0; i < 5; i++) {
    // Petal centres lie about 1.06 r apart while each petal is 1.5 r across, so neighbours
    // overlap. The whole flower reaches 1.65 r from its centre, about 36 for r = 22.
    const [x, y] = polar(cx, cy, r * 0.9, -90 + i * 72);
    s += circle(x, y, r * 0.75, G(2.5));
  }
  return s + circle(cx, cy, r * 0.45, B(2.5)) + circle(cx, cy, r * 0.15, G(2));
}

/**
 * The shape is drawn round its own origin, tilted first and moved second, so (x, y) stays the
 * pivot. A positive tilt leans it clockwise; The Star uses -60 and 60 to pour to either side.
 */
function jug(x: number, y: number, tilt: number, o: Ink): string {
  return `<g transform="translate(${x} ${y}) rotate(${tilt})">${path('M-14 -26H14L10 -16C26 -6 24 22 0 26C-24 22 -26 -6 -10 -16Z', o)}${path('M14 -22C28 -22 30 -4 18 2', o)}</g>`;
}

/**
 * The pivot lies halfway between the ring's centre, 60 above, and the tip, 60 below. The
 * Hierophant turns two keys by -32 and 32, which spreads the rings and crosses the shafts near
 * (200, 465).
 */
function key(cx: number, cy: number, rot: number, o: Ink): string {
  return `<g transform="translate(${cx} ${cy}) rotate(${rot})">${circle(0, -60, 14, o)}${circle(0, -60, 5, B(2))}${line(0, -46, 0, 60, o)}${path('M0 40H14V48M0 54H12V60', o)}</g>`;
}

function starfield(seed: number, n: number): string {
  // Each star takes four numbers in a fixed order: x, y, size and colour. One more call to r
  // inside the loop would move the later stars on all cards.
  const r = rng(seed);
  let s = '';
  for (let i = 0; i < n; i++) {
    const x = 50 + r() * 300;
    const y = 110 + r() * 460;
    s += path(poly(starPoints(x, y, 4, 3 + r() * 4, 1), true), {
      color: r() < 0.5 ? BLUE : GOLD,
      width: 1.2,
      opacity: 0.45,
    });
  }
  return s;
}

/**
 * The position in this array is the trump number, so entries must not be reordered or dropped.
 * Each is a function that joins its fragments in paint order: what comes later lies on top.
 */
const EMBLEMS: (() => string)[] = [
  // 0 The Fool
  () =>
    circle(200, 330, 150, B(1.5, { dash: '4 10', opacity: 0.6 })) +
    sun(292, 168, 24, 10) +
    path('M40 460H238L252 488L244 530L262 582', B(3)) +
    path('M252 488L292 500M244 530L280 540', B(1.5, { opacity: 0.6 })) +
    circle(196, 290, 15, G(3)) +
    path('M196 305L190 380M190 380L170 452M190 380L222 446M192 322L150 346M194 322L238 300', G(3)) +
    line(238, 300, 168, 236, G(2.5)) +
    circle(164, 230, 13, B(2.5)) +
    rose(146, 348, 8) +
    path('M98 460Q90 436 110 432Q126 420 134 440L136 460', B(2)) +
    path(
      poly([
        [110, 430],
        [104, 420],
        [116, 426],
      ]),
      B(2),
    ),
  // 1 The Magician
  () =>
    lemniscate(200, 140, 42, G(3.5)) +
    line(200, 190, 200, 360, G(4)) +
    circle(200, 186, 7, B(2.5)) +
    circle(200, 364, 7, B(2.5)) +
    path(rays(200, 186, 14, 30, 8), G(2)) +
    line(70, 440, 330, 440, G(3)) +
    rect(90, 440, 220, 54, 4, G(2.5)) +
    line(110, 494, 110, 560, G(2.5)) +
    line(290, 494, 290, 560, G(2.5)) +
    place(115, 412, 0.4, cup(BLUE_PEN)) +
    place(170, 418, 0.4, wand(PEN), 70) +
    place(230, 418, 0.4, sword(BLUE_PEN), -70) +
    place(285, 414, 0.5, pentacle(PEN)) +
    path('M120 540Q200 500 280 540', B(1.5, { opacity: 0.6 })),
  // 2 The High Priestess
  () =>
    rect(82, 150, 36, 400, 3, G(3)) +
    rect(74, 136, 52, 14, 3, G(2.5)) +
    rect(74, 550, 52, 14, 3, G(2.5)) +
    rect(282, 150, 36, 400, 3, B(3)) +
    rect(274, 136, 52, 14, 3, B(2.5)) +
    rect(274, 550, 52, 14, 3, B(2.5)) +
    (() => {
      let s = '';
      for (let y = 180; y <= 400; y += 44)
        for (let x = 148; x <= 252; x += 52)
          s += circle(x + ((y / 44) % 2 ? 26 : 0) * 0, y, 7, B(2, { opacity: 0.7 }));
      return s;
    })() +
    path(`M150 200Q200 230 250 200`, G(1.5, { opacity: 0.6 })) +
    rect(172, 300, 56, 80, 8, G(2.5)) +
    path('M182 320H218M182 336H218M182 352H210', G(1.5)) +
    path(crescent(200, 480, 42, 24, -90), G(3)) +
    path(crescent(200, 220, 16, 8, 0), B(2.5)),
  // 3 The Empress
  () =>
    circle(200, 270, 60, G(4)) +
    line(200, 330, 200, 440, G(4)) +
    line(158, 388, 242, 388, G(4)) +
    Array.from({ length: 12 }, (_, i) => {
      // Twelve stars spread evenly over 160 degrees, from -170 to -10, in an arc above the circle.
      // Dividing by the 11 gaps puts a star on both ends.
      const [x, y] = polar(200, 270, 102, -170 + (i * 160) / 11);
      return path(poly(starPoints(x, y, 5, 8, 3.5)), B(2));
    }).join('') +
    [86, 118, 282, 314]
      .map((x, i) => {
        // The two left stalks lean right and the two right ones lean left, by 6 over a height of
        // 100, so they tilt towards the middle.
        let s = line(x, 570, x + (i < 2 ? 6 : -6), 470, G(2.5));
        // Four pairs of grains sit 16 apart, from y 480 to 528. They are set 6 to each side of the
        // stalk's foot x, not of its leaning line.
        for (let k = 0; k < 4; k++) {
          const y = 480 + k * 16;
          s += ellipse(x - 6, y, 4, 8, B(2)) + ellipse(x + 6, y, 4, 8, B(2));
        }
        return s;
      })
      .join('') +
    path('M40 560Q200 520 360 560', B(1.5, { opacity: 0.6 })),
  // 4 The Emperor
  () =>
    mountains(
      [
        [40, 420],
        [100, 300],
        [150, 372],
        [210, 240],
        [270, 360],
        [320, 300],
        [360, 350],
      ],
      B(2, { opacity: 0.7 }),
    ) +
    rect(120, 300, 160, 230, 6, G(3)) +
    rect(140, 320, 120, 80, 4, G(2)) +
    path(spiral(120, 292, 26, 1.6, 1, 180), G(2.5)) +
    path(spiral(280, 292, 26, 1.6, -1, 0), G(2.5)) +
    ellipse(200, 352, 12, 16, B(3)) +
    line(200, 368, 200, 470, B(3)) +
    line(178, 390, 222, 390, B(3)) +
    line(100, 530, 300, 530, G(3)) +
    [0, 1, 2, 3]
      .map((i) => rect(150 + (i % 2) * 56, 416 + Math.floor(i / 2) * 52, 44, 40, 3, G(1.5, { opacity: 0.8 })))
      .join(''),
  // 5 The Hierophant
  () =>
    line(70, 150, 70, 560, B(3)) +
    line(330, 150, 330, 560, B(3)) +
    rect(60, 140, 20, 10, 2, B(2)) +
    rect(320, 140, 20, 10, 2, B(2)) +
    path('M150 290V200Q150 110 200 96Q250 110 250 200V290Z', G(3)) +
    path('M150 260H250M152 220H248M160 176H240', G(2.5)) +
    line(200, 96, 200, 66, G(2.5)) +
    line(188, 78, 212, 78, G(2.5)) +
    key(178, 430, -32, G(3)) +
    key(222, 430, 32, B(3)) +
    path(poly(starPoints(200, 330, 4, 14, 4)), G(2)),
  // 6 The Lovers
  () =>
    sun(200, 168, 26, 12) +
    path(
      'M170 188C120 200 80 180 56 140M176 200C130 226 90 222 64 196M230 188C280 200 320 180 344 140M224 200C270 226 310 222 336 196',
      B(2.5),
    ) +
    figure(128, 340, B(3)) +
    figure(272, 340, G(3)) +
    mountains(
      [
        [170, 470],
        [200, 380],
        [230, 470],
      ],
      G(2, { opacity: 0.7 }),
    ) +
    circle(186, 530, 18, B(2.5)) +
    circle(214, 530, 18, G(2.5)) +
    path('M96 330C92 300 100 276 120 268M304 330C308 300 300 276 280 268', G(1.5, { opacity: 0.6 })),
  // 7 The Chariot
  () =>
    line(120, 170, 280, 170, G(3)) +
    line(130, 170, 130, 310, G(2.5)) +
    line(270, 170, 270, 310, G(2.5)) +
    [150, 180, 210, 240]
      .map((x, i) => path(poly(starPoints(x + 5, 192 + (i % 2) * 12, 5, 7, 3)), B(2)))
      .join('') +
    circle(200, 262, 17, G(3)) +
    path('M186 246L190 234L200 242L210 234L214 246', G(2)) +
    rect(120, 310, 160, 110, 6, G(3)) +
    path(poly(starPoints(200, 365, 8, 26, 10)), B(2.5)) +
    circle(120, 440, 40, B(3)) +
    path(rays(120, 440, 6, 40, 6), B(2)) +
    circle(280, 440, 40, B(3)) +
    path(rays(280, 440, 6, 40, 6), B(2)) +
    path('M92 560Q96 510 130 504Q150 500 156 520L160 560Z', G(2.5)) +
    circle(136, 496, 10, G(2.5)) +
    path('M240 560Q244 510 270 504Q292 500 300 520L308 560Z', B(2.5)) +
    circle(272, 496, 10, B(2.5)),
  // 8 Strength
  () =>
    lemniscate(200, 150, 36, G(3)) +
    Array.from({ length: 18 }, (_, i) => {
      // One lock of the mane every 20 degrees, rooted at 66 to clear the face circle of 62. The
      // control point lies 10 degrees behind the root and the tip 8 ahead, which bends the locks
      // the same way: lock 1 starts at 20, bends by way of 10 and ends at 28. Tips alternate
      // between 112 and 100.
      const a = i * 20;
      const [x1, y1] = polar(200, 350, 66, a);
      const [x2, y2] = polar(200, 350, i % 2 ? 100 : 112, a + 8);
      const [cx, cy] = polar(200, 350, 90, a - 10);
      return path(`M${f(x1)} ${f(y1)}Q${f(cx)} ${f(cy)} ${f(x2)} ${f(y2)}`, G(2.5));
    }).join('') +
    circle(200, 350, 62, G(3)) +
    path('M178 336Q184 330 190 336M210 336Q216 330 222 336', B(2.5)) +
    path('M192 362H208L200 372Z', B(2.5)) +
    path('M186 386Q200 396 214 386', B(2.5)) +
    Array.from({ length: 7 }, (_, i) => {
      // With y pointing down, angles 60 to 120 are the lower arc, so the beads hang under the
      // face; the fourth is at 90 degrees, at (200, 530).
      const [x, y] = polar(200, 380, 150, 60 + i * 10);
      return circle(x, y, 7, B(2));
    }).join(''),
  // 9 The Hermit
  () =>
    mountains(
      [
        [40, 582],
        [200, 380],
        [360, 582],
      ],
      B(2.5),
    ) +
    path('M150 460L170 430M250 460L230 430', B(1.5, { opacity: 0.6 })) +
    path(`M170 440L200 250L230 440Z`, G(3)) +
    path(arc(200, 258, 18, 22, 180, 360), G(3)) +
    line(250, 200, 240, 450, G(3)) +
    line(190, 300, 140, 300, G(2.5)) +
    line(140, 300, 140, 322, G(2)) +
    path(
      poly([
        [124, 334],
        [140, 322],
        [156, 334],
        [156, 374],
        [140, 386],
        [124, 374],
      ]),
      G(3),
    ) +
    path(poly(starPoints(140, 354, 6, 12, 6)), B(2)) +
    path(rays(140, 354, 32, 46, 12), B(1.8, { opacity: 0.7 })),
  // 10 The Wheel of Fortune
  () =>
    circle(200, 340, 124, G(3.5)) +
    circle(200, 340, 96, G(2)) +
    circle(200, 340, 30, B(3)) +
    path(rays(200, 340, 30, 96, 8), G(2.5)) +
    [0, 90, 180, 270]
      .map((a, i) => {
        // Radius 110 is the middle of the band between the rims at 96 and 124. The angles come out
        // as -45, 45, 135 and 225, and the alternation puts star opposite star and ring opposite
        // ring.
        const [x, y] = polar(200, 340, 110, a - 90 + 45);
        return i % 2 ? circle(x, y, 7, B(2.5)) : path(poly(starPoints(x, y, 4, 9, 3)), B(2.5));
      })
      .join('') +
    [
      [70, 140],
      [330, 140],
      [70, 540],
      [330, 540],
    ]
      .map(([x, y]) => path(poly(starPoints(x, y, 4, 16, 5)), B(2)))
      .join('') +
    path('M58 250C78 290 52 330 72 370S66 440 86 470', G(2.5)),
  // 11 Justice
  () =>
    line(80, 140, 80, 560, B(2, { opacity: 0.6 })) +
    line(320, 140, 320, 560, B(2, { opacity: 0.6 })) +
    place(200, 250, 2.6, sword(BLUE_PEN)) +
    line(90, 240, 310, 240, G(3)) +
    circle(200, 240, 6, G(2.5)) +
    path('M100 240L74 330M100 240L126 330M300 240L274 330M300 240L326 330', G(2)) +
    path(`M68 330${arc(100, 330, 32, 16, 180, 0, false)}Z`, G(3)) +
    path(`M268 330${arc(300, 330, 32, 16, 180, 0, false)}Z`, G(3)),
  // 12 The Hanged Man
  () =>
    line(72, 140, 328, 140, G(3.5)) +
    line(96, 140, 96, 570, G(3)) +
    line(304, 140, 304, 570, G(3)) +
    path('M96 520L80 570M304 520L320 570', G(2)) +
    line(200, 140, 200, 176, B(2.5)) +
    path('M200 176L200 320M200 230L244 262L200 296', B(3)) +
    path('M200 320L200 420M200 340L168 382L200 410M200 340L232 382L200 410', B(3)) +
    circle(200, 446, 22, G(3)) +
    circle(200, 446, 38, G(1.5, { dash: '3 6' })) +
    path(rays(200, 446, 44, 60, 12), G(2)),
  // 13 Death
  () =>
    line(104, 140, 104, 560, G(3)) +
    path('M104 156H300L276 222L300 288H104', G(3)) +
    rose(196, 222, 22) +
    line(40, 450, 360, 450, B(2)) +
    tower(262, 380, 24, 70, B(2.5)) +
    tower(320, 380, 24, 70, B(2.5)) +
    path(arc(304, 450, 18, 18, 180, 360), G(2.5)) +
    path(rays(304, 450, 24, 34, 7, 180 + 22.5), G(2)) +
    waves(40, 360, 500, 3, 24, B(2)),
  // 14 Temperance
  () =>
    rect(180, 120, 40, 40, 2, G(2.5)) +
    path(
      poly([
        [200, 126],
        [214, 152],
        [186, 152],
      ]),
      G(2),
    ) +
    place(128, 268, 0.9, cup(PEN), -28) +
    place(272, 400, 0.9, cup(BLUE_PEN), 10) +
    path('M150 236C214 240 262 280 272 360M150 246C204 252 250 290 262 362', B(2.5)) +
    mountains(
      [
        [120, 560],
        [170, 490],
        [200, 520],
        [230, 490],
        [280, 560],
      ],
      G(2),
    ) +
    path(arc(200, 520, 16, 16, 180, 360), G(2.5)) +
    path(rays(200, 520, 22, 32, 5, 180 + 30), G(2)) +
    waves(40, 120, 540, 2, 18, B(2)),
  // 15 The Devil
  () =>
    path(pentagram(200, 168, 46, true), G(3)) +
    circle(200, 168, 54, G(1.5)) +
    path(
      'M200 280C160 240 110 240 60 270C84 280 96 300 96 320C116 300 140 296 156 310C164 290 180 284 200 296C220 284 236 290 244 310C260 296 284 300 304 320C304 300 316 280 340 270C290 240 240 240 200 280Z',
      B(2.5),
    ) +
    rect(150, 380, 100, 60, 4, G(3)) +
    path('M160 440L116 486M240 440L284 486', G(3, { dash: '1 8' })) +
    figure(108, 480, B(2.5)) +
    figure(292, 480, G(2.5)) +
    path('M98 466L94 454M118 466L122 454M282 466L278 454M302 466L306 454', G(2)),
  // 16 The Tower
  () =>
    mountains(
      [
        [60, 582],
        [130, 540],
        [270, 540],
        [340, 582],
      ],
      B(2.5),
    ) +
    path('M150 540L166 236H234L250 540', B(3)) +
    [290, 360, 430].map((y) => rect(190, y, 20, 34, 10, G(2))).join('') +
    `<g transform="rotate(24 250 188)">${path('M222 212L216 168L236 186L250 160L264 186L284 168L278 212Z', G(3))}</g>` +
    path(
      poly(
        [
          [338, 96],
          [266, 176],
          [298, 180],
          [232, 246],
        ],
        false,
      ),
      G(4),
    ) +
    (() => {
      // A generator of its own, so the drops don't depend on how many numbers the starfield takes.
      // Each drop uses three: x, y and a size from 7 to 11. Colour goes by parity and uses none.
      const r = rng(16);
      let s = '';
      for (let i = 0; i < 12; i++)
        s += path(drop(70 + r() * 260, 140 + r() * 360, 7 + r() * 4), {
          color: i % 2 ? GOLD : BLUE,
          width: 2,
        });
      return s;
    })(),
  // 17 The Star
  () =>
    path(star8(200, 196, 66, 22), G(3)) +
    path(star8(200, 196, 34, 14), B(2)) +
    [
      [92, 130],
      [308, 130],
      [70, 250],
      [330, 250],
      [110, 350],
      [290, 350],
      [200, 330],
    ]
      .map(([x, y], i) => path(star8(x, y, 16, 6), i % 2 ? G(2) : B(2)))
      .join('') +
    jug(140, 430, -60, G(3)) +
    jug(262, 440, 60, B(3)) +
    path('M118 440C110 470 120 500 130 520M288 450C302 480 300 510 292 530', B(2)) +
    waves(40, 360, 520, 3, 20, B(2)),
  // 18 The Moon
  () =>
    circle(200, 180, 52, B(3)) +
    path(crescent(200, 180, 44, 24, 180), G(3)) +
    path(rays(200, 180, 62, 80, 16), G(2)) +
    path(rays(200, 180, 62, 70, 16, 11.25), B(2)) +
    [150, 180, 220, 250, 165, 235].map((x, i) => path(drop(x, 270 + (i % 3) * 22, 7), G(2))).join('') +
    tower(66, 340, 44, 140, B(2.5)) +
    tower(290, 340, 44, 140, B(2.5)) +
    path('M200 582C150 540 250 510 210 470C180 440 220 420 200 380', G(2.5, { dash: '10 8' })) +
    waves(40, 360, 530, 3, 18, B(2)),
  // 19 The Sun
  () =>
    circle(200, 230, 62, G(4)) +
    circle(200, 230, 46, B(1.8, { dash: '3 7' })) +
    path(rays(200, 230, 74, 120, 12), G(3)) +
    Array.from({ length: 12 }, (_, i) => {
      // The 15 is half of the 30 degree step, which sets the wavy rays between the straight ones.
      const a = 15 + i * 30;
      let d = '';
      for (let k = 0; k <= 8; k++) {
        // Nine points move out from 74 to 114 in steps of 5 and swing 4 degrees to either side.
        // For i = 0 the angle goes 11, 19, 11 and so on, so straight pieces read as a wave.
        const [x, y] = polar(200, 230, 74 + k * 5, a + (k % 2 ? 4 : -4));
        d += `${k ? 'L' : 'M'}${f(x)} ${f(y)}`;
      }
      return path(d, B(2));
    }).join('') +
    line(40, 470, 360, 470, G(2.5)) +
    line(40, 540, 360, 540, G(2.5)) +
    [0, 1]
      .map((r) =>
        Array.from({ length: 8 }, (_, i) =>
          line(60 + i * 40 + (r ? 20 : 0), 470 + r * 35, 60 + i * 40 + (r ? 20 : 0), 505 + r * 35, G(1.5)),
        ).join(''),
      )
      .join('') +
    line(40, 505, 360, 505, G(1.5)) +
    [90, 160, 240, 310]
      .map((x, i) => {
        // Blooms alternate between y 420 and 434, while the stems all end at 470, the top line of
        // the wall.
        const y = 420 + (i % 2) * 14;
        return line(x, y, x, 470, B(2)) + circle(x, y, 9, G(2.5)) + path(rays(x, y, 11, 20, 10), G(2));
      })
      .join(''),
  // 20 Judgement
  () =>
    path('M40 200Q60 160 100 176Q120 136 170 156Q200 120 240 150Q280 130 300 170Q340 160 360 200', B(2.5)) +
    path('M120 190L250 300L262 286L140 180Z', G(3)) +
    path('M250 300L284 326L286 262L262 286', G(3)) +
    rect(180, 240, 50, 50, 2, G(2)) +
    path('M205 246V284M186 265H224', B(2.5)) +
    path('M300 280Q316 296 300 316M314 268Q338 296 314 328', G(2)) +
    [110, 200, 290]
      .map((x, i) => {
        // The middle figure is gold and the outer two blue. The bodies end at 490, the upper edge
        // of the box, so they seem to rise out of it.
        const o = i === 1 ? G(3) : B(3);
        return (
          circle(x, 420, 13, o) +
          path(`M${x} 433V490M${x} 446L${x - 24} 410M${x} 446L${x + 24} 410`, o) +
          rect(x - 32, 490, 64, 22, 3, G(2))
        );
      })
      .join('') +
    waves(40, 360, 540, 2, 20, B(2)),
  // 21 The World
  () =>
    ellipse(200, 340, 104, 170, G(3)) +
    Array.from({ length: 28 }, (_, i) => {
      const a = (i * 360) / 28;
      const rad = (a * Math.PI) / 180;
      // The half axes 104 and 170 are those of the ellipse drawn above and must change with it.
      // Leaf 7 has a = 90, so it sits at (200, 510), turned by 150 degrees.
      const x = 200 + 104 * Math.cos(rad);
      const y = 340 + 170 * Math.sin(rad);
      return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="9" ry="4" transform="rotate(${f(a + 60)} ${f(x)} ${f(y)})" fill="none" stroke="${BLUE}" stroke-width="2"/>`;
    }).join('') +
    lemniscate(200, 170, 22, B(2.5)) +
    lemniscate(200, 510, 22, B(2.5)) +
    circle(200, 270, 14, G(3)) +
    path('M200 284L196 370M196 370L220 430M196 370L180 410L150 420M198 300L160 320M198 300L240 290', G(3)) +
    line(152, 312, 164, 330, B(2.5)) +
    line(236, 280, 246, 300, B(2.5)) +
    [
      [72, 140],
      [328, 140],
      [72, 548],
      [328, 548],
    ]
      .map(
        ([x, y], i) =>
          circle(x, y, 18, B(2.5)) +
          [
            path(`M${x - 8} ${y}H${x + 8}M${x} ${y - 8}V${y + 8}`, G(2)),
            path(
              poly([
                [x, y - 9],
                [x + 9, y + 7],
                [x - 9, y + 7],
              ]),
              G(2),
            ),
            path(rays(x, y, 4, 12, 8), G(2)),
            path(crescent(x, y - 2, 8, 4, -90), G(2)),
          ][i],
      )
      .join(''),
];

/**
 * trump must be a whole number from 0 to 21; beyond that there is no function to call and a
 * TypeError follows. The seed 1000 + trump gives each card its own 14 stars, painted first so that
 * the emblem lies over them. The result is bare fragments, which the caller has to wrap in an svg
 * element.
 */
export function majorEmblem(trump: number): string {
  return starfield(1000 + trump, 14) + EMBLEMS[trump]();
}
