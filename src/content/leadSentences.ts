/**
 * The first whole sentences of a text that fit in `room` characters (at least the first sentence), so a
 * preview never stops in the middle of one. The whole text when it fits.
 */
export function leadSentences(text: string, room: number): string {
  const trimmed = text.trim();
  if (trimmed.length <= room) return trimmed;
  const sentences = trimmed.match(/[^.!?]+[.!?]+["'”’)]*\s*|[^.!?]+$/g) ?? [trimmed];
  let lead = '';
  for (const sentence of sentences) {
    if (lead !== '' && (lead + sentence).trimEnd().length > room) break;
    lead += sentence;
  }
  return lead.trimEnd();
}
