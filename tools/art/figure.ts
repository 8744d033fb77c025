/*
 * Turns poses, given as angles, into SVG strokes for people and horses. A pose is first solved
 * into joint positions around a hip at the origin, then scaled, mirrored and moved onto the page,
 * and the strokes, dress and headwear are built from the placed joints. Both figure and horse
 * return points along with their markup, so a scene can put an object in a hand or a rider in a
 * saddle. Page coordinates grow downwards, which explains the order of sine and cosine and the
 * signs used throughout.
 */
import { circle, ellipse, f, GOLD, path, poly, type Ink, type Pt } from './svg';

/**
 * A jointed figure in the majors' stroke vocabulary: a ring for the head, single strokes for limbs and
 * spine, an optional robe. Angles are absolute directions in degrees on the page: 0 points straight down,
 * 90 towards the way the figure faces, 180 straight up, negative angles backwards.
 */
export interface Pose {
  /** Lean of the spine from upright, towards the facing side when positive. */
  torso: number;
  /** Bow of the head from the spine's line. */
  head?: number;
  /**
   * Upper arm, then forearm. Both are directions on the page, so the second does not add to the
   * first: [60, 140] sends the elbow forward and down, then the forearm up.
   */
  armNear: readonly [number, number];
  armFar: readonly [number, number];
  /**
   * Thigh, then shin, again as separate page directions.
   */
  legNear: readonly [number, number];
  legFar: readonly [number, number];
  /** Thighs drawn shorter when they point at the viewer (a figure seated facing us). */
  thigh?: number;
}

/** `gown`: a seated figure facing us, its skirt over the knees and down to the feet. */
export type Dress = 'robe' | 'cloak' | 'tunic' | 'gown' | 'none';
export type Headwear = 'crown' | 'diadem' | 'hood' | 'cap' | 'helm' | 'veil' | 'blindfold' | 'none';

/**
 * Everything but the hip point may be left out: the defaults are scale 1, facing right, gold ink,
 * no dress and no headwear.
 */
export interface FigureOptions {
  /** Hip point on the page. */
  x: number;
  y: number;
  scale?: number;
  facing?: 1 | -1;
  ink?: Ink;
  dress?: Dress;
  hat?: Headwear;
}

/**
 * The same names serve for local positions from solve and page positions from figure. The radius
 * is a length, not a point, so solve leaves it out and figure adds it.
 */
export interface Joints {
  head: Pt;
  neck: Pt;
  hip: Pt;
  handNear: Pt;
  handFar: Pt;
  elbowNear: Pt;
  elbowFar: Pt;
  kneeNear: Pt;
  kneeFar: Pt;
  footNear: Pt;
  footFar: Pt;
  /** Radius of the head on the page. */
  r: number;
}

/**
 * Lengths at scale 1. The head's centre is 16 beyond the neck and its radius is 13, so the ring
 * clears the end of the spine by 3. A straight leg measures 38 + 38 = 76.
 */
const SPINE = 58;
const NECK = 16;
const HEAD = 13;
const UPPER_ARM = 30;
const FOREARM = 28;
const THIGH = 38;
const SHIN = 38;

/**
 * Sine gives x and cosine gives y because 0 degrees points down the page: 0 gives (0, 1), 90 gives
 * (1, 0) and 180 gives (0, -1).
 */
const dir = (deg: number): Pt => {
  const a = (deg * Math.PI) / 180;
  return [Math.sin(a), Math.cos(a)];
};
const step = (from: Pt, deg: number, len: number): Pt => {
  const [dx, dy] = dir(deg);
  return [from[0] + dx * len, from[1] + dy * len];
};

/** Where the joints of a pose fall, before it is placed on the page (hip at the origin, facing right). */
export function solve(pose: Pose): Omit<Joints, 'r'> {
  const hip: Pt = [0, 0];
  // Subtracting the lean from 180 turns an upright spine forwards: torso 0 points straight up, and
  // torso 90 lays the spine flat towards the facing side.
  const neck = step(hip, 180 - pose.torso, SPINE);
  const head = step(neck, 180 - pose.torso - (pose.head ?? 0), NECK);
  // The arms start 6 below the neck along the spine, so they move with the lean.
  const shoulder = step(hip, 180 - pose.torso, SPINE - 6);
  const elbowNear = step(shoulder, pose.armNear[0], UPPER_ARM);
  const elbowFar = step(shoulder, pose.armFar[0], UPPER_ARM);
  // The factor shortens both thighs but leaves the shins alone; at 0.5 a thigh is 19 long.
  const thigh = THIGH * (pose.thigh ?? 1);
  const kneeNear = step(hip, pose.legNear[0], thigh);
  const kneeFar = step(hip, pose.legFar[0], thigh);
  return {
    hip,
    neck,
    head,
    elbowNear,
    elbowFar,
    handNear: step(elbowNear, pose.armNear[1], FOREARM),
    handFar: step(elbowFar, pose.armFar[1], FOREARM),
    kneeNear,
    kneeFar,
    footNear: step(kneeNear, pose.legNear[1], SHIN),
    footFar: step(kneeFar, pose.legFar[1], SHIN),
  };
}

/** Height of the hip above the lower foot: where to put a figure so it stands on a line. */
export function hipHeight(pose: Pose, scale = 1): number {
  // Larger y is lower on the page, so the maximum picks the lower foot. For POSES.stand this gives
  // about 75.8, and a hip placed that far above a line rests the feet on it. Knees are not
  // considered.
  const j = solve(pose);
  return Math.max(j.footNear[1], j.footFar[1]) * scale;
}

/**
 * Shapes are drawn as if the head were upright and then rotated about its centre, so they follow
 * the lean and bow. Most rises above the head are fixed page distances, while the widths follow
 * the radius.
 */
function headwear(kind: Headwear, [x, y]: Pt, r: number, tilt: number, o: Ink): string {
  const top = y - r;
  const t = `rotate(${f(tilt)} ${f(x)} ${f(y)})`;
  const wrap = (d: string, extra?: Ink): string => `<g transform="${t}">${path(d, { ...o, ...extra })}</g>`;
  switch (kind) {
    case 'crown':
      return wrap(
        `M${f(x - r)} ${f(top + 2)}L${f(x - r - 2)} ${f(top - 14)}L${f(x - r / 2)} ${f(top - 5)}L${f(x)} ${f(top - 17)}L${f(x + r / 2)} ${f(top - 5)}L${f(x + r + 2)} ${f(top - 14)}L${f(x + r)} ${f(top + 2)}`,
      );
    case 'diadem':
      return wrap(
        `M${f(x - r)} ${f(top + 3)}Q${f(x)} ${f(top - 8)} ${f(x + r)} ${f(top + 3)}M${f(x)} ${f(top - 3)}L${f(x)} ${f(top - 12)}`,
      );
    case 'hood':
      return wrap(
        `M${f(x + r + 2)} ${f(y + 2)}Q${f(x + r + 4)} ${f(top - 8)} ${f(x - 2)} ${f(top - 6)}Q${f(x - r - 10)} ${f(top)} ${f(x - r - 6)} ${f(y + r + 8)}`,
      );
    case 'cap':
      return wrap(
        `M${f(x - r - 2)} ${f(top + 4)}Q${f(x)} ${f(top - 10)} ${f(x + r + 2)} ${f(top + 4)}M${f(x + 2)} ${f(top - 3)}Q${f(x + 12)} ${f(top - 20)} ${f(x + 24)} ${f(top - 14)}`,
      );
    case 'helm':
      return wrap(
        `M${f(x - r - 1)} ${f(y)}A${f(r + 1)} ${f(r + 1)} 0 0 1 ${f(x + r + 1)} ${f(y)}M${f(x - 3)} ${f(top)}Q${f(x - 10)} ${f(top - 16)} ${f(x - 24)} ${f(top - 8)}`,
      );
    case 'veil':
      return wrap(
        `M${f(x - r + 2)} ${f(top + 1)}Q${f(x)} ${f(top - 6)} ${f(x + r - 2)} ${f(top + 1)}M${f(x - r + 2)} ${f(top + 1)}Q${f(x - r - 10)} ${f(y + 12)} ${f(x - r - 4)} ${f(y + 34)}`,
      );
    case 'blindfold':
      // The band is drawn 1.6 times as wide as the other strokes, so figure's default of 3.4
      // becomes 5.44. The short second stroke is its loose end.
      return wrap(`M${f(x - r)} ${f(y - 3)}H${f(x + r)}M${f(x - r)} ${f(y - 3)}l-9 7`, {
        width: (o.width ?? 3) * 1.6,
      });
    default:
      return '';
  }
}

/**
 * Gives a vector of length k at right angles to the line from a to b. When the points coincide the
 * divisor becomes 1, so the result is zero instead of NaN.
 */
const perp = (a: Pt, b: Pt, k: number): Pt => {
  const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
  return [(-(b[1] - a[1]) / len) * k, ((b[0] - a[0]) / len) * k];
};
const add = (a: Pt, b: Pt): Pt => [a[0] + b[0], a[1] + b[1]];

/** Draws a figure and tells where its hands, feet and head fell on the page. */
export function figure(pose: Pose, o: FigureOptions): { svg: string; joints: Joints } {
  const s = o.scale ?? 1;
  const face = o.facing ?? 1;
  const raw = solve(pose);
  // Mirroring changes only the x offset from the hip, so both facings share the same heights and
  // the hip stays at (o.x, o.y).
  const place = (p: Pt): Pt => [o.x + p[0] * s * face, o.y + p[1] * s];
  const j = Object.fromEntries(Object.entries(raw).map(([k, p]) => [k, place(p)])) as Omit<Joints, 'r'>;
  const ink: Ink = { color: GOLD, width: 3.4, ...o.ink };
  const r = HEAD * s;
  const limb = (a: Pt, b: Pt, c: Pt): string => path(poly([a, b, c], false), ink);
  // solve does not return the shoulder, so it is worked out again. The distance must stay equal to
  // the one in solve, or the arms would no longer start where their elbows were measured from.
  const shoulder = place(step([0, 0], 180 - pose.torso, SPINE - 6));
  let body = '';
  const dress = o.dress ?? 'none';
  if (dress === 'robe' || dress === 'tunic') {
    const w = (dress === 'robe' ? 15 : 11) * s;
    // A robe reaches the knees. A tunic stops 14 below the hip and follows each knee only half as
    // far sideways.
    const hemNear = dress === 'robe' ? j.kneeNear : add(j.hip, [(j.kneeNear[0] - j.hip[0]) * 0.5, 14 * s]);
    const hemFar = dress === 'robe' ? j.kneeFar : add(j.hip, [(j.kneeFar[0] - j.hip[0]) * 0.5, 14 * s]);
    // With an upright spine this is (-1, 0), so a positive k in side moves left on the page and a
    // negative one right, whichever way the figure faces.
    const across = perp(j.neck, j.hip, 1);
    const side = (k: number): Pt => [across[0] * k, across[1] * k];
    const outline = [
      add(shoulder, side(-5 * s)),
      add(j.hip, side(-w)),
      add(hemFar, side(-8 * s * face)),
      add(hemNear, side(8 * s * face)),
      add(j.hip, side(w)),
      add(shoulder, side(5 * s)),
    ];
    // The fill is overridden so that a fill given in the ink does not apply to the robe or tunic
    // outline.
    body += path(poly(outline), { ...ink, fill: 'none' });
  } else {
    // Without a robe or tunic the spine itself is drawn, also beneath a gown or cloak.
    body += path(poly([j.hip, j.neck], false), ink);
  }
  if (dress === 'gown') {
    // The skirt ends at the lower foot and widens at the average height of the knees. Its outline
    // is symmetrical about the hip, so facing plays no part.
    const hem = Math.max(j.footNear[1], j.footFar[1]);
    const knee = (j.kneeNear[1] + j.kneeFar[1]) / 2;
    const [cx] = j.hip;
    const half = (k: number): string => f(cx + k * s);
    body += path(
      `M${half(-7)} ${f(shoulder[1])}L${half(-15)} ${f(j.hip[1])}L${half(-34)} ${f(knee)}L${half(-30)} ${f(hem)}H${half(30)}L${half(34)} ${f(knee)}L${half(15)} ${f(j.hip[1])}L${half(7)} ${f(shoulder[1])}M${half(-34)} ${f(knee)}Q${half(0)} ${f(knee + 8 * s)} ${half(34)} ${f(knee)}M${half(0)} ${f(knee + 6 * s)}V${f(hem)}`,
      ink,
    );
  }
  if (dress === 'cloak') {
    // The cloak falls to the lower foot, 24 behind the hip and 20 in front of it. Multiplying by
    // face keeps its longer side at the back when the figure is mirrored.
    const low = Math.max(j.footNear[1], j.footFar[1]);
    const back = j.hip[0] - 24 * s * face;
    const front = j.hip[0] + 20 * s * face;
    body += path(
      `M${f(j.head[0])} ${f(j.head[1] - r - 3 * s)}Q${f(j.head[0] - 26 * s * face)} ${f(j.head[1] + 8 * s)} ${f(back)} ${f(low)}L${f(front)} ${f(low)}Q${f(j.hip[0] + 22 * s * face)} ${f(j.hip[1] - 24 * s)} ${f(j.head[0] + r * face)} ${f(j.head[1] + 4 * s)}`,
      ink,
    );
  }
  // SVG paints later elements over earlier ones, so the far arm comes first. The small ring marks
  // the near hand.
  const arms =
    limb(shoulder, j.elbowFar, j.handFar) +
    limb(shoulder, j.elbowNear, j.handNear) +
    circle(...j.handNear, 2.2 * s, ink);
  // A gown hides the legs. A robe shows just the shins when the near thigh is under 45 degrees and
  // the near shin within 45 of straight down; otherwise whole legs are drawn. POSES.walk, with
  // [28, 6], shows shins, while POSES.sit, with a thigh at 90, shows whole legs.
  const legs =
    dress === 'gown'
      ? ''
      : dress === 'robe' && pose.legNear[1] < 45 && pose.legNear[1] > -45 && pose.legNear[0] < 45
        ? path(poly([j.kneeFar, j.footFar], false), ink) + path(poly([j.kneeNear, j.footNear], false), ink)
        : limb(j.hip, j.kneeFar, j.footFar) + limb(j.hip, j.kneeNear, j.footNear);
  const head = circle(...j.head, r, { ...ink, fill: o.ink?.fill });
  // A positive SVG rotation is clockwise, which is a forward bow when facing right, so the sign
  // flips with the facing.
  const tilt = (pose.torso + (pose.head ?? 0)) * face;
  // The order sets what lies on top: legs at the bottom, then dress, arms, head and headwear.
  const svg = legs + body + arms + head + headwear(o.hat ?? 'none', j.head, r, tilt, ink);
  return { svg, joints: { ...j, r } };
}

export type Gait = 'charge' | 'amble' | 'lunge' | 'still';

/**
 * Tilt turns the whole horse about its body centre, and a negative value lifts the front. Leg
 * angles are given before that turn, so a direction d ends at d minus tilt: the lunge's back near
 * leg, [10, 0], stands at 34 and 24. Neck is the lean forward from upright.
 */
const GAITS: Record<Gait, { tilt: number; legs: [number, number][]; neck: number }> = {
  // [upper, lower] directions of the front near, front far, back near, back far legs
  charge: {
    tilt: 0,
    legs: [
      [120, 70],
      [100, 40],
      [-60, -20],
      [-40, -10],
    ],
    neck: 36,
  },
  amble: {
    tilt: 0,
    legs: [
      [20, -5],
      [-8, 0],
      [-15, 10],
      [10, -5],
    ],
    neck: 28,
  },
  lunge: {
    tilt: -24,
    legs: [
      [130, 20],
      [110, 10],
      [10, 0],
      [-10, 10],
    ],
    neck: 22,
  },
  still: {
    tilt: 0,
    legs: [
      [0, 0],
      [4, 0],
      [0, 0],
      [-4, 0],
    ],
    neck: 18,
  },
};

/** A horse in one of four gaits; `saddle` is where a rider's hip goes. */
export function horse(
  x: number,
  y: number,
  gait: Gait,
  o: { scale?: number; facing?: 1 | -1; ink?: Ink },
): { svg: string; saddle: Pt } {
  const s = o.scale ?? 1;
  const face = o.facing ?? 1;
  const g = GAITS[gait];
  const ink: Ink = { color: GOLD, width: 3.2, ...o.ink };
  // Rotation comes before mirroring, so a horse facing left rears the same way as one facing
  // right. The point (x, y) is the centre of the body, not the ground.
  const local = (p: Pt): Pt => {
    const a = (g.tilt * Math.PI) / 180;
    const [px, py] = p;
    const rx = px * Math.cos(a) - py * Math.sin(a);
    const ry = px * Math.sin(a) + py * Math.cos(a);
    return [x + rx * s * face, y + ry * s];
  };
  const P = (...pts: Pt[]): string => path(poly(pts.map(local), false), ink);
  let svg = '';
  // Tops of the legs, in the same order as the legs in GAITS; the two lists are matched by index.
  const hips: Pt[] = [
    [34, 10],
    [28, 12],
    [-36, 8],
    [-30, 10],
  ];
  g.legs.forEach(([u, l], i) => {
    // Legs are built in local coordinates and placed by P. In the still gait the hooves end
    // between 62 and 66 below the body centre at scale 1, which tells how high to put the horse.
    const knee = step(hips[i], u, 26);
    const hoof = step(knee, l, 28);
    svg += P(hips[i], knee, hoof);
  });
  const [bx, by] = local([0, 0]);
  // The ellipse is placed by a transform instead of local, so it needs the tilt applied here, with
  // its sign reversed for a mirrored horse.
  svg += `<g transform="translate(${f(bx)} ${f(by)}) rotate(${f(g.tilt * face)})">${ellipse(0, 0, 46 * s, 18 * s, ink)}</g>`;
  // neck up from the withers to the poll, then a long head pointing forward and down
  const withers: Pt = [30, -14];
  const chest: Pt = [44, 4];
  const poll = step(withers, 180 - g.neck, 40);
  const throat = step(chest, 180 - g.neck, 34);
  // The head swings forward by half the neck's lean: a neck at 18 points it 39 degrees from
  // straight down, and one at 36 points it 48.
  const muzzle = step(poll, 30 + g.neck / 2, 28);
  const chin = step(muzzle, -50, 9);
  svg += P(withers, poll, muzzle, chin, throat, chest);
  svg += P(poll, step(poll, 165, 10), step(poll, 110, 4));
  svg += P(step(withers, 180 - g.neck, 12), step(step(withers, 180 - g.neck, 12), -60, 12));
  svg += path(
    (() => {
      // These points are already on the page, so the curve's offset of 22 has to be scaled and
      // mirrored by hand.
      const [tx, ty] = local([-46, -4]);
      const [ex, ey] = local([-70, 26]);
      return `M${f(tx)} ${f(ty)}Q${f(tx - 22 * s * face)} ${f(ty)} ${f(ex)} ${f(ey)}`;
    })(),
    ink,
  );
  // The point lies 2 above the top of the body and goes through local, so it tilts and mirrors
  // with the horse and can serve directly as a rider's hip.
  return { svg, saddle: local([-4, -20]) };
}

/** A rider's pose astride, holding the reins with the far hand and the near hand free. */
export const RIDING: Pose = {
  torso: 0,
  armNear: [60, 120],
  armFar: [40, 80],
  legNear: [40, -10],
  legFar: [36, -14],
};

/** Used by the scene table: the named poses the figures take. */
export const POSES = {
  stand: { torso: 0, armNear: [8, 4], armFar: [-8, -4], legNear: [6, 2], legFar: [-6, -2] },
  standFront: { torso: 0, armNear: [20, 8], armFar: [-20, -8], legNear: [10, 4], legFar: [-10, -4] },
  walk: { torso: 4, armNear: [30, 60], armFar: [-25, -10], legNear: [28, 6], legFar: [-22, -38] },
  stride: { torso: 12, armNear: [70, 110], armFar: [-40, -20], legNear: [45, 10], legFar: [-40, -60] },
  sit: { torso: 0, armNear: [30, 90], armFar: [20, 80], legNear: [90, 4], legFar: [86, 0] },
  sitFront: {
    torso: 0,
    armNear: [30, 70],
    armFar: [-30, -70],
    legNear: [35, 4],
    legFar: [-35, -4],
    thigh: 0.5,
  },
  kneel: { torso: 0, armNear: [60, 140], armFar: [50, 130], legNear: [10, -90], legFar: [80, 0] },
  kneelLow: {
    torso: 28,
    head: 10,
    armNear: [80, 40],
    armFar: [70, 30],
    legNear: [20, -90],
    legFar: [15, -90],
  },
  lie: { torso: 90, armNear: [-80, -90], armFar: [-90, -90], legNear: [-90, -90], legFar: [-88, -92] },
  lieProne: {
    torso: 92,
    head: -8,
    armNear: [150, 120],
    armFar: [60, 90],
    legNear: [-90, -92],
    legFar: [-92, -90],
  },
  carry: {
    torso: 30,
    head: -10,
    armNear: [70, 120],
    armFar: [60, 110],
    legNear: [30, 0],
    legFar: [-24, -40],
  },
  raise: { torso: 0, armNear: [150, 170], armFar: [-150, -170], legNear: [8, 2], legFar: [-8, -2] },
  reach: { torso: 6, armNear: [100, 110], armFar: [-20, -10], legNear: [14, 4], legFar: [-10, -4] },
  offer: { torso: 4, armNear: [80, 110], armFar: [70, 100], legNear: [14, 4], legFar: [-10, -4] },
  mourn: { torso: 24, head: 30, armNear: [20, 110], armFar: [15, 100], legNear: [6, 2], legFar: [-6, -2] },
  dance: { torso: -6, armNear: [140, 175], armFar: [-120, -160], legNear: [50, -10], legFar: [-8, -4] },
  leanStaff: {
    torso: -8,
    head: 10,
    armNear: [60, 170],
    armFar: [20, 60],
    legNear: [10, 4],
    legFar: [-6, -2],
  },
  headInHands: {
    torso: 14,
    head: 26,
    armNear: [60, 195],
    armFar: [55, 192],
    legNear: [90, 90],
    legFar: [88, 88],
  },
  tiptoe: {
    torso: 18,
    head: -30,
    armNear: [110, 80],
    armFar: [-60, -30],
    legNear: [40, 0],
    legFar: [-40, -70],
  },
  hug: { torso: 0, armNear: [60, 140], armFar: [50, 150], legNear: [70, 0], legFar: [60, 0], thigh: 0.6 },
  juggle: { torso: 0, armNear: [120, 160], armFar: [-120, -160], legNear: [30, -10], legFar: [-6, -2] },
  hoe: { torso: -4, head: 14, armNear: [40, 130], armFar: [30, 120], legNear: [10, 2], legFar: [-14, -6] },
  carve: { torso: 10, head: 20, armNear: [60, 100], armFar: [70, 120], legNear: [90, 4], legFar: [84, 0] },
  crutch: {
    torso: 10,
    head: 16,
    armNear: [20, 10],
    armFar: [-20, -10],
    legNear: [20, 40],
    legFar: [-14, -4],
  },
  bound: { torso: 0, head: 8, armNear: [4, 0], armFar: [-4, 0], legNear: [4, 2], legFar: [-4, -2] },
  study: { torso: 0, head: 22, armNear: [80, 150], armFar: [70, 140], legNear: [8, 2], legFar: [-8, -2] },
  lookUp: {
    torso: -4,
    head: -24,
    armNear: [130, 170],
    armFar: [-10, -5],
    legNear: [10, 2],
    legFar: [-8, -2],
  },
  turnedBack: {
    torso: 0,
    head: -10,
    armNear: [10, 160],
    armFar: [-10, -4],
    legNear: [6, 2],
    legFar: [-6, -2],
  },
  armsCrossed: {
    torso: 0,
    head: 14,
    armNear: [40, -70],
    armFar: [30, -60],
    legNear: [90, 4],
    legFar: [86, 0],
  },
} satisfies Record<string, Pose>;

/**
 * Because POSES is checked with satisfies and not annotated as a Record, its own keys survive, and
 * a misspelt pose name is a type error.
 */
export type PoseName = keyof typeof POSES;
