import type { Card } from '../content/types';

function wordsOf(text: string): string[] {
  return text.toLowerCase().split(/\s+/).filter(Boolean);
}

/**
 * The index of the first card found under the query's words, or -1.
 * Whole words win over beginnings of words, and those over any substring, so "pope" finds
 * The Hierophant ("the hierophant pope") before The High Priestess ("… popess"), and "1" the aces, not the tens.
 */
export function findCardIndex(cards: readonly Pick<Card, 'search'>[], query: string): number {
  const typed = wordsOf(query);
  if (typed.length === 0) return -1;
  // "The Hermit" is filed without its article; the article alone still finds The Fool.
  const withoutArticle = typed.filter((w) => w !== 'the');
  const wanted = withoutArticle.length > 0 ? withoutArticle : typed;
  const phrase = wanted.join(' ');
  const tiers: ((words: string[], text: string) => boolean)[] = [
    (words) => wanted.every((w) => words.includes(w)),
    (words) => wanted.every((w) => words.some((word) => word.startsWith(w))),
    (_words, text) => text.includes(phrase),
  ];
  const indexed = cards.map((card) => {
    const text = card.search.toLowerCase();
    return { words: wordsOf(text), text };
  });
  for (const matches of tiers) {
    const index = indexed.findIndex(({ words, text }) => matches(words, text));
    if (index >= 0) return index;
  }
  return -1;
}
