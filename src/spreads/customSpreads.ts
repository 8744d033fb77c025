import type { Spread, SpreadPosition } from '../content/types';
import type { Clock } from '../platform/clock';
import { fieldLimits, formatLimit, isWithinLimit } from '../storage/fieldLimits';
import type { Achievement, CustomSpread, WriteResult } from '../storage/types';
import { coveredPositions, placementOf, spotOf, type BoardSpot } from './spreadLayout';

/** The id prefix of a spread the user designed, in the achievements database. */
export const CUSTOM_SPREAD_PREFIX = 'customspread_';

/** A spread of the user's own as the screens list it. */
export interface SavedSpread {
  id: string;
  name: string;
  description: string;
  positions: { name: string; prompt: string; spot: BoardSpot }[];
  editedAt: string;
}

/** What the editor works on; a new spread has no id. */
export interface SpreadDraft {
  id?: string;
  name: string;
  description: string;
  positions: { name: string; prompt: string; spot: BoardSpot }[];
}

/** What the spreads' screens ask of the achievement store. */
export interface SpreadStore {
  getAllAchievements(): Promise<readonly Achievement[]>;
  updateAchievement(doc: Achievement): Promise<WriteResult>;
  removeAchievement(id: string): Promise<void>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored spread as the screens show it; undefined for anything that is not one (or is damaged). */
export function readSavedSpread(doc: Achievement): SavedSpread | undefined {
  if (!doc._id.startsWith(CUSTOM_SPREAD_PREFIX) || (doc as { _deleted?: boolean })._deleted) return undefined;
  const spread: unknown = doc.custom_spread;
  if (!isRecord(spread) || typeof spread.name !== 'string' || !Array.isArray(spread.positions))
    return undefined;
  const positions = spread.positions.filter(
    (p): p is CustomSpread['positions'][number] =>
      isRecord(p) && typeof p.name === 'string' && isRecord(p.position),
  );
  if (positions.length === 0) return undefined;
  return {
    id: doc._id,
    name: spread.name,
    description: typeof spread.description === 'string' ? spread.description : '',
    positions: positions.map((p) => ({
      name: p.name,
      prompt: typeof p.prompt === 'string' ? p.prompt : '',
      spot: spotOf(p.position),
    })),
    editedAt: typeof doc.editedAt === 'string' ? doc.editedAt : '',
  };
}

/** Every spread of the user's own in the store, by name. */
export function listSavedSpreads(achievements: readonly Achievement[]): SavedSpread[] {
  return achievements
    .map(readSavedSpread)
    .filter((s): s is SavedSpread => s !== undefined)
    .sort((a, b) => a.name.localeCompare(b.name) || a.id.localeCompare(b.id));
}

/**
 * The spread as a reading lays it out: fresh positions of its own, the prompt where a built-in position
 * has its description. A reading stores these copies, so a later edit of the spread never reaches it.
 */
export function readingSpreadOf(spread: SavedSpread): Spread & { id: string } {
  return {
    id: spread.id,
    title: spread.name,
    description: spread.description,
    image: '',
    cards: spread.positions.map((p): SpreadPosition => ({
      name: p.name,
      description: p.prompt,
      card_id: null,
      position: placementOf(p.spot),
    })),
  };
}

function sameName(a: string, b: string): boolean {
  return a.trim().toLocaleLowerCase() === b.trim().toLocaleLowerCase();
}

/**
 * What keeps a draft from being saved, in the user's words, or undefined when it may be saved.
 * `takenNames` are the names of the other spreads (built-in and the user's own), which a reading finds its
 * spread by.
 */
export function whyNotSavable(draft: SpreadDraft, takenNames: readonly string[]): string | undefined {
  const name = draft.name.trim();
  if (name === '') return 'Give your spread a name.';
  if (!isWithinLimit(name, fieldLimits.spreadName))
    return `The spread's name is longer than ${fieldLimits.spreadName} characters.`;
  if (takenNames.some((taken) => sameName(taken, name)))
    return 'A spread with this name exists already. Please choose another name.';
  if (!isWithinLimit(draft.description.trim(), fieldLimits.spreadDescription))
    return `The description is longer than ${formatLimit(fieldLimits.spreadDescription)} characters.`;
  if (draft.positions.length === 0) return 'Add at least one position.';
  if (draft.positions.length > fieldLimits.positionsPerSpread)
    return `A spread holds at most ${fieldLimits.positionsPerSpread} positions.`;
  for (const [i, p] of draft.positions.entries()) {
    const which = `Position ${i + 1}`;
    if (p.name.trim() === '') return `${which} needs a name.`;
    if (!isWithinLimit(p.name.trim(), fieldLimits.positionName))
      return `${which}'s name is longer than ${fieldLimits.positionName} characters.`;
    if (!isWithinLimit(p.prompt.trim(), fieldLimits.positionPrompt))
      return `${which}'s prompt is longer than ${fieldLimits.positionPrompt} characters.`;
  }
  const names = draft.positions.map((p) => p.name.trim());
  const twice = names.findIndex((n, i) => names.findIndex((m) => sameName(m, n)) !== i);
  if (twice !== -1) return `Two positions are named "${names[twice]}". Give each position its own name.`;
  const covered = coveredPositions(draft.positions.map((p) => p.spot))[0];
  if (covered)
    return `"${names[covered.by]}" covers the centre of "${names[covered.index]}", so it could not be tapped. Move one of them.`;
  return undefined;
}

/** The stored body of a draft: trimmed texts, empty optional ones left out. */
export function storedSpreadOf(draft: SpreadDraft): CustomSpread {
  const description = draft.description.trim();
  return {
    name: draft.name.trim(),
    ...(description ? { description } : {}),
    positions: draft.positions.map((p) => {
      const prompt = p.prompt.trim();
      return { name: p.name.trim(), ...(prompt ? { prompt } : {}), position: placementOf(p.spot) };
    }),
  };
}

export function draftOf(spread: SavedSpread): SpreadDraft {
  return {
    id: spread.id,
    name: spread.name,
    description: spread.description,
    positions: spread.positions.map((p) => ({ ...p, spot: { ...p.spot } })),
  };
}

/** "Copy of …", within the name's limit and not yet taken. */
export function copyName(name: string, takenNames: readonly string[]): string {
  for (let n = 1; ; n++) {
    const prefix = n === 1 ? 'Copy of ' : `Copy ${n} of `;
    const candidate =
      `${prefix}${[...name].slice(0, fieldLimits.spreadName - prefix.length).join('')}`.trim();
    if (!takenNames.some((t) => sameName(t, candidate))) return candidate;
  }
}

export interface SpreadWriterDeps {
  store: SpreadStore;
  clock: Clock;
  /** A new document id's unique part. */
  newId: () => string;
}

/** The spreads' writes, each one document in one call with a new edit moment. */
export function createSpreadWriter({ store, clock, newId }: SpreadWriterDeps) {
  return {
    /** Writes the draft (a new spread when it has no id); answers the spread's id. */
    async save(draft: SpreadDraft): Promise<string> {
      const id = draft.id ?? `${CUSTOM_SPREAD_PREFIX}${newId()}`;
      await store.updateAchievement({
        _id: id,
        custom_spread: storedSpreadOf(draft),
        editedAt: new Date(clock.now()).toISOString(),
      });
      return id;
    },
    async duplicate(spread: SavedSpread, takenNames: readonly string[]): Promise<string> {
      const copy = draftOf(spread);
      delete copy.id;
      copy.name = copyName(spread.name, takenNames);
      return this.save(copy);
    },
    remove(id: string): Promise<void> {
      return store.removeAchievement(id);
    },
  };
}

export type SpreadWriter = ReturnType<typeof createSpreadWriter>;
