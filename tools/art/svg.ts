/**
 * Builds SVG markup from plain strings, with the colours the pictures share. Some helpers return
 * finished elements; poly, rays and arc return only path data, which still has to go through path
 * or filled. Coordinates pass through one formatter, and angles are in degrees with y growing
 * downwards. The colours must stay in six-digit hex form, since the palette code cuts them up by
 * position.
 */
export const GOLD = '#FBB31B';
export const BLUE = '#59C8E2';
export const BG = '#363f45';
export const DARK = '#2b3237';
export const NIGHT = '#1f2428';

export type Pt = readonly [number, number];

/**
 * Two decimals keep the markup short and hide rounding noise from sines and cosines: 6.1e-17 comes
 * out as 0, and 2.504 as 2.5.
 */
const fmt = (n: number): string => {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
};

export const f = fmt;

export function svgDoc(width: number, height: number, body: string, viewBox?: string): string {
  const vb = viewBox ?? `0 0 ${width} ${height}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${vb}">${body}</svg>`;
}

export interface Ink {
  color?: string;
  width?: number;
  fill?: string;
  opacity?: number;
  dash?: string;
}

/**
 * Without options a shape is an unfilled gold outline of width 3. Opacity is tested against
 * undefined so that 0 still counts, whereas an empty dash is left out.
 */
export function ink(o: Ink = {}): string {
  const parts = [
    `fill="${o.fill ?? 'none'}"`,
    `stroke="${o.color ?? GOLD}"`,
    `stroke-width="${fmt(o.width ?? 3)}"`,
    'stroke-linecap="round"',
    'stroke-linejoin="round"',
  ];
  if (o.opacity !== undefined) parts.push(`opacity="${fmt(o.opacity)}"`);
  if (o.dash) parts.push(`stroke-dasharray="${o.dash}"`);
  return parts.join(' ');
}

export const group = (attrs: string, ...children: string[]): string => `<g ${attrs}>${children.join('')}</g>`;
export const path = (d: string, o?: Ink): string => `<path d="${d}" ${ink(o)}/>`;
export const circle = (cx: number, cy: number, r: number, o?: Ink): string =>
  `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" ${ink(o)}/>`;
export const ellipse = (cx: number, cy: number, rx: number, ry: number, o?: Ink): string =>
  `<ellipse cx="${fmt(cx)}" cy="${fmt(cy)}" rx="${fmt(rx)}" ry="${fmt(ry)}" ${ink(o)}/>`;
export const rect = (x: number, y: number, w: number, h: number, rx: number, o?: Ink): string =>
  `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(w)}" height="${fmt(h)}" rx="${fmt(rx)}" ${ink(o)}/>`;
export const line = (x1: number, y1: number, x2: number, y2: number, o?: Ink): string =>
  path(`M${fmt(x1)} ${fmt(y1)}L${fmt(x2)} ${fmt(y2)}`, o);
export const filled = (d: string, fill: string, opacity?: number): string =>
  `<path d="${d}" fill="${fill}"${opacity === undefined ? '' : ` opacity="${fmt(opacity)}"`}/>`;
export const disc = (cx: number, cy: number, r: number, fill: string, opacity?: number): string =>
  `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" fill="${fill}"${opacity === undefined ? '' : ` opacity="${fmt(opacity)}"`}/>`;

export function poly(points: readonly Pt[], closed = true): string {
  return (
    points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${fmt(x)} ${fmt(y)}`).join('') + (closed ? 'Z' : '')
  );
}

/**
 * Angle 0 points right and 90 points down, because y grows downwards.
 */
export function polar(cx: number, cy: number, r: number, deg: number): Pt {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** Star polygon; angle 0 points straight up. */
export function starPoints(cx: number, cy: number, n: number, outer: number, inner: number, rot = 0): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < n * 2; i++) {
    // Outer and inner points alternate at half steps. For n = 5 the first outer point is at -90,
    // the next inner one at -54.
    pts.push(polar(cx, cy, i % 2 === 0 ? outer : inner, -90 + rot + (i * 180) / n));
  }
  return pts;
}

export function rays(cx: number, cy: number, r1: number, r2: number, n: number, rot = 0): string {
  let d = '';
  for (let i = 0; i < n; i++) {
    // Unlike starPoints, angle 0 points right here. With n = 16 the rays are 22.5 degrees apart.
    const a = rot + (i * 360) / n;
    const [x1, y1] = polar(cx, cy, r1, a);
    const [x2, y2] = polar(cx, cy, r2, a);
    d += `M${fmt(x1)} ${fmt(y1)}L${fmt(x2)} ${fmt(y2)}`;
  }
  return d;
}

/** Elliptic arc from angle a0 to a1 (degrees, screen orientation: 90 is down). */
export function arc(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  a0: number,
  a1: number,
  move = true,
): string {
  const p = (deg: number): Pt => {
    const a = (deg * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  };
  const span = a1 - a0;
  // An SVG arc whose ends coincide draws nothing, so a full turn is split: 0 to 360 becomes 0 to
  // 180 and 180 to 360. The second half continues from the first without a new move, which keeps
  // one connected outline.
  if (Math.abs(span) >= 360) {
    const mid = a0 + span / 2;
    return arc(cx, cy, rx, ry, a0, mid, move) + arc(cx, cy, rx, ry, mid, a1, false);
  }
  const [x0, y0] = p(a0);
  const [x1, y1] = p(a1);
  // From 20 to 160 the span is 140, so the short way round is taken, clockwise on screen through
  // 90, the bottom. Swapping the angles draws the same curve backwards.
  const large = Math.abs(span) > 180 ? 1 : 0;
  const sweep = span > 0 ? 1 : 0;
  return `${move ? `M${fmt(x0)} ${fmt(y0)}` : `L${fmt(x0)} ${fmt(y0)}`}A${fmt(rx)} ${fmt(ry)} 0 ${large} ${sweep} ${fmt(x1)} ${fmt(y1)}`;
}

export const translate = (x: number, y: number, body: string): string =>
  `<g transform="translate(${fmt(x)} ${fmt(y)})">${body}</g>`;
/**
 * Transforms apply from right to left: the body is scaled and turned about its own origin, then
 * moved. It should therefore be drawn around 0,0; its stroke widths scale too.
 */
export const place = (x: number, y: number, scale: number, body: string, rotate = 0): string =>
  `<g transform="translate(${fmt(x)} ${fmt(y)})${rotate ? ` rotate(${fmt(rotate)})` : ''} scale(${fmt(scale)})">${body}</g>`;
