/**
 * What two devices' revisions of one document become. Every device computes the same answer from the
 * same revisions: for a journal entry the later change of each field, reflections from every side.
 */

import { isRecord } from '../storage/documents';
import { mergeEntries } from '../storage/entryMerge';

type Body = Record<string, unknown>;

function timeOf(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return Number.NEGATIVE_INFINITY;
  const ms = new Date(value).getTime();
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

/** When this revision was made: its edit stamp, else the day's card's draw, else the entry's date. */
export function editTimeOf(doc: Body): number {
  const info = isRecord(doc.info) ? doc.info : undefined;
  const daily = isRecord(doc.daily_card) ? doc.daily_card : undefined;
  for (const candidate of [doc.editedAt, info?.editedAt, daily?.dateOrder, doc.date]) {
    const t = timeOf(candidate);
    if (t !== Number.NEGATIVE_INFINITY) return t;
  }
  return Number.NEGATIVE_INFINITY;
}

function withoutRevisionFields(doc: Body): Body {
  const out: Body = {};
  for (const [k, v] of Object.entries(doc)) if (!k.startsWith('_')) out[k] = v;
  return out;
}

/**
 * The merged body of live revisions, given in the database's own winning order (its winner first). A journal
 * entry is merged field by field by the one rule every writer uses (storage/entryMerge.ts); any other
 * document is taken whole from the later edit, a tie falling to the database's winner, which every device
 * picks alike. Revision fields are left out.
 */
export function mergeRevisions(revisions: readonly Body[]): Body {
  if (revisions.length === 0) throw new Error('no revision to merge');
  if (revisions.some((r) => isRecord(r.info))) {
    const bodies = revisions.map(withoutRevisionFields);
    return bodies.slice(1).reduce((merged, next) => mergeEntries(merged, next), bodies[0]);
  }
  let later = 0;
  for (let i = 1; i < revisions.length; i++)
    if (editTimeOf(revisions[i]) > editTimeOf(revisions[later])) later = i;
  return withoutRevisionFields(revisions[later]);
}
