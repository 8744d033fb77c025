/*
 * Turns SVG markup into PNG, GIF or JPEG bytes. The markup is first rendered to RGBA pixels; for
 * PNG and GIF toIndexed then maps each pixel to an entry of one palette built at load time, while
 * JPEG takes the pixels as they are. Entries 0 to 3 carry transparency and colour matching starts
 * at 4, a split that the palette, the matcher and both indexed encoders rely on. Matches are
 * cached for the whole run, which holds only while the palette stays unchanged.
 */
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import * as gifenc from 'gifenc';
import jpeg from 'jpeg-js';
import { BG, BLUE, DARK, GOLD, NIGHT } from './svg';

type RGB = [number, number, number];

const hex = (h: string): RGB => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
];
const mix = (a: RGB, b: RGB, t: number): RGB =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as RGB;

/**
 * One fixed palette for every raster picture: our inks blended into our grounds.
 * Entry 0 is transparent; entries 1-3 are the card ground at partial cover for
 * the rounded corners.
 */
function buildPalette(): { colors: RGB[]; alpha: number[] } {
  const colors: RGB[] = [[0, 0, 0], hex(BG), hex(BG), hex(BG)];
  const alpha = [0, 64, 128, 192];
  // The first four entries are not recorded here, so the card ground is added once more as an
  // opaque colour. The first ramp begins with it, which makes it entry 4.
  const seen = new Set<string>();
  const add = (c: RGB): void => {
    const key = c.join(',');
    // The ramps below offer at most 181 colours, so the palette stays under 256, the most a
    // one-byte index can address. Colours past that limit would be dropped silently.
    if (seen.has(key) || colors.length >= 256) return;
    seen.add(key);
    colors.push(c);
    alpha.push(255);
  };
  const grounds = [BG, DARK, NIGHT].map(hex);
  const inks = [GOLD, BLUE].map(hex);
  for (const ground of grounds)
    for (const i of inks) for (let k = 0; k <= 20; k++) add(mix(ground, i, k / 20));
  for (let k = 0; k <= 12; k++) add(mix(hex(NIGHT), hex(BG), k / 12));
  for (let k = 0; k <= 12; k++) add(mix(hex(GOLD), hex(BLUE), k / 12));
  for (let k = 1; k <= 8; k++) add(mix(hex(GOLD), [255, 255, 255], k / 10));
  for (let k = 1; k <= 8; k++) add(mix(hex(BLUE), [255, 255, 255], k / 10));
  for (let k = 0; k <= 12; k++) add(mix([8, 10, 12], hex(NIGHT), k / 12));
  return { colors, alpha };
}

export const PALETTE = buildPalette();
const OPAQUE_FROM = 4;
const cache = new Map<number, number>();

function nearest(r: number, g: number, b: number): number {
  const key = (r << 16) | (g << 8) | b;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  let best = OPAQUE_FROM;
  let bestD = Infinity;
  const { colors } = PALETTE;
  for (let i = OPAQUE_FROM; i < colors.length; i++) {
    const c = colors[i];
    // weighted distance: the eye forgives blue errors more than green ones
    const d = 2 * (c[0] - r) ** 2 + 4 * (c[1] - g) ** 2 + 3 * (c[2] - b) ** 2;
    // On a tie the earlier entry wins, so the order of the ramps can affect the result.
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  cache.set(key, best);
  return best;
}

export function toIndexed(rgba: Uint8Array): Uint8Array {
  const out = new Uint8Array(rgba.length / 4);
  for (let p = 0, i = 0; p < out.length; p++, i += 4) {
    // The limits lie midway between the palette's alpha steps, so partial cover goes to the
    // closest step and takes the card ground's colour. From 224 up a pixel counts as opaque: at
    // alpha 240 a stored 120 becomes 120 * 255 / 240 = 127.5, rounded to 128.
    const a = rgba[i + 3];
    if (a === 255) out[p] = nearest(rgba[i], rgba[i + 1], rgba[i + 2]);
    else if (a < 32) out[p] = 0;
    else if (a < 96) out[p] = 1;
    else if (a < 160) out[p] = 2;
    else if (a < 224) out[p] = 3;
    else {
      // premultiplied by resvg: undo before matching
      const k = 255 / a;
      out[p] = nearest(
        Math.min(255, Math.round(rgba[i] * k)),
        Math.min(255, Math.round(rgba[i + 1] * k)),
        Math.min(255, Math.round(rgba[i + 2] * k)),
      );
    }
  }
  return out;
}

export interface Raster {
  width: number;
  height: number;
  rgba: Uint8Array;
}

export function render(svg: string, width?: number): Raster {
  // A missing or zero width keeps the SVG's own size. System fonts stay off so that the result
  // does not depend on what is installed.
  const r = new Resvg(svg, {
    font: { loadSystemFonts: false },
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    shapeRendering: 2,
  });
  const img = r.render();
  return { width: img.width, height: img.height, rgba: new Uint8Array(img.pixels) };
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const u32 = (n: number): Uint8Array => new Uint8Array([n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255]);

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  // The checksum covers type and data, while the length counts the data alone.
  const body = concat([new Uint8Array([...type].map((c) => c.charCodeAt(0))), data]);
  return concat([u32(data.length), body, u32(crc32(body))]);
}

/** Palette PNG of our own making: the fixed palette keeps faces small and identical between runs. */
export function encodePng(raster: Raster): Uint8Array {
  const index = toIndexed(raster.rgba);
  // Entries above the highest index in use are left out of the file. Unused ones below it must
  // stay, because an index is a position.
  const used = index.reduce((m, v) => (v > m ? v : m), 0) + 1;
  const { width, height } = raster;
  const ihdr = concat([u32(width), u32(height), new Uint8Array([8, 3, 0, 0, 0])]);
  const plte = new Uint8Array(PALETTE.colors.slice(0, used).flat());
  const hasAlpha = index.some((v) => v < OPAQUE_FROM);
  // Each row starts with a filter byte, left at 0 for no filter. With width 3 and height 2 the
  // buffer holds 8 bytes and the second row's pixels start at offset 5.
  const rows = new Uint8Array((width + 1) * height);
  for (let y = 0; y < height; y++) rows.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
  ];
  if (hasAlpha) parts.push(chunk('tRNS', new Uint8Array(PALETTE.alpha.slice(0, OPAQUE_FROM))));
  parts.push(
    chunk('IDAT', new Uint8Array(deflateSync(rows, { level: 9, memLevel: 9 }))),
    chunk('IEND', new Uint8Array(0)),
  );
  return concat(parts);
}

export const svgToPng = (svg: string, width?: number): Uint8Array => encodePng(render(svg, width));

export interface Frame {
  svg: string;
  delay: number;
}

/** Animated GIF; after the first frame only changed pixels are stored, the rest is left transparent. */
const entry = gifenc.default;
const makeEncoder: gifenc.MakeEncoder =
  gifenc.GIFEncoder ?? (typeof entry === 'function' ? entry : entry.GIFEncoder);

export function encodeGif(frames: readonly Frame[]): Uint8Array {
  const gif = makeEncoder();
  const palette = PALETTE.colors.map((c) => [...c]);
  let previous: Uint8Array | null = null;
  let width = 0;
  let height = 0;
  frames.forEach((frame, i) => {
    const r = render(frame.svg);
    width = r.width;
    height = r.height;
    const index = toIndexed(r.rgba);
    // Moves see-through pixels to entry 4, the opaque card ground, which frees 0 to mean
    // "unchanged" in later frames.
    for (let p = 0; p < index.length; p++) if (index[p] < OPAQUE_FROM) index[p] = OPAQUE_FROM;
    if (previous === null) {
      gif.writeFrame(index, width, height, { palette, delay: frame.delay, repeat: 0, dispose: 1 });
    } else {
      // Pixels are compared by position, so all frames must have the same size. With dispose 1 the
      // earlier picture stays in place and shows through wherever the delta is 0; the colours come
      // from the palette written with the first frame.
      const delta = new Uint8Array(index.length);
      for (let p = 0; p < index.length; p++) delta[p] = index[p] === previous[p] ? 0 : index[p];
      gif.writeFrame(delta, width, height, {
        delay: frame.delay,
        transparent: true,
        transparentIndex: 0,
        dispose: 1,
      });
    }
    // Keeps the full picture, not the delta, whose zeros would spoil the next comparison.
    previous = index;
    void i;
  });
  gif.finish();
  return gif.bytes().slice();
}

/**
 * JPEG keeps no alpha, so the markup has to paint its whole canvas.
 */
export function svgToJpeg(svg: string, quality: number): Uint8Array {
  const r = render(svg);
  return new Uint8Array(jpeg.encode({ width: r.width, height: r.height, data: r.rgba }, quality).data);
}
