/**
 * What two devices' revisions of one document become. Every device computes the same answer from the
 * same revisions: the later edit's fields, with every reflection and note of the other sides kept.
 */

import { isRecord } from '../storage/documents';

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

interface Reflection {
  date: unknown;
  text: unknown;
}

function reflectionsOf(value: unknown): Reflection[] {
  return Array.isArray(value)
    ? value.filter((r): r is Reflection => isRecord(r) && typeof r.text === 'string')
    : [];
}

/** Union on (date, text), in date order; the first side's copy of a reflection is the one kept. */
export function mergeReflections(sides: readonly unknown[]): Reflection[] {
  const seen = new Set<string>();
  const out: Reflection[] = [];
  for (const side of sides)
    for (const r of reflectionsOf(side)) {
      const key = JSON.stringify([r.date, r.text]);
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(r);
    }
  return out
    .map((r, i) => ({ r, i }))
    .sort((a, b) => timeOf(a.r.date) - timeOf(b.r.date) || a.i - b.i)
    .map((x) => x.r);
}

/** A note written on either side survives: the other side's text is added below when it is not already there. */
export function mergeNoteText(kept: unknown, other: unknown): unknown {
  if (typeof other !== 'string' || other.trim() === '') return kept;
  if (typeof kept !== 'string' || kept.trim() === '') return other;
  if (kept.includes(other)) return kept;
  if (other.includes(kept)) return other;
  return `${kept}\n\n${other}`;
}

function mergeNotes(kept: unknown, other: unknown): unknown {
  if (Array.isArray(kept) || Array.isArray(other)) {
    const a = Array.isArray(kept) ? kept : [];
    const b = Array.isArray(other) ? other : [];
    return Array.from({ length: Math.max(a.length, b.length) }, (_, i) => mergeNotes(a[i], b[i]));
  }
  if (isRecord(kept) || isRecord(other)) {
    const a = isRecord(kept) ? kept : {};
    const b = isRecord(other) ? other : {};
    const out: Body = { ...a };
    for (const key of Object.keys(b)) out[key] = mergeNotes(a[key], b[key]);
    return out;
  }
  return mergeNoteText(kept, other);
}

function withoutRevisionFields(doc: Body): Body {
  const out: Body = {};
  for (const [k, v] of Object.entries(doc)) if (!k.startsWith('_')) out[k] = v;
  return out;
}

/**
 * The merged body of live revisions, given in the database's own winning order (its winner first), so a
 * tie in edit time falls the same way everywhere. Revision fields are left out.
 */
export function mergeRevisions(revisions: readonly Body[]): Body {
  if (revisions.length === 0) throw new Error('no revision to merge');
  let later = 0;
  for (let i = 1; i < revisions.length; i++)
    if (editTimeOf(revisions[i]) > editTimeOf(revisions[later])) later = i;
  const ordered = [revisions[later], ...revisions.filter((_, i) => i !== later)];
  const merged = withoutRevisionFields(ordered[0]);
  if (!isRecord(merged.info)) return merged;
  const infos = ordered.map((r) => (isRecord(r.info) ? r.info : {}));
  const info: Body = { ...merged.info };
  if (infos.some((i) => i.reflections !== undefined))
    info.reflections = mergeReflections(infos.map((i) => i.reflections));
  for (const field of ['note', 'positionNotes'] as const) {
    let value = info[field];
    for (const other of infos.slice(1)) value = mergeNotes(value, other[field]);
    if (value !== undefined) info[field] = value;
  }
  merged.info = info;
  return merged;
}
