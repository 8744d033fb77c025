/*
 * Guards the wording of the support screen: one maker who says "we", a name spelled one way, and
 * answers on data that match how sync works. The checks read the exported content directly,
 * without rendering it.
 */
import { describe, expect, it } from 'vitest';
import { makerName, supportIntro, supportSections } from './supportContent';

const texts = [
  supportIntro.lead,
  supportIntro.paragraph,
  ...supportSections.flatMap((s) => s.entries.flatMap((e) => [e.heading, ...e.paragraphs])),
];

describe('the support screen', () => {
  it('says the maker is one person, in the opening lines and in the answer on backups', () => {
    expect(supportIntro.paragraph).toMatch(/^We're just one person/);
    // Found by position: the second entry of the first section must remain the answer on backups.
    const backup = supportSections[0].entries[1].paragraphs.join(' ');
    expect(backup).toContain('We are just one person');
  });

  it.each([
    ['a studio of several people', /(?<!Velmora )\bstudio\b/i],
    ['a team', /\bteam\b/i],
    ['staff or colleagues', /\b(?:staff|colleagues|employees)\b/i],
    ['the maker in the singular first person', /\b(?:I|I'm|I've|me|my|mine)\b/],
  ])('never speaks of %s', (_what, pattern) => {
    // Compares the offending texts with an empty list, so a failure prints the sentences to
    // change.
    expect(texts.filter((t) => pattern.test(t))).toEqual([]);
  });

  it('the answers on data say what sync is, what the server sees and where to turn it on', () => {
    const answers = supportSections[0].entries
      .slice(0, 2)
      .flatMap((e) => e.paragraphs)
      .join(' ');
    expect(answers).toContain('"Sync across devices" in Your Data');
    expect(answers).toMatch(
      /server sees only each entry's id, its revision number and locked text it cannot read/,
    );
    expect(answers).toMatch(/brings each change to the others/);
    expect(answers).not.toMatch(/one day|nothing leaves the device|unless you share/i);
  });

  it('names the maker the same way wherever it is named', () => {
    // Searches without regard to case, so "velmora studio" or "Velmora App" is caught as well and
    // then fails for lacking the exact name.
    const named = texts.filter((t) => /velmora (?:studio|app)/i.test(t));
    expect(named.every((t) => t.includes(makerName))).toBe(true);
  });
});
