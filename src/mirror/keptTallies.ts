import type { DigestShelf, EntryDigest } from '../entries/entryDigest';
import { JournalTallies } from './dayTallies';

/** What the kept tallies ask of the log store. */
export interface TalliedLog {
  /** The cache itself: the same array each time, changed in place as the journal changes. */
  getAllLogs(): Promise<readonly unknown[]> | readonly unknown[];
  /** Hears each document the cache takes (a new revision, or a deletion marker). */
  onLogChange(listener: (doc: { _id: string }) => void): () => void;
}

/** The tallies of one deck (undefined: every entry) and the documents changed since it last caught up. */
interface Book {
  tallies: JournalTallies;
  /** The newest revision of each changed id: a document revised twice is counted once, as it is now. */
  pending: Map<string, unknown>;
}

/**
 * The Mirror's tallies of one log store, shared by every Mirror screen and kept while none is open: they
 * are made once from the listing (a pass over the journal) and then follow its change feed, one changed
 * document at a time. A listing that is not the one they were made from (another store, a copy) is
 * tallied afresh.
 */
export class KeptTallies {
  private listing: readonly unknown[] | undefined;
  private shelf: DigestShelf | undefined;
  private readonly books = new Map<string | undefined, Book>();

  constructor(log: TalliedLog) {
    // Heard from the start, so nothing that lands between the listing and the first look is lost.
    log.onLogChange((doc) => {
      if (typeof doc?._id !== 'string') return;
      for (const book of this.books.values()) book.pending.set(doc._id, doc);
    });
  }

  /** The tallies of a listing's entries (with `deck`, only the readings laid with that deck), caught up. */
  of(listing: readonly unknown[], shelf: DigestShelf, deck?: string): JournalTallies {
    if (listing !== this.listing || shelf !== this.shelf) {
      this.books.clear();
      this.listing = listing;
      this.shelf = shelf;
    }
    let book = this.books.get(deck);
    if (!book) {
      const accepts = deck === undefined ? undefined : (d: EntryDigest) => d.deck === deck;
      book = { tallies: new JournalTallies(shelf, accepts).fill(listing), pending: new Map() };
      this.books.set(deck, book);
      return book.tallies;
    }
    for (const doc of book.pending.values()) book.tallies.apply(doc);
    book.pending.clear();
    return book.tallies;
  }
}

const kept = new WeakMap<TalliedLog, KeptTallies>();

/** The kept tallies of a log store, made on first asking. */
export function keptTallies(log: TalliedLog): KeptTallies {
  let tallies = kept.get(log);
  if (!tallies) kept.set(log, (tallies = new KeptTallies(log)));
  return tallies;
}
