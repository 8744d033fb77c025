/*
 * Pairs the file name of each picture with a function that draws it, and supplies the helpers used
 * when the pictures are written out. ASSETS holds only closures, so the table is cheap to build
 * and the drawing happens when make() is called, either by a loop over the table or through
 * renderAsset. SVG text and animation frames then pass through the encoders and come back as
 * bytes. A Manifest combines sourceFingerprint, which digests the inputs, with the size and sha256
 * of each output.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CARDS, largePictureName } from './catalog';
import { backSvg, CARD_H, CARD_W, faceSvg } from './cards';
import { svgDoc } from './svg';
import { COURT_ICON_SVG, MENU_ICON_SVG, spreadSvg, SUIT_ICON_SVG } from './icons';
import { SPREADS } from './catalog';
import { encodeGif, encodePng, render, svgToJpeg, svgToPng } from './raster';
import { emailFrames, helpFrames, shuffleFrames, starsFrames } from './anim';
import { HELP_PICTURES, LESSON_PICTURES } from './catalog';
import { lessonFrames } from './lessons';
import { appIconSvg, deckPhotoSvg, ONBOARDING_SVG } from './scenes';
import { ONBOARDING_PICTURES } from './catalog';

/**
 * The added newline is part of the file, so it counts towards the byte length and hash recorded in
 * the manifest.
 */
const utf8 = (svg: string): Uint8Array => new TextEncoder().encode(svg + '\n');

export interface Asset {
  name: string;
  make: () => Uint8Array;
}

export const ASSETS: readonly Asset[] = [
  ...CARDS.map((card): Asset => ({ name: card.image, make: () => svgToPng(faceSvg(card)) })),
  { name: 'back-01.png', make: () => svgToPng(backSvg('blue')) },
  { name: 'back-black.png', make: () => svgToPng(backSvg('black')) },
  // The same drawings at twice the size, for faces shown large on dense screens (chosen by srcset).
  ...CARDS.map((card): Asset => ({
    name: largePictureName(card.image),
    // The SVG is the same as for the ordinary face; only the requested width changes, to 800.
    make: () => svgToPng(faceSvg(card), 2 * CARD_W),
  })),
  { name: largePictureName('back-01.png'), make: () => svgToPng(backSvg('blue'), 2 * CARD_W) },
  { name: largePictureName('back-black.png'), make: () => svgToPng(backSvg('black'), 2 * CARD_W) },
  ...Object.entries({ ...SUIT_ICON_SVG, ...COURT_ICON_SVG, ...MENU_ICON_SVG }).map(([name, draw]): Asset => ({
    name,
    // The keys of the merged tables become file names, so a key present in two of them would give
    // one asset, drawn by the later table.
    make: () => utf8(draw()),
  })),
  ...SPREADS.map((s, i): Asset => ({ name: s.image, make: () => utf8(spreadSvg(i)) })),
  { name: '_shuffle.gif', make: () => encodeGif(shuffleFrames()) },
  ...HELP_PICTURES.map((name, i): Asset => ({
    name,
    // The index starts at 0 while helpFrames counts from 1, so help-physical-03.gif at index 2
    // asks for 3. The cast holds only while HELP_PICTURES has at most four names.
    make: () => encodeGif(helpFrames((i + 1) as 1 | 2 | 3 | 4)),
  })),
  { name: 'site_email.gif', make: () => encodeGif(emailFrames()) },
  { name: 'background-stars.gif', make: () => encodeGif(starsFrames()) },
  ...ONBOARDING_PICTURES.map((name, i): Asset => ({ name, make: () => svgToPng(ONBOARDING_SVG[i]()) })),
  { name: 'velmora-deck.jpg', make: () => svgToJpeg(deckPhotoSvg(), 82) },
  { name: 'icon-192.png', make: () => svgToPng(appIconSvg(192, false)) },
  { name: 'icon-512.png', make: () => svgToPng(appIconSvg(512, false)) },
  { name: 'icon-maskable-512.png', make: () => svgToPng(appIconSvg(512, true)) },
  { name: 'apple-touch-icon.png', make: () => svgToPng(appIconSvg(180, false)) },
  ...LESSON_PICTURES.map((name): Asset => ({
    name,
    // Cuts the folder and extension off, so lessons/lesson_01-03.gif asks for the frames of
    // lesson_01-03.
    make: () => encodeGif(lessonFrames(name.slice('lessons/'.length, -'.gif'.length))),
  })),
];

/**
 * The name must match in full, including the lessons/ folder where there is one. Each call draws
 * the picture again, and an unknown name throws.
 */
export function renderAsset(name: string): Uint8Array {
  const asset = ASSETS.find((a) => a.name === name);
  if (!asset) throw new Error(`no picture named ${name}`);
  return asset.make();
}

export const sha256 = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

/** All 78 faces side by side, for looking over the deck at a glance. */
export function contactSheet(faces: readonly Uint8Array[]): Uint8Array {
  const cols = 13;
  const w = CARD_W / 2;
  const h = CARD_H / 2;
  const gap = 12;
  const rows = Math.ceil(faces.length / cols);
  // The extra gap closes the right and bottom edges. With 78 faces there are 6 rows, so the sheet
  // is 13 * 212 + 12 = 2768 wide and 6 * 362 + 12 = 2184 high.
  const width = cols * (w + gap) + gap;
  const height = rows * (h + gap) + gap;
  const images = faces
    .map((png, i) => {
      // Fills row by row: index 14 falls in column 1 of row 1, at x 224 and y 374.
      const x = gap + (i % cols) * (w + gap);
      const y = gap + Math.floor(i / cols) * (h + gap);
      return `<image x="${x}" y="${y}" width="${w}" height="${h}" href="data:image/png;base64,${Buffer.from(png).toString('base64')}"/>`;
    })
    .join('');
  // The background comes first because SVG paints in document order and would otherwise cover the
  // faces.
  const svg = svgDoc(width, height, `<rect width="${width}" height="${height}" fill="#15191c"/>${images}`);
  return encodePng(render(svg));
}

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this module's own folder, so it does not depend on the directory the command is
 * run from.
 */
export const IMG_DIR = join(here, '..', '..', 'public', 'img');

/** Hash of the generator's own sources and rasteriser version: a change to either means the pictures must be made again. */
export function sourceFingerprint(): string {
  // Sorting fixes the order, which a directory listing does not promise and which changes the
  // digest. Tests are left out so that editing one does not mark the pictures as stale.
  const files = readdirSync(here)
    .filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))
    .sort();
  const hash = createHash('sha256');
  // The file name goes in before the contents, so renaming a source changes the fingerprint too.
  for (const n of files) hash.update(`${n}\n`).update(readFileSync(join(here, n), 'utf8'));
  // The seeded source the generator draws with lives in the app.
  hash.update(readFileSync(join(here, '..', '..', 'src', 'platform', 'random.ts'), 'utf8'));
  const resvg = JSON.parse(
    readFileSync(join(here, '..', '..', 'node_modules', '@resvg', 'resvg-js', 'package.json'), 'utf8'),
  ) as { version: string };
  hash.update(`resvg ${resvg.version}`);
  return hash.digest('hex');
}

export interface Manifest {
  source: string;
  pictures: Record<string, { bytes: number; sha256: string }>;
}
