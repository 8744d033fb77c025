/*
 * Draws the picture assets, writes them to the image folder, and records the size and hash of each
 * in a manifest. A full run also rewrites the manifest and notes, and --sheet adds the contact
 * sheet at the end.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ASSETS, contactSheet, IMG_DIR, sha256, sourceFingerprint, type Manifest } from './build';
import { CARDS } from './catalog';
import { DECK_NOTES, SCENES_MODULE, SHEET } from './outputs';
import { deckNotes, scenesModule } from './notes';

const args = process.argv.slice(2);
/**
 * An empty value after --only= is falsy, so it counts as a full run.
 */
const only = args.find((a) => a.startsWith('--only='))?.slice('--only='.length);

const manifest: Manifest = { source: sourceFingerprint(), pictures: {} };
const started = Date.now();
for (const asset of ASSETS) {
  // Any part of the name matches, so one value can select several pictures.
  if (only && !asset.name.includes(only)) continue;
  const bytes = asset.make();
  const file = join(IMG_DIR, asset.name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  manifest.pictures[asset.name] = { bytes: bytes.length, sha256: sha256(bytes) };
}
// a partial run (--only) is for trying things out and leaves the manifest and notes alone
if (!only) {
  writeFileSync(join(IMG_DIR, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');
  writeFileSync(DECK_NOTES, deckNotes());
  writeFileSync(SCENES_MODULE, await scenesModule());
}

if (args.includes('--sheet')) {
  // The faces are read back from disk, so this must follow the loop; after a partial run the sheet
  // mixes new faces with earlier ones.
  const faces = CARDS.map((c) => new Uint8Array(readFileSync(join(IMG_DIR, c.image))));
  writeFileSync(SHEET, contactSheet(faces));
}
const sizes = Object.values(manifest.pictures).map((m) => m.bytes);
const total = sizes.reduce((s, n) => s + n, 0);
console.log(
  `${sizes.length} pictures, ${(total / 1024).toFixed(0)} KB, ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
