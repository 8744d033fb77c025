import { cardCatalogue } from '../content/cards';
import { catalogueOf, digestShelf } from './entryDigest';

/**
 * The digests every screen reads, through the app's card catalogue: the same shelf as
 * `digestShelf(catalogueOf(cardCatalogue.cards))` anywhere else.
 */
export const entryDigests = digestShelf(catalogueOf(cardCatalogue.cards));

/** Given to the log cache by the composition root: makes an entry's digest as the entry enters the cache. */
export function digestEnteringEntry(doc: object): void {
  entryDigests.of(doc);
}
