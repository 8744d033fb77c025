/** What the Mirror needs of the card catalogue: the suit of an image key, and the pictures by name. */

const suitIds = new Set(['major', 'wands', 'cups', 'swords', 'pentacles']);

/** A catalogue image key is its suit id, a dash and its picture number ("cups-38.png"). */
const keyPattern = /^([a-z]+)-(\d{2})\.png$/;

export function suitOf(cardId: string): string | undefined {
  const match = keyPattern.exec(cardId);
  if (!match || !suitIds.has(match[1])) return undefined;
  return match[1];
}

const suitIcons: Record<string, string> = {
  major: 'icons-10.svg',
  wands: 'icons-06.svg',
  cups: 'icons-07.svg',
  swords: 'icons-08.svg',
  pentacles: 'icons-09.svg',
};

export function suitIcon(suit: string): string | undefined {
  const file = suitIcons[suit];
  return file ? `/img/${file}` : undefined;
}

export const picture = (name: string) => `/img/${name}`;

/** The day's card drawn today, if any: the last day's-card record in id order dated today. */
export function findTodayCard(
  achievements: readonly {
    daily_card?: { card?: { title?: string; image?: string }; reversed?: boolean; date?: string };
  }[],
  today: string,
): { title: string; image: string; reversed: boolean } | undefined {
  for (let i = achievements.length - 1; i >= 0; i--) {
    const daily = achievements[i].daily_card;
    if (!daily) continue;
    if (daily.date !== today || !daily.card?.image) return undefined;
    return { title: daily.card.title ?? '', image: daily.card.image, reversed: daily.reversed === true };
  }
  return undefined;
}

export const lessonIds = ['lesson_01', 'lesson_02', 'lesson_03', 'lesson_04'] as const;
