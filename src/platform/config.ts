/** Outward addresses, set at build time (see README). */
export const outwardUrls = {
  deckShop: import.meta.env.VITE_DECK_SHOP_URL ?? 'https://velmora.example.com/deck',
  contact: import.meta.env.VITE_CONTACT_URL ?? 'https://velmora.example.com/contact',
  website: import.meta.env.VITE_WEBSITE_URL ?? 'https://velmora.example.com/',
  guideBook: import.meta.env.VITE_GUIDE_BOOK_URL ?? 'https://velmora.example.com/guide-book',
  journalCards: import.meta.env.VITE_JOURNAL_CARDS_URL ?? 'https://velmora.example.com/journal-cards',
} as const;

export type OutwardPage = keyof typeof outwardUrls;

/**
 * Built once at module load, after the fallbacks are applied. isAllowedOutwardUrl compares whole
 * strings, so a page opens only with the exact text held here: "/deck/" is refused where "/deck"
 * is listed.
 */
export const allowedOutwardUrls: readonly string[] = Object.values(outwardUrls);
