import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Files the art command writes besides the pictures. */
export const DECK_NOTES = join(root, 'docs', 'deck.md');
export const SCENES_MODULE = join(root, 'src', 'content', 'cardScenes.ts');
export const SHEET = join(root, 'docs', 'deck-sheet.png');
