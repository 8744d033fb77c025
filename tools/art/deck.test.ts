/*
 * Checks the deck's drawings, the geometry of its figures and the generated files kept on disk.
 * The suit scenes are drawn once into a shared map while the tests are being collected, then
 * reduced to text keys without emblems or ink colours, so two cards count as alike when their keys
 * match. The figure tests measure joint positions instead of markup. The last tests compare stored
 * files with freshly generated content, so they need the art command to be run again after that
 * content changes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { faceSvg } from './cards';
import { CARDS, type CardFace } from './catalog';
import { sceneLine, sketchOf } from './deck';
import { figure, POSES, solve } from './figure';
import { deckNotes, scenesModule } from './notes';
import { contactSheet, IMG_DIR, sha256 } from './build';
import { DECK_NOTES, SCENES_MODULE, SHEET } from './outputs';
import { emblemCount, type Sketch } from './sketch';
import { BLUE, GOLD } from './svg';

const suitCards = CARDS.filter((c) => c.type !== 'major');
/**
 * Card numbers count from zero: 0 to 9 carry one to ten emblems, and 10 to 13 are the courts.
 */
const numbered = suitCards.filter((c) => (c.number ?? 0) <= 9);
const courts = suitCards.filter((c) => (c.number ?? 0) >= 10);
/**
 * Keyed by the card object itself, so lookups must use the same entries of CARDS. Majors stay out
 * because sketchOf throws for them.
 */
const sketches = new Map<CardFace, Sketch>(suitCards.map((c) => [c, sketchOf(c)]));

/** A scene's drawing with its emblems taken out and every ink made one colour. */
const masked = (k: Sketch): string =>
  k.parts
    .filter((p) => p.kind !== 'emblem')
    .map((p) => p.svg)
    .join('')
    .replaceAll(GOLD, 'ink')
    .replaceAll(BLUE, 'ink');
/** What a scene is made of, emblems aside: its figures' poses, its horses' gaits, its scenery. */
const makeup = (k: Sketch): string =>
  k.parts
    .filter((p) => p.kind !== 'emblem')
    .map((p) => p.kind)
    .sort()
    .join(' ');
/**
 * Each entry is the part's kind followed by its masked markup, so the text before the first '<'
 * gives the kind back.
 */
const figures = (k: Sketch): string[] =>
  k.parts
    .filter((p) => /^(figure|horse):/.test(p.kind))
    .map((p) => p.kind + masked({ parts: [p] } as Sketch));

/**
 * Groups card titles by key and returns the groups that hold more than one, so an empty result
 * means no two cards share a key. The failure output then names the cards that clash.
 */
function sameAs(cards: readonly CardFace[], key: (k: Sketch) => string): string[][] {
  const by = new Map<string, string[]>();
  for (const c of cards) {
    const k = key(sketches.get(c)!);
    by.set(k, [...(by.get(k) ?? []), c.title]);
  }
  return [...by.values()].filter((titles) => titles.length > 1);
}

describe('the suit faces', () => {
  it.each(suitCards.map((c) => [c.title, c] as const))('%s draws its count of suit emblems', (_, card) => {
    // The number 6 stands for seven emblems, while a court card shows a single one.
    const expected = (card.number ?? 0) <= 9 ? (card.number ?? 0) + 1 : 1;
    expect(emblemCount(faceSvg(card))).toBe(expected);
  });

  it('are 56 different drawings once their emblems are masked and their inks made one', () => {
    expect(sameAs(suitCards, masked)).toEqual([]);
    // The kinds are sorted and carry no positions, so moving the same parts around does not make a
    // scene different; a part drawn twice does count twice.
    expect(sameAs(suitCards, makeup)).toEqual([]);
  });

  it('give every numbered card at least one figure or a scene of its own beyond emblems', () => {
    for (const c of numbered) expect(makeup(sketches.get(c)!), c.title).not.toBe('');
  });

  it.each([10, 11, 12, 13].map((rank) => [['Page', 'Knight', 'Queen', 'King'][rank - 10], rank] as const))(
    'each %s differs from the three others of its rank in its figure and its setting',
    (_, rank) => {
      const ofRank = courts.filter((c) => c.number === rank);
      // Without this check an empty selection would pass the next line, since no cards means no
      // clashes.
      expect(ofRank).toHaveLength(4);
      expect(sameAs(ofRank, (k) => figures(k).join('|'))).toEqual([]);
      const poses = ofRank.map((c) => figures(sketches.get(c)!).map((f) => f.split('<')[0]));
      // Kinds are joined in drawing order here, whereas the settings below are sorted first.
      expect(new Set(poses.map((p) => p.join())).size).toBe(4);
      const settings = ofRank.map((c) =>
        sketches
          .get(c)!
          .parts.filter((p) => !/^(figure|horse):|^emblem$/.test(p.kind))
          .map((p) => p.kind)
          .sort()
          .join(),
      );
      expect(new Set(settings).size).toBe(4);
    },
  );

  it('show knights mounted in four different gaits, and every rank in its own posture', () => {
    const gaits = courts
      .filter((c) => c.number === 11)
      .map((c) => sketches.get(c)!.parts.find((p) => p.kind.startsWith('horse:'))?.kind);
    // Four knights must fill four gaits, so a repeated gait leaves one missing, and a knight
    // without a horse puts undefined in the set.
    expect(new Set(gaits)).toEqual(new Set(['horse:charge', 'horse:amble', 'horse:lunge', 'horse:still']));
    for (const c of courts) {
      const poses = figures(sketches.get(c)!).map((f) => f.split('<')[0]);
      expect(poses.length, c.title).toBeGreaterThan(0);
    }
  });
});

describe('the figure', () => {
  it.each([
    ['straight down', 0, [0, 1]],
    ['forward, the way it faces', 90, [1, 0]],
    ['straight up', 180, [0, -1]],
    ['backward', -90, [-1, 0]],
  ] as const)('points a limb %s at %i degrees', (_, angle, [dx, dy]) => {
    // Equal angles for upper arm and forearm make a straight arm of 30 + 28 = 58, the divisor
    // below. The shoulder lies 52 above the hip, so at 90 degrees the hand is at (58, -52), which
    // reduces to (1, 0).
    const j = solve({ torso: 0, armNear: [angle, angle], armFar: [0, 0], legNear: [0, 0], legFar: [0, 0] });
    const shoulder = [0, -52];
    expect((j.handNear[0] - shoulder[0]) / 58).toBeCloseTo(dx);
    expect((j.handNear[1] - shoulder[1]) / 58).toBeCloseTo(dy);
  });

  it('mirrors about its hip when it faces the other way, and scales from its hip', () => {
    const right = figure(POSES.walk, { x: 200, y: 400, scale: 1.5 }).joints;
    const left = figure(POSES.walk, { x: 200, y: 400, scale: 1.5, facing: -1 }).joints;
    expect(left.handNear[0] - 200).toBeCloseTo(200 - right.handNear[0]);
    expect(left.footFar[1]).toBeCloseTo(right.footFar[1]);
    // The head's centre is 58 + 16 = 74 above the hip in an upright pose, so here it falls at 400
    // - 111 = 289.
    expect(figure(POSES.stand, { x: 200, y: 400, scale: 1.5 }).joints.head[1]).toBeCloseTo(400 - 1.5 * 74);
  });
});

describe('the notes on the deck', () => {
  it('give every card one line of its own', () => {
    const lines = CARDS.map(sceneLine);
    expect(lines.every((l) => l.length > 40 && !l.includes('\n'))).toBe(true);
    expect(new Set(lines).size).toBe(CARDS.length);
  });

  it('are as the art command last wrote them, in docs and in the app', async () => {
    expect(readFileSync(DECK_NOTES, 'utf8'), 'run `npm run art`').toBe(deckNotes());
    expect(readFileSync(SCENES_MODULE, 'utf8'), 'run `npm run art`').toBe(await scenesModule());
  });

  // The sheet is written only with the --sheet flag, so a plain art run that changes a face leaves
  // it behind. Comparing hashes keeps a mismatch down to two short strings.
  it('include the contact sheet of the committed faces, as `npm run art -- --sheet` writes it', () => {
    const faces = CARDS.map((c) => new Uint8Array(readFileSync(join(IMG_DIR, c.image))));
    expect(sha256(contactSheet(faces)), 'run `npm run art -- --sheet`').toBe(
      sha256(new Uint8Array(readFileSync(SHEET))),
    );
  });
});
