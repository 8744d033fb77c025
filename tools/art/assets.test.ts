/*
 * Guards the pictures committed under public/img. Each name in the catalog must have a well-formed
 * file within its size budget, and the generator, the manifest and the catalog must agree on the
 * list of names. The manifest's source fingerprint tells whether the art sources changed after the
 * last run, and its hashes tell whether a file was altered afterwards. A small sample is also
 * rendered again and compared. The manifest is read while the module loads, so if it is absent
 * none of these tests run.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { ASSETS, IMG_DIR, renderAsset, sha256, sourceFingerprint, type Manifest } from './build';
import { CARDS, LARGE_CARD_PICTURES, PICTURE_NAMES } from './catalog';

const read = (name: string): Uint8Array => new Uint8Array(readFileSync(join(IMG_DIR, name)));
const startsWith = (bytes: Uint8Array, magic: number[]): boolean => magic.every((b, i) => bytes[i] === b);
const manifest = JSON.parse(readFileSync(join(IMG_DIR, 'manifest.json'), 'utf8')) as Manifest;

/**
 * JPEG and GIF are checked for their end marker as well as their signature, so a file cut short
 * fails; PNG is judged by its eight signature bytes alone.
 */
function isValid(name: string, bytes: Uint8Array): boolean {
  if (name.endsWith('.png')) return startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (name.endsWith('.jpg'))
    return (
      startsWith(bytes, [0xff, 0xd8, 0xff]) &&
      bytes[bytes.length - 2] === 0xff &&
      bytes[bytes.length - 1] === 0xd9
    );
  if (name.endsWith('.gif'))
    return startsWith(bytes, [0x47, 0x49, 0x46, 0x38, 0x39, 0x61]) && bytes[bytes.length - 1] === 0x3b;
  if (name.endsWith('.svg')) {
    const source = new TextDecoder().decode(bytes);
    // resvg parses strictly as XML and refuses a document without an svg root
    const svg = new Resvg(source, { font: { loadSystemFonts: false } });
    // Only whitespace and an XML declaration may come before the svg tag, so a leading comment or
    // doctype fails here even when it parses.
    return /^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(source) && svg.width > 0;
  }
  return false;
}

describe('pictures under public/img', () => {
  it.each(PICTURE_NAMES.map((name) => [name]))('%s exists and is a valid file of its type', (name) => {
    expect(existsSync(join(IMG_DIR, name))).toBe(true);
    expect(isValid(name, read(name))).toBe(true);
  });

  it('stay within their size budgets', () => {
    const size = (name: string): number => statSync(join(IMG_DIR, name)).size;
    // The limits are inclusive: a card picture of 122880 bytes passes and one of 122881 is listed
    // by name.
    const oversized = [
      ...[...CARDS.map((c) => c.image), ...LARGE_CARD_PICTURES].filter((n) => size(n) > 120 * 1024),
      ...PICTURE_NAMES.filter((n) => n.endsWith('.gif') && size(n) > 400 * 1024),
    ];
    expect(oversized).toEqual([]);
    // the whole folder, manifest and any stray file included
    const folder = readdirSync(IMG_DIR, { recursive: true, encoding: 'utf8' }).filter((n) =>
      statSync(join(IMG_DIR, n)).isFile(),
    );
    expect(folder.reduce((sum, n) => sum + size(n), 0)).toBeLessThanOrEqual(12 * 1024 * 1024);
  });
});

describe('the generator', () => {
  it('makes exactly the pictures the app names', () => {
    expect(ASSETS.map((a) => a.name).sort()).toEqual([...PICTURE_NAMES].sort());
    expect(Object.keys(manifest.pictures).sort()).toEqual([...PICTURE_NAMES].sort());
  });

  it('has been run since its sources last changed', () => {
    expect(manifest.source, 'run `npm run art` and commit public/img').toBe(sourceFingerprint());
  });

  it('left the committed files as it wrote them', () => {
    // A picture with no manifest entry compares its hash with undefined and so counts as changed.
    const changed = PICTURE_NAMES.filter((n) => sha256(read(n)) !== manifest.pictures[n]?.sha256);
    expect(changed).toEqual([]);
  });

  it.each([
    ['major-12.png'],
    ['cups-42.png'],
    ['cups-42@2x.png'],
    ['back-black.png'],
    ['Spreads-03.svg'],
    ['site_email.gif'],
  ])('renders %s byte for byte as committed', (name) => {
    expect(sha256(renderAsset(name))).toBe(sha256(read(name)));
  });
});
