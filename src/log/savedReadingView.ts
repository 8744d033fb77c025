/*
 * Loads one stored reading by id and keeps it, with the position opened in the detail view, in a
 * reactive state. Both `load` and `show` pass the entry's info through `readStoredReading`, so the
 * positions held in the state have a name and a place. Selecting a card joins two sources: the
 * catalogue gives the card, suit and number, the reading gives the position's text and
 * orientation.
 */
import { reactive } from 'vue';
import type { Card, NumberInfo, ReadingRecord, SpreadPosition, SuitInfo } from '../content/types';
import type { CardCatalogue, LogStore } from '../entries/ports';
import { isRecord } from '../entries/records';

/** What the card detail view shows of a position. */
export interface PositionData {
  name: string;
  /**
   * Null when the position is not found or stores no text.
   */
  description: string | null;
  /**
   * Undefined when no boolean is stored, which differs from a stored false (upright).
   */
  reversed: boolean | undefined;
}

export interface PositionView {
  card: Card;
  typeInfo: SuitInfo | undefined;
  numberInfo: NumberInfo | undefined;
  position: PositionData;
}

export interface SavedReadingViewDeps {
  logService: LogStore;
  catalogue: CardCatalogue;
  getPositionIndex: (record: ReadingRecord, name: string) => number | undefined;
  id: string;
}

/**
 * Only the name and the x and y strings are checked. The cast vouches for the other fields unseen,
 * which is why `getPositionData` tests their types again.
 */
function asPosition(value: unknown): SpreadPosition | undefined {
  if (!isRecord(value) || typeof value.name !== 'string') return undefined;
  const place = value.position;
  if (!isRecord(place) || typeof place.x !== 'string' || typeof place.y !== 'string') return undefined;
  return value as unknown as SpreadPosition;
}

/** The stored reading as far as it can be drawn: positions without a name or a place are left out. */
export function readStoredReading(info: unknown): ReadingRecord | undefined {
  if (!isRecord(info)) return undefined;
  // An empty array makes `flatMap` drop the item. Later positions move up: with junk between two
  // good ones, the second good one has index 1, so an index belongs to this list and not to the
  // stored one.
  const cards = Array.isArray(info.cards) ? info.cards.flatMap((c) => asPosition(c) ?? []) : [];
  return { ...(info as unknown as ReadingRecord), cards };
}

export function createSavedReadingView(deps: SavedReadingViewDeps) {
  const { logService, catalogue } = deps;

  const state = reactive({
    selectedSpread: undefined as ReadingRecord | undefined,
    detail: undefined as PositionView | undefined,
  });

  // Never rejects on a failed read; callers see the outcome only in `selectedSpread`.
  async function load(): Promise<void> {
    try {
      const entry = await logService.getLog(deps.id);
      state.selectedSpread = readStoredReading(isRecord(entry) ? entry.info : undefined);
    } catch {
      // The store has written the reason to the debug log; the screen stays empty.
    }
  }

  /** Shows a newer revision of the entry (an edit here or in another tab). */
  function show(entry: unknown): void {
    const reading = readStoredReading(isRecord(entry) ? entry.info : undefined);
    // Unlike `load`, an entry without usable info leaves the reading on screen in place.
    if (reading) state.selectedSpread = reading;
  }

  function getPositionIndex(name: string): number | undefined {
    return state.selectedSpread ? deps.getPositionIndex(state.selectedSpread, name) : undefined;
  }

  function getPositionData(name: string, index: number | undefined): PositionData {
    // Compared with undefined because index 0 is a valid position.
    const position = index === undefined ? undefined : state.selectedSpread?.cards[index];
    return {
      name,
      description: typeof position?.description === 'string' ? position.description : null,
      reversed: typeof position?.reversed === 'boolean' ? position.reversed : undefined,
    };
  }

  // A null key or a card the catalogue lacks leaves the detail as it was. The name finds the
  // position and the key finds the card, so the same card in two positions still gets the right
  // text.
  function selectCard(name: string, key: string | null): void {
    const card = key ? catalogue.getCardInfo(key) : undefined;
    if (!card) return;
    state.detail = {
      card,
      typeInfo: catalogue.getSuitInfo(card.image),
      numberInfo: catalogue.getNumberInfo(card.image),
      position: getPositionData(name, getPositionIndex(name)),
    };
  }

  function closeModal(): void {
    state.detail = undefined;
  }

  return { state, load, show, getPositionIndex, getPositionData, selectCard, closeModal };
}

export type SavedReadingView = ReturnType<typeof createSavedReadingView>;
