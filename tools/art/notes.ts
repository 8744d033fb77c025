import { format, resolveConfig } from 'prettier';
import { CARDS } from './catalog';
import { sceneLine } from './deck';
import { SCENES_MODULE } from './outputs';

/**
 * The deck's notes (one line per card: the scene and why) and the app's module of alt texts, both made
 * from the same scene table the pictures are drawn from.
 */
export function deckNotes(): string {
  const rows = CARDS.map((c) => `- **${c.title}** (\`${c.image}\`): ${sceneLine(c)}`);
  return [
    '# The deck',
    '',
    'Every face is drawn by the picture generator in `tools/art/` from its own shapes: majors in `majors.ts`,',
    'numbered cards in `minors.ts`, courts in `courts.ts`, figures in `figure.ts`, scenery in `props.ts`.',
    "Each line says what the face shows and which meaning it carries; the same line is the picture's alt text",
    '(`src/content/cardScenes.ts`, written by `npm run art`). The contact sheet of all 78 faces is',
    '`docs/deck-sheet.png` (`npm run art -- --sheet`).',
    '',
    ...rows,
    '',
  ].join('\n');
}

/** The app's module of alt texts, formatted as the repository's formatter would leave it. */
export async function scenesModule(): Promise<string> {
  const options = await resolveConfig(SCENES_MODULE);
  return format(scenesSource(), { ...options, filepath: SCENES_MODULE });
}

function scenesSource(): string {
  const entries = CARDS.map((c) => `  ${JSON.stringify(c.image)}: ${JSON.stringify(sceneLine(c))},`);
  return [
    "// Written by `npm run art` from the deck's scene table (tools/art); do not edit by hand.",
    '',
    "/** What each card face shows, by picture name: the card picture's alt text. */",
    'const CARD_SCENES: Record<string, string> = {',
    ...entries,
    '};',
    '',
    '/** The scene on a card face ("major-02.png" or "/img/major-02.png"), or an empty text for any other picture. */',
    'export function cardScene(picture: string): string {',
    "  return CARD_SCENES[picture.slice(picture.lastIndexOf('/') + 1)] ?? '';",
    '}',
    '',
    '/** Alt text of a card picture: its title, whether it lies reversed, and the scene it shows. */',
    'export function cardPictureText(title: string, reversed: boolean, picture: string): string {',
    '  const scene = cardScene(picture);',
    "  return `${title}${reversed ? ', reversed' : ''}${scene ? `: ${scene}` : ''}`;",
    '}',
    '',
  ].join('\n');
}
