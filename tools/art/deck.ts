/*
 * Finds the scene that belongs to a card, draws it, and supplies the sentence that describes it.
 * Suit cards take both drawing and sentence from one scene definition, chosen by suit and number,
 * so the two stay together. Majors have no scene here: they get their sentence from the list below
 * by trump number, and asking for their sketch throws.
 */
import type { CardFace } from './catalog';
import { COURTS } from './courts';
import { NUMBERED } from './minors';
import { Sketch, type SceneDef } from './sketch';

/** What each major face shows, in the order of the trumps; the drawings themselves are in majors.ts. */
export const MAJOR_LINES: readonly string[] = [
  'A figure with a bundle on a staff and a rose in hand steps toward the edge of a cliff under a bright sun, a small dog at the heel: a leap into something new.',
  'A wand raised under the sign of infinity above a table laid with a cup, a wand, a sword and a coin: every tool at hand.',
  'Between a gold pillar and a blue one, a scroll half hidden before a veil of pomegranates and a crescent at the feet: knowing that waits to be heard.',
  'A great sign of Venus under a crown of twelve stars, with wheat growing on either side: abundance that grows from care.',
  'A square throne with ram-horned arms against bare mountains, an ankh held at its centre: steady structure and protection.',
  'A tall mitred crown between two pillars above two crossed keys: tradition, teaching and shared belief.',
  'Two figures stand apart beneath a radiant sun and its wings, a mountain and two joined rings between them: a choice made with the heart.',
  'A canopied chariot of stars on two wheels, drawn by a gold beast and a blue one: willpower steering opposites one way.',
  "A lion's maned face held in a garland under the sign of infinity: gentle strength that tames without force.",
  'A cloaked figure with a staff holds up a lantern with a star inside on the top of a mountain: a light found alone.',
  "A great wheel of eight spokes with signs at its quarters and winged corners: the turn of fortune's cycle.",
  'An upright sword above balanced scales between two pillars: fairness, truth and consequence.',
  'A figure hangs upside down by one foot from a wooden frame, a halo round the head: a pause that changes the view.',
  'A banner with a rose flies over a river as the sun sets between two towers: an ending that clears the way.',
  'Two cups pour water from one to the other between a sun over the mountains and a pool: balance found by mixing.',
  'A winged shadow under an inverted star over two small chained figures: the bonds we agree to.',
  'A tall tower struck by lightning, its crown thrown off and sparks falling: sudden upheaval that frees.',
  'A great star shines among seven small ones while two jugs pour onto the land and into the water: hope renewed.',
  'A full moon with a crescent face drips light between two towers above a winding path from the water: dreams and unease.',
  'A radiant sun above a walled garden of sunflowers: joy, warmth and plain good fortune.',
  "An angel's trumpet sounds from the clouds and three figures rise from the water with open arms: a call to rise.",
  'A dancing figure inside a wreath with a ribbon of infinity above and below, the four elements at the corners: completion.',
];

/** The scene drawn on a suit card, or undefined for a major. */
export function suitScene(card: CardFace): SceneDef | undefined {
  // A null number has to be turned away before the comparison below, because JavaScript treats
  // null <= 9 as true.
  if (card.type === 'major' || card.number === null) return undefined;
  // Both tables are indexed from zero within a suit. Number 9 is the last entry of NUMBERED, and
  // number 12 becomes COURTS[...][2], the third court card.
  return card.number <= 9 ? NUMBERED[card.type][card.number] : COURTS[card.type][card.number - 10];
}

/** The parts of a suit card's scene, drawn. */
export function sketchOf(card: CardFace): Sketch {
  const def = suitScene(card);
  // The test for a major repeats what suitScene has ruled out, but it also narrows card.type to a
  // suit for the Sketch constructor. The card's title in the message tells which entry lacks a
  // scene.
  if (!def || card.type === 'major') throw new Error(`${card.title} has no scene`);
  const k = new Sketch(card.type);
  // Drawing adds its parts to the sketch passed in. A new Sketch is made on each call, so drawing
  // a card twice does not pile up parts.
  def.draw(k);
  return k;
}

/** The card's line in the deck's notes, which is also its picture's alt text. */
export function sceneLine(card: CardFace): string {
  // The trump number is the position in MAJOR_LINES, so the order of that list must not change. A
  // missing trump number falls back to the first line.
  return suitScene(card)?.line ?? MAJOR_LINES[card.trump ?? 0];
}
