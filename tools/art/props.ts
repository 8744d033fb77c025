/*
 * Turns positions and sizes into strings of SVG markup, so a scene joins pieces with `+` and later
 * pieces paint over earlier ones. Coordinates follow SVG, with y growing downward: for things that
 * stand, such as trees, houses and pillars, y is the base and heights are subtracted from it,
 * while the boat's hull hangs below its y. The shapes are composed from the helpers in './svg' and
 * the two ink makers below. No drawing state is kept between calls; functions that scatter or
 * jitter their shapes take a seed and start their own generator from it.
 */
import { drop } from './emblems';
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
  poly,
  polar,
  rays,
  rect,
  starPoints,
  type Ink,
} from './svg';

// Scenery and objects the minor and court scenes are built from, in the cards' two inks.
export const G = (width = 3, extra: Ink = {}): Ink => ({ color: GOLD, width, ...extra });
/**
 * `extra` is spread last, here as in G, so a color or width inside it replaces the one set before
 * it.
 */
export const B = (width = 3, extra: Ink = {}): Ink => ({ color: BLUE, width, ...extra });
const faint = B(2, { opacity: 0.65 });

/**
 * The span from x = 40 to x = 360 is shared with the hills, mountains and furrows, so their ends
 * line up.
 */
export const ground = (y: number, o: Ink = faint): string => line(40, y, 360, y, o);

/**
 * Draws five humps, since 320 / 64 = 5 lands exactly on x = 360. A quadratic curve rises only half
 * as far as its control point, so a control 24 to 60 above y gives hills 12 to 30 high for draws
 * between 0 and 1.
 */
export function hills(y: number, seed: number, o: Ink = faint): string {
  const r = rng(seed);
  let d = `M40 ${f(y)}`;
  for (let x = 40; x < 360; x += 64) d += `Q${f(x + 32)} ${f(y - 24 - r() * 36)} ${f(x + 64)} ${f(y)}`;
  return path(d, o);
}

/**
 * Peaks are absolute points joined in the order given, so list them from left to right; an empty
 * list leaves just the base line.
 */
export function mountains(y: number, peaks: readonly [number, number][], o: Ink = faint): string {
  return path(poly([[40, y], ...peaks, [360, y]], false), o);
}

/**
 * Each `T` mirrors the previous control point, which keeps the ridge smooth: the control at (110,
 * y - 34) comes back at (250, y + 22), so a crest is followed by a trough. Both ridges run on to x
 * = 380.
 */
export function dunes(y: number, o: Ink = faint): string {
  return path(
    `M40 ${y}Q110 ${y - 34} 180 ${y - 6}T320 ${y - 10}T380 ${y - 20}M40 ${y + 26}Q140 ${y + 6} 240 ${y + 24}T380 ${y + 18}`,
    o,
  );
}

/**
 * Odd rows start 10 further right so that crests don't stack in columns.
 */
export function water(x0: number, x1: number, y: number, rows: number, gap = 16, o: Ink = faint): string {
  let d = '';
  for (let r = 0; r < rows; r++) {
    const yy = y + r * gap;
    const start = x0 + (r % 2) * 10;
    d += `M${f(start)} ${f(yy)}`;
    // One step is a crest and a trough, 28 wide in all. The last wave may pass x1 by less than 8:
    // from 40 to 120, waves start at 40, 68 and 96, and the last ends at 124.
    for (let x = start; x < x1 - 20; x += 28) d += `q7 -5 14 0t14 0`;
  }
  return path(d, o);
}

/** Choppy water: short peaked strokes, for a rough sea. */
export function choppy(x0: number, x1: number, y: number, rows: number, o: Ink = faint): string {
  // Peaks are 16 wide on a step of 24. Odd rows shift by 12, half a step, so their peaks fall
  // between those above, and the `x1 - 16` limit keeps each stroke short of x1.
  let d = '';
  for (let r = 0; r < rows; r++)
    for (let x = x0 + (r % 2) * 12; x < x1 - 16; x += 24) d += `M${x} ${y + r * 16}l8 -8l8 8`;
  return path(d, o);
}

/**
 * Rays start 6 outside the disc and are 10 long, drawn at 0.8 of its stroke: the default 2.5 gives
 * 2, and an ink without a width counts as 3.
 */
export function sun(cx: number, cy: number, r: number, o: Ink = G(2.5)): string {
  return circle(cx, cy, r, o) + path(rays(cx, cy, r + 6, r + 16, 12), { ...o, width: (o.width ?? 3) * 0.8 });
}

/** A sun half risen over a horizon line. */
export function dawn(cx: number, y: number, r: number): string {
  return (
    path(arc(cx, y, r, r, 180, 360), G(2.5)) +
    path(rays(cx, y, r + 8, r + 22, 14, 180 + 360 / 28), G(2, { opacity: 0.8 }))
  );
}

/**
 * Both arcs bulge left between the same top and bottom points, the inner one only 0.7 as far,
 * which leaves a crescent open to the right. With r = 20 it is 20 - 14 = 6 thick at its widest.
 */
export function moon(cx: number, cy: number, r: number, o: Ink = G(2.5)): string {
  return path(`M${cx} ${cy - r}A${r} ${r} 0 1 0 ${cx} ${cy + r}A${r * 0.7} ${r} 0 1 1 ${cx} ${cy - r}Z`, o);
}

/**
 * cy is the flat underside, not the middle. The puffs rise from it in proportion to w, so one
 * number scales the whole cloud.
 */
export function cloud(cx: number, cy: number, w: number, o: Ink = B(2.5)): string {
  const h = w * 0.32;
  return path(
    `M${f(cx - w / 2)} ${f(cy)}Q${f(cx - w / 2)} ${f(cy - h)} ${f(cx - w / 4)} ${f(cy - h * 0.8)}Q${f(cx - w / 8)} ${f(cy - h * 1.7)} ${f(cx + w / 8)} ${f(cy - h * 1.1)}Q${f(cx + w / 2.6)} ${f(cy - h * 1.5)} ${f(cx + w / 2.6)} ${f(cy - h * 0.6)}Q${f(cx + w / 2)} ${f(cy - h * 0.5)} ${f(cx + w / 2)} ${f(cy)}Z`,
    o,
  );
}

/**
 * Each gust takes three draws in a fixed order: x, height, length. Reordering them, or adding one,
 * changes the picture for every existing seed. Rows are 22 apart with at most 8 of jitter, so
 * gusts keep their order down the page.
 */
export function wind(y: number, seed: number, count = 4): string {
  const r = rng(seed);
  let d = '';
  for (let i = 0; i < count; i++) {
    const x = 50 + r() * 200;
    const yy = y + i * 22 + r() * 8;
    const len = 60 + r() * 60;
    d += `M${f(x)} ${f(yy)}h${f(len)}q16 0 16 -10q0 -10 -10 -8`;
  }
  return path(d, B(1.8, { opacity: 0.7 }));
}

/**
 * The box bounds where drops start, not where they end: each stroke runs 5 left and 14 down, so it
 * can leave the box by that much.
 */
export function rain(x0: number, x1: number, y0: number, y1: number, seed: number): string {
  const r = rng(seed);
  let d = '';
  for (let i = 0; i < 34; i++) {
    const x = x0 + r() * (x1 - x0);
    const y = y0 + r() * (y1 - y0);
    d += `M${f(x)} ${f(y)}l-5 14`;
  }
  return path(d, B(1.8, { opacity: 0.75 }));
}

/**
 * Arguments are evaluated left to right, so each flake draws x, then y, then radius; keep that
 * order to keep the pictures of existing seeds.
 */
export function snow(seed: number): string {
  const r = rng(seed);
  let s = '';
  for (let i = 0; i < 40; i++)
    s += circle(50 + r() * 300, 110 + r() * 420, 1.6 + r() * 1.4, B(1.4, { opacity: 0.7 }));
  return s;
}

export function tree(x: number, y: number, h: number, o: Ink = B(2.5)): string {
  // The crown's size sets both the trunk's length and the foliage. With h = 100 it is 42: the
  // trunk stops at y - 58 and the foliage is centred at y - 74.8. Its arc runs from 150 to 390
  // degrees, leaving a 120 degree gap underneath for the trunk.
  const crown = h * 0.42;
  return (
    line(x, y, x, y - h + crown, o) +
    path(`M${x} ${y - h * 0.45}l-14 -16M${x} ${y - h * 0.55}l12 -14`, o) +
    path(arc(x, y - h + crown * 0.6, crown * 0.8, crown * 0.7, 150, 390), o)
  );
}

/** A tree bent by the wind. */
export function bentTree(x: number, y: number, h: number): string {
  // The tip ends 0.35 of h to the right of the foot, so h = 100 puts it at x + 35. The two twigs
  // have fixed lengths and do not shrink with the tree.
  return path(
    `M${x} ${y}Q${x + 4} ${y - h * 0.6} ${x + h * 0.35} ${y - h}M${x + 2} ${y - h * 0.5}q18 -10 34 -4M${x + h * 0.2} ${y - h * 0.8}q16 -4 30 4`,
    B(2.5),
  );
}

/**
 * The lowest fifth of h is bare trunk. The crown's width is fixed, so a larger h gives a slimmer
 * tree.
 */
export function cypress(x: number, y: number, h: number): string {
  return path(
    `M${x} ${y}V${y - h * 0.2}M${x - 10} ${y - h * 0.2}Q${x - 12} ${y - h * 0.7} ${x} ${y - h}Q${x + 12} ${y - h * 0.7} ${x + 10} ${y - h * 0.2}Z`,
    B(2.2),
  );
}

/**
 * The minus signs before the arm lengths are literal text, so h must be positive; a negative one
 * would write `--` into the path. With h = 60 the left arm leaves at y - 27 and ends at y - 45.
 */
export function cactus(x: number, y: number, h: number): string {
  return path(
    `M${x} ${y}V${y - h}M${x} ${y - h * 0.45}h-12v-${h * 0.3}M${x} ${y - h * 0.6}h10v-${h * 0.25}`,
    G(2.5, { opacity: 0.8 }),
  );
}

/**
 * Everything scales from w: at w = 100 the eaves are at y - 70, the ridge at y - 115 and the door
 * is 38.5 high. A lit window is gold whatever ink `o` gives the walls.
 */
export function house(x: number, y: number, w: number, o: Ink = B(2.5), lit = false): string {
  const h = w * 0.7;
  return (
    path(`M${x} ${y}V${y - h}L${x + w / 2} ${y - h - w * 0.45}L${x + w} ${y - h}V${y}`, o) +
    rect(x + w * 0.38, y - h * 0.55, w * 0.24, h * 0.55, 2, o) +
    (lit ? rect(x + w * 0.15, y - h * 0.8, w * 0.18, w * 0.18, 1, G(2)) : '')
  );
}

/**
 * Six steps of w / 6 alternate low and high, giving three raised battlements and ending exactly at
 * x + w. The doorway keeps its 10 unit width at any size.
 */
export function castle(x: number, y: number, w: number, o: Ink = B(2.2, { opacity: 0.8 })): string {
  const h = w * 0.9;
  const m = w / 6;
  return (
    path(`M${x} ${y}V${y - h}h${m}v-8h${m}v8h${m}v-8h${m}v8h${m}v-8h${m}v8V${y}`, o) +
    path(`M${x + w / 2 - 5} ${y}v-14a5 5 0 0 1 10 0v14`, o)
  );
}

/**
 * The apex is 0.8 of w above the ground. The flap's seam comes down at 0.44 of w, slightly off
 * centre, and the pennant above stays the same size for any tent.
 */
export function tent(x: number, y: number, w: number): string {
  return path(
    `M${x} ${y}L${x + w / 2} ${y - w * 0.8}L${x + w} ${y}M${x + w / 2} ${y - w * 0.8}L${x + w * 0.44} ${y}M${x + w / 2} ${y - w * 0.8}l0 -12l10 4l-10 4`,
    B(2.2, { opacity: 0.85 }),
  );
}

/**
 * y is the seat, not the floor: the legs reach down to y + 38, so a bench on the ground needs y
 * set 38 above it.
 */
export function bench(x: number, y: number, w: number, o: Ink = B(2.5)): string {
  return (
    line(x, y, x + w, y, { ...o, width: (o.width ?? 3) * 1.3 }) +
    path(`M${x + 6} ${y}V${y + 38}M${x + w - 6} ${y}V${y + 38}`, o)
  );
}

/**
 * The headboard and pillow are at the left end, x. y is the top of the mattress and the feet stand
 * at y + 40.
 */
export function bed(x: number, y: number, w: number, o: Ink = B(2.5)): string {
  return (
    rect(x, y, w, 16, 3, o) +
    path(`M${x} ${y + 16}V${y + 40}M${x + w} ${y + 16}V${y + 40}M${x} ${y + 8}V${y - 34}`, o) +
    ellipse(x + 22, y - 4, 16, 6, o)
  );
}

export function table(x: number, y: number, w: number, o: Ink = B(2.5)): string {
  return (
    line(x, y, x + w, y, { ...o, width: (o.width ?? 3) * 1.3 }) +
    path(`M${x + 10} ${y}L${x + 4} ${y + 50}M${x + w - 10} ${y}L${x + w - 4} ${y + 50}`, o)
  );
}

/** A tomb or stone block. */
export function block(x: number, y: number, w: number, h: number, o: Ink = B(2.5)): string {
  return (
    rect(x, y, w, h, 3, o) +
    line(x + 10, y + h / 2, x + w - 10, y + h / 2, { ...o, width: 1.5, opacity: 0.6 })
  );
}

/**
 * y is the rim and the hull hangs 30 below it whatever the width, so place y above the waterline.
 */
export function boat(x: number, y: number, w: number, o: Ink = G(3)): string {
  return path(
    `M${x} ${y}H${x + w}Q${x + w * 0.9} ${y + 26} ${x + w * 0.78} ${y + 30}H${x + w * 0.18}Q${x + w * 0.06} ${y + 24} ${x} ${y}Z`,
    o,
  );
}

export function ship(x: number, y: number, s: number): string {
  return path(
    `M${x - 16 * s} ${y}H${x + 16 * s}L${x + 10 * s} ${y + 7 * s}H${x - 10 * s}ZM${x} ${y}V${y - 26 * s}L${x + 14 * s} ${y - 6 * s}H${x}`,
    B(2, { opacity: 0.9 }),
  );
}

/**
 * `towards` is the side the ground falls away on, and multiplying every x offset by it mirrors the
 * shape. With x = 150 and towards = 1, the flat top runs from -50 to 220; with -1 it runs from 350
 * to 80.
 */
export function cliff(x: number, y: number, towards: 1 | -1): string {
  const e = x + 70 * towards;
  return path(
    `M${x - 200 * towards} ${y}H${e}L${e + 14 * towards} ${y + 30}L${e + 4 * towards} ${y + 70}L${e + 20 * towards} ${y + 130}`,
    B(3),
  );
}

/**
 * The edges are 80 apart at (x0, y0) and 8 apart at (x1, y1), so the first point is the near end
 * and the second the far one.
 */
export function pathWay(x0: number, y0: number, x1: number, y1: number): string {
  return path(
    `M${x0 - 40} ${y0}Q${x0 + (x1 - x0) * 0.3} ${y0 - (y0 - y1) * 0.5} ${x1 - 4} ${y1}M${x0 + 40} ${y0}Q${x0 + (x1 - x0) * 0.5} ${y0 - (y0 - y1) * 0.45} ${x1 + 4} ${y1}`,
    B(2, { opacity: 0.7 }),
  );
}

/**
 * Each band takes 10 off both radii. The innermost has a vertical radius of 0.8r - 20, so r must
 * be above 25; r = 100 gives 80, 70 and 60.
 */
export function rainbow(cx: number, cy: number, r: number): string {
  return (
    path(arc(cx, cy, r, r * 0.8, 180, 360), G(2.5)) +
    path(arc(cx, cy, r - 10, r * 0.8 - 10, 180, 360), B(2.5)) +
    path(arc(cx, cy, r - 20, r * 0.8 - 20, 180, 360), G(1.8, { opacity: 0.7 }))
  );
}

export function garland(x0: number, x1: number, y: number, sag: number): string {
  let s = path(`M${x0} ${y}Q${(x0 + x1) / 2} ${y + sag * 2} ${x1} ${y}`, G(2.5));
  for (let k = 1; k < 6; k++) {
    const t = k / 6;
    const x = x0 + (x1 - x0) * t;
    // This is the height of the string's own curve, whose control point at twice the sag makes it
    // pass through y + sag in the middle, so beads sit on it exactly. With sag = 30, t = 1/2 gives
    // 30 and t = 1/6 about 16.7. Change one formula only together with the other.
    const yy = y + 4 * sag * t * (1 - t);
    s += circle(x, yy, 4, B(2));
  }
  return s;
}

/**
 * The point is at cy + 40s and the notch at cy - 26s, so (cx, cy) lies inside the heart. The two
 * curves mirror each other across cx.
 */
export function heart(cx: number, cy: number, s: number, o: Ink = G(3.5)): string {
  return path(
    `M${cx} ${cy + 40 * s}C${cx - 70 * s} ${cy - 4 * s} ${cx - 44 * s} ${cy - 56 * s} ${cx} ${cy - 26 * s}C${cx + 44 * s} ${cy - 56 * s} ${cx + 70 * s} ${cy - 4 * s} ${cx} ${cy + 40 * s}Z`,
    o,
  );
}

/** An arm reaching out of a cloud at the left or right edge, its fist closed round (hx, hy). */
export function handFromCloud(hx: number, hy: number, side: 1 | -1 = -1): string {
  // `side` is -1 for a cloud on the left. With hx = 200 the cloud is centred at 114, the arm runs
  // from 138 to 186 and the fist starts at 188.
  const cx = hx + side * 86;
  const wrist = hx + side * 14;
  // The order matters: the arm is drawn over the cloud, and the filled fist covers what lies
  // beneath it. Add a held object before the hand, so the fingers close over it.
  return (
    cloud(cx, hy + 16, 110, B(2.5)) +
    path(
      `M${cx - side * 24} ${hy - 4}L${wrist} ${hy - 6}M${cx - side * 24} ${hy + 12}L${wrist} ${hy + 10}`,
      G(2.6),
    ) +
    rect(hx - 12, hy - 10, 24, 22, 7, { ...G(2.8), fill: '#2b3237' }) +
    path(`M${hx - 12} ${hy - 2}h24M${hx - 12} ${hy + 5}h24`, G(1.6))
  );
}

export function flowers(x0: number, x1: number, y: number, seed: number, n = 6): string {
  const r = rng(seed);
  let s = '';
  for (let i = 0; i < n; i++) {
    // Each flower stands in the middle of its own equal slot, moved by up to 5 either way, so the
    // row stays evenly spread. With x0 = 100, x1 = 220 and n = 6, the first is near 110.
    const x = x0 + ((i + 0.5) / n) * (x1 - x0) + (r() - 0.5) * 10;
    const h = 14 + r() * 16;
    s += line(x, y, x, y - h, B(1.8)) + circle(x, y - h - 4, 4, G(2));
  }
  return s;
}

export function roses(x0: number, x1: number, y: number, seed: number): string {
  const r = rng(seed);
  let s = path(`M${x0} ${y}Q${(x0 + x1) / 2} ${y - 70} ${x1} ${y}`, B(2, { opacity: 0.7 }));
  for (let i = 0; i < 6; i++) {
    const t = (i + 0.5) / 6;
    const x = x0 + t * (x1 - x0);
    // 4 * 35 * t * (1 - t) retraces the stem, which peaks at 35, half its control height of 70.
    // The first rose, at t = 1/12, sits about 10.7 above y before up to 4 of jitter.
    const yy = y - 4 * 35 * t * (1 - t) + (r() - 0.5) * 8;
    s += circle(x, yy, 6, G(2)) + circle(x, yy, 2.5, G(1.5));
  }
  return s;
}

export function vines(x: number, y: number, h: number, seed: number): string {
  const r = rng(seed);
  let s = line(x, y, x, y - h, B(2.2));
  for (let k = 0; k < 4; k++) {
    // Shoots leave at 25, 45, 65 and 85 percent of the height, the first to the left and then on
    // alternate sides.
    const yy = y - h * (0.25 + k * 0.2);
    const side = k % 2 ? 1 : -1;
    s += path(`M${x} ${yy}q${side * 12} -6 ${side * 20} 2`, B(2));
    // Grapes step outward and down from the shoot; the draw only nudges each one's height.
    for (let g = 0; g < 3; g++) s += circle(x + side * (16 + g * 4), yy + 6 + g * 5 + r(), 3, G(1.6));
  }
  return s;
}

export function furrows(y: number): string {
  let d = '';
  for (let k = 0; k < 4; k++) d += `M40 ${y + k * 14}Q200 ${y + k * 14 - 12} 360 ${y + k * 14}`;
  return path(d, G(1.6, { opacity: 0.55 }));
}

export function lizard(x: number, y: number, s: number, facing: 1 | -1 = 1): string {
  // k carries both size and direction for the main horizontal offsets, while vertical ones use s
  // alone, so facing left does not turn the lizard upside down.
  const k = s * facing;
  return (
    path(
      `M${x - 30 * k} ${y + 4 * s}Q${x - 16 * k} ${y - 6 * s} ${x} ${y}Q${x + 12 * k} ${y + 2 * s} ${x + 20 * k} ${y - 2 * s}M${x - 4 * k} ${y}l-4 ${8 * s}M${x + 8 * k} ${y + 1 * s}l4 ${8 * s}M${x - 6 * k} ${y}l-6 ${-7 * s}M${x + 8 * k} ${y}l6 ${-7 * s}`,
      G(2.2),
    ) + circle(x + 20 * k, y - 2 * s, 3 * s, G(2))
  );
}

/**
 * The head points right and the tail is on the left; there is no facing option.
 */
export function fish(x: number, y: number, s: number, o: Ink = B(2.2)): string {
  return path(
    `M${x - 12 * s} ${y}Q${x} ${y - 9 * s} ${x + 12 * s} ${y}Q${x} ${y + 9 * s} ${x - 12 * s} ${y}ZM${x - 12 * s} ${y}l-7 ${-6 * s}v${12 * s}Z`,
    o,
  );
}

export function bird(x: number, y: number, s: number): string {
  return path(`M${x - 10 * s} ${y}q5 -7 10 0q5 -7 10 0`, B(2));
}

export function butterfly(x: number, y: number, s: number): string {
  return path(`M${x} ${y}l${-10 * s} ${-8 * s}v${14 * s}ZM${x} ${y}l${10 * s} ${-8 * s}v${14 * s}Z`, B(1.8));
}

export function rabbit(x: number, y: number): string {
  return (
    ellipse(x, y, 14, 9, G(2)) +
    circle(x + 14, y - 8, 6, G(2)) +
    path(`M${x + 14} ${y - 14}l-2 -14M${x + 18} ${y - 13}l2 -14`, G(2))
  );
}

/**
 * y is the ground under the paws, with the back 14 above it.
 */
export function dog(x: number, y: number, facing: 1 | -1 = 1): string {
  const k = facing;
  return path(
    `M${x - 16 * k} ${y - 14}H${x + 12 * k}l8 -8l6 4l-4 8M${x - 14 * k} ${y - 14}v14M${x + 10 * k} ${y - 14}v14M${x - 16 * k} ${y - 14}l-8 -6`,
    B(2.2),
  );
}

export function star(cx: number, cy: number, r: number, o: Ink = G(2)): string {
  return path(poly(starPoints(cx, cy, 5, r, r * 0.42)), o);
}

/**
 * Ten leaves at 36 degrees close the circle without doubling the first. The leaves themselves are
 * not turned to follow it.
 */
export function wreath(cx: number, cy: number, r: number): string {
  let s = '';
  for (let i = 0; i < 10; i++) {
    const [x, y] = polar(cx, cy, r, i * 36);
    s += ellipse(x, y, 5, 2.5, B(1.8));
  }
  return s;
}

export function snake(cx: number, cy: number): string {
  return path(`M${cx - 12} ${cy + 10}q12 -8 0 -14q-10 -6 4 -12q10 -4 6 4`, G(2));
}

export function jewel(cx: number, cy: number): string {
  return path(
    `M${cx - 10} ${cy - 4}L${cx - 4} ${cy - 10}H${cx + 4}L${cx + 10} ${cy - 4}L${cx} ${cy + 10}ZM${cx - 10} ${cy - 4}H${cx + 10}`,
    G(2),
  );
}

export function veiledFace(cx: number, cy: number): string {
  return (
    circle(cx, cy - 2, 8, B(2)) +
    path(
      `M${cx - 10} ${cy - 10}Q${cx} ${cy - 16} ${cx + 10} ${cy - 10}L${cx + 12} ${cy + 10}H${cx - 12}Z`,
      G(1.8),
    )
  );
}

/**
 * Placed by its centre, spanning 10 above and below cy, rather than by its base.
 */
export function tinyTower(cx: number, cy: number): string {
  return path(`M${cx - 6} ${cy + 10}V${cy - 6}h4v-4h4v4h4V${cy + 10}`, B(2));
}

/** A flame or a spilled pool of liquid, as a drop shape. */
export const flame = (x: number, y: number, s: number, o: Ink = G(2)): string => path(drop(x, y, s), o);

export function spill(x: number, y: number, w: number): string {
  return path(`M${x} ${y}q${w * 0.25} 8 ${w * 0.5} 2t${w * 0.5} 2`, B(2.2, { opacity: 0.8 }));
}

export function rope(x: number, y0: number, y1: number, turns: number): string {
  let d = '';
  for (let k = 0; k < turns; k++) {
    // The divisor is at least 1 because a single turn would otherwise compute 0 / 0 and write NaN
    // into the path. Five turns from 100 to 140 fall at 100, 110, 120, 130 and 140.
    const y = y0 + ((y1 - y0) * k) / Math.max(1, turns - 1);
    d += `M${x - 14} ${y + 4}L${x + 14} ${y - 4}`;
  }
  return path(d, B(2.2));
}

/**
 * x is the middle and y the seat. The back rises `back` above the seat, the legs reach 60 below
 * it, and the armrests stand 44 above it, 16 outside each upright.
 */
export function throne(x: number, y: number, w: number, back: number, o: Ink = B(2.6)): string {
  const l = x - w / 2;
  const r = x + w / 2;
  const top = y - back;
  return (
    path(
      `M${l} ${y + 60}V${top}M${r} ${y + 60}V${top}M${l} ${top + 10}Q${x} ${top - 24} ${r} ${top + 10}M${l} ${top + 34}H${r}`,
      o,
    ) +
    circle(l, top - 6, 6, o) +
    circle(r, top - 6, 6, o) +
    line(l - 10, y, r + 10, y, { ...o, width: (o.width ?? 3) * 1.2 }) +
    path(`M${l - 18} ${y + 60}H${r + 18}M${l} ${y - 44}h-16v44M${r} ${y - 44}h16v44`, o)
  );
}

export function scales(x: number, y: number): string {
  return path(
    `M${x} ${y}V${y + 14}M${x - 22} ${y + 4}H${x + 22}M${x - 22} ${y + 4}l-8 16h16zM${x + 22} ${y + 4}l-8 16h16z`,
    G(2),
  );
}

export function staff(x0: number, y0: number, x1: number, y1: number, o: Ink = G(3)): string {
  return line(x0, y0, x1, y1, o);
}

/**
 * The arc covers only the left half of a narrow ellipse, giving one curved meridian beside the
 * straight equator.
 */
export function globe(x: number, y: number, r: number): string {
  return circle(x, y, r, B(2.2)) + path(`${arc(x, y, r * 0.45, r, 90, 270)}M${x - r} ${y}H${x + r}`, B(1.6));
}

export function wall(x0: number, x1: number, y: number, h: number): string {
  let d = `M${x0} ${y}V${y - h}H${x1}V${y}`;
  // Joints start 16 in and repeat every 28: a wall from 40 to 120 gets them at 56, 84 and 112.
  for (let x = x0 + 16; x < x1; x += 28) d += `M${x} ${y - h}v12`;
  return path(d, B(2.2, { opacity: 0.85 }));
}

/**
 * h reaches only to where the curve begins; the semicircle adds w / 2 and the outer edge 14 more.
 * With w = 80 and h = 100 the inner top is at y - 140 and the outer at y - 154.
 */
export function arch(cx: number, y: number, w: number, h: number, o: Ink = B(2.5)): string {
  return (
    path(`M${cx - w / 2} ${y}V${y - h}A${w / 2} ${w / 2} 0 0 1 ${cx + w / 2} ${y - h}V${y}`, o) +
    path(
      `M${cx - w / 2 - 14} ${y}V${y - h}A${w / 2 + 14} ${w / 2 + 14} 0 0 1 ${cx + w / 2 + 14} ${y - h}V${y}`,
      o,
    )
  );
}

/**
 * Here y is the top and h includes the rounded part, unlike the arch, so h should be at least w /
 * 2.
 */
export function window(x: number, y: number, w: number, h: number): string {
  return (
    path(`M${x} ${y + h}V${y + w / 2}A${w / 2} ${w / 2} 0 0 1 ${x + w} ${y + w / 2}V${y + h}Z`, G(2.5)) +
    line(x + w / 2, y + 6, x + w / 2, y + h, G(1.6))
  );
}

export function crutch(x: number, y: number, h: number): string {
  return path(`M${x} ${y}V${y - h}M${x - 8} ${y - h}H${x + 8}`, B(2.4));
}

/**
 * (x1, y1) is the blade end; the blade points right whichever way the handle leans.
 */
export function hoeTool(x0: number, y0: number, x1: number, y1: number): string {
  return line(x0, y0, x1, y1, B(2.6)) + path(`M${x1} ${y1}l14 -4`, B(3));
}

/**
 * The middle curve starts and ends at 0.85h with its control at 1.15h, so its top comes out at
 * exactly h.
 */
export function bush(cx: number, y: number, w: number, h: number): string {
  return path(
    `M${cx - w / 2} ${y}Q${cx - w / 2 - 10} ${y - h * 0.7} ${cx - w / 4} ${y - h * 0.85}Q${cx} ${y - h * 1.15} ${cx + w / 4} ${y - h * 0.85}Q${cx + w / 2 + 10} ${y - h * 0.7} ${cx + w / 2} ${y}Z`,
    B(2.5),
  );
}

export function post(x: number, y: number, h: number): string {
  return path(`M${x} ${y}V${y - h}M${x - 16} ${y}H${x + 16}`, B(2.6));
}

export function ladder(x: number, y: number, h: number): string {
  let d = `M${x} ${y}L${x + 14} ${y - h}M${x + 26} ${y}L${x + 40} ${y - h}`;
  // A rung's start shifts right with its height to stay on the leaning rail: with h = 100, the
  // second begins at (x + 5.6, y - 40). Both rails lean alike, so every rung is 26 wide.
  for (let k = 1; k < 5; k++) d += `M${x + (14 * k) / 5} ${y - (h * k) / 5}h26`;
  return path(d, B(2.2));
}

export function plan(x: number, y: number): string {
  return rect(x, y, 30, 22, 2, B(2)) + path(`M${x + 5} ${y + 6}h20M${x + 5} ${y + 12}h14`, B(1.4));
}

export function lotus(x: number, y: number): string {
  return path(
    `M${x - 14} ${y}Q${x - 12} ${y - 12} ${x} ${y - 16}Q${x + 12} ${y - 12} ${x + 14} ${y}ZM${x} ${y - 16}V${y}`,
    G(2),
  );
}

/**
 * The capital sits on top of h, so a pillar of 100 reaches y - 106.
 */
export function pillar(x: number, y: number, h: number): string {
  return rect(x - 7, y - h, 14, h, 2, B(2.2)) + rect(x - 11, y - h - 6, 22, 6, 1, B(2));
}
