import { isRecord } from './documents';

/**
 * How two versions of one journal entry become one, for every writer: an edit on top of the latest stored
 * version, the settling of a sync conflict and a restore of an entry already present. Every device computes
 * the same answer from the same two versions, whichever is given first.
 *
 * Field by field, the later change wins: a field's moment is its stamp in `info.changedAt` (see
 * storage/types.ts), and an entry written before the stamps read as changed at its last edit. Two equal
 * moments fall to the greater value in a canonical text, the same on every device. Reflections, and the
 * clarifiers of a position, are sets keyed by their own id: a member is added or removed only by its own
 * action (a removal is kept in `info.removedIds`), and its text or note is one more field. Position notes
 * are fields of their position.
 */

type Body = Record<string, unknown>;

/** Info fields that are merged by their own rule, not as one value. */
const structural = new Set(['cards', 'reflections', 'removedIds', 'changedAt', 'editedAt']);

/** The key a field's moment is kept under in `info.changedAt`. */
export const fieldKey = {
  positionNote: (index: number) => `cards.${index}.note`,
  reflection: (id: string) => `reflection.${id}`,
  clarifier: (id: string) => `clarifier.${id}`,
  /** When a deleted entry was brought back whole: a moment of the entry, of none of its fields. */
  restored: 'entry.restored',
};

/** The moment of every field not listed in a `changedAt` map. */
export const OTHER_FIELDS = '*';

function msOf(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const ms = new Date(value).getTime();
  return Number.isNaN(ms) ? undefined : ms;
}

/** A 53-bit hash of a text, in base 36: short, stable ids, not secrecy. */
function hashText(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The id of a reflection stored without one: derived from its date and text, the same on every device. */
export function derivedReflectionId(date: unknown, text: unknown): string {
  return `r${hashText(`${String(date)}\n${String(text)}`)}`;
}

/** A set member's id: its stored one, else the one derived from its date and text. */
export function memberId(member: Body): string {
  return typeof member.id === 'string' && member.id !== ''
    ? member.id
    : derivedReflectionId(member.date, member.text);
}

/** JSON with object keys in order, so equal values read the same on every device. */
export function canonical(value: unknown): string {
  if (value === undefined) return '';
  if (Array.isArray(value)) return `[${value.map((v) => canonical(v) || 'null').join(',')}]`;
  if (isRecord(value)) {
    const keys = Object.keys(value)
      .filter((k) => value[k] !== undefined)
      .sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

function infoOf(body: Body): Body {
  return isRecord(body.info) ? body.info : {};
}

/** When the entry was last changed: its edit stamp, else its draw, else its date. */
export function lastEditOf(body: Body): number {
  const info = infoOf(body);
  const stamps = isRecord(info.changedAt) ? Object.values(info.changedAt).map(msOf) : [];
  const candidates = [...stamps, msOf(info.editedAt), msOf(body.editedAt)].filter(
    (t): t is number => t !== undefined,
  );
  if (candidates.length) return Math.max(...candidates);
  return msOf(body.date) ?? msOf(info.dateOrder) ?? Number.NEGATIVE_INFINITY;
}

/**
 * The field moments of this version as a complete map (`*` always present). Without stamps, or when an edit
 * by a version of the app that knows no stamps came after them (its edit moment is later than every stamp),
 * every field reads as changed at the last edit.
 */
export function clockOf(body: Body): Record<string, string> {
  const info = infoOf(body);
  const last = lastEditOf(body);
  const lastText = new Date(Number.isFinite(last) ? last : 0).toISOString();
  const map = isRecord(info.changedAt) ? info.changedAt : undefined;
  const stamps = map
    ? Object.values(map)
        .map(msOf)
        .filter((t): t is number => t !== undefined)
    : [];
  const edited = msOf(info.editedAt);
  if (!map || !stamps.length || (edited !== undefined && edited > Math.max(...stamps)))
    return { [OTHER_FIELDS]: lastText };
  const out: Record<string, string> = { [OTHER_FIELDS]: lastText };
  for (const [k, v] of Object.entries(map))
    if (msOf(v) !== undefined) out[k] = new Date(msOf(v) as number).toISOString();
  if (map[OTHER_FIELDS] === undefined) out[OTHER_FIELDS] = lastText;
  return out;
}

/** The moment a field of this version was changed (see `clockOf`). */
export function stampOf(body: Body, key: string): number {
  const map = clockOf(body);
  return msOf(map[key]) ?? (msOf(map[OTHER_FIELDS]) as number);
}

interface Side {
  body: Body;
  value: unknown;
}

/** The value of the later change of one field; equal moments fall to the greater canonical text. */
function later(key: string, a: Side, b: Side): Side {
  const ta = stampOf(a.body, key);
  const tb = stampOf(b.body, key);
  if (ta !== tb) return ta > tb ? a : b;
  return canonical(a.value) >= canonical(b.value) ? a : b;
}

function membersOf(value: unknown): Body[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function removedOf(body: Body): string[] {
  const removed = infoOf(body).removedIds;
  return Array.isArray(removed) ? removed.filter((id): id is string => typeof id === 'string') : [];
}

/** An id-keyed set from both sides: members of either, minus the removed; each member whole from its later change. */
function mergeMembers(
  a: Side,
  b: Side,
  key: (id: string) => string,
  removed: ReadonlySet<string>,
  stamps: Map<string, number>,
): Body[] {
  const byId = new Map<string, { a?: Body; b?: Body }>();
  for (const [side, list] of [
    ['a', membersOf(a.value)],
    ['b', membersOf(b.value)],
  ] as const)
    for (const member of list) {
      const id = memberId(member);
      const slot = byId.get(id) ?? {};
      slot[side] = { ...member, id };
      byId.set(id, slot);
    }
  const out: Body[] = [];
  for (const [id, slot] of byId) {
    const k = key(id);
    stamps.set(k, Math.max(slot.a ? stampOf(a.body, k) : -Infinity, slot.b ? stampOf(b.body, k) : -Infinity));
    if (removed.has(id)) continue;
    const chosen =
      slot.a && slot.b
        ? later(k, { body: a.body, value: slot.a }, { body: b.body, value: slot.b }).value
        : (slot.a ?? slot.b);
    out.push(chosen as Body);
  }
  return out.sort(
    (x, y) =>
      (msOf(x.date) ?? 0) - (msOf(y.date) ?? 0) ||
      (memberId(x) < memberId(y) ? -1 : memberId(x) > memberId(y) ? 1 : 0),
  );
}

function mergeCards(a: Side, b: Side, removed: ReadonlySet<string>, stamps: Map<string, number>): unknown {
  const listA = Array.isArray(a.value) ? a.value : undefined;
  const listB = Array.isArray(b.value) ? b.value : undefined;
  if (!listA || !listB) return listA ?? listB ?? later('cards', a, b).value;
  // The cards of a saved entry never change in an edit: the positions are those of the later version.
  const base = later('cards', a, b).value as unknown[];
  return base.map((position, index) => {
    const pa = listA[index];
    const pb = listB[index];
    if (!isRecord(position) || !isRecord(pa) || !isRecord(pb)) return position;
    const out: Body = { ...position };
    const noteKey = fieldKey.positionNote(index);
    const note = later(noteKey, { body: a.body, value: pa.note }, { body: b.body, value: pb.note }).value;
    stamps.set(noteKey, Math.max(stampOf(a.body, noteKey), stampOf(b.body, noteKey)));
    if (note === undefined) delete out.note;
    else out.note = note;
    if (pa.clarifiers !== undefined || pb.clarifiers !== undefined)
      out.clarifiers = mergeMembers(
        { body: a.body, value: pa.clarifiers },
        { body: b.body, value: pb.clarifiers },
        fieldKey.clarifier,
        removed,
        stamps,
      );
    return out;
  });
}

/** The one version two versions of a live entry become; revision fields (`_rev`, `_conflicts`) are left out. */
export function mergeEntries(a: Body, b: Body): Body {
  const ta = lastEditOf(a);
  const tb = lastEditOf(b);
  const top = ta !== tb ? (ta > tb ? a : b) : canonical(a) >= canonical(b) ? a : b;
  const merged: Body = {};
  for (const [k, v] of Object.entries(top)) if (!k.startsWith('_') || k === '_id') merged[k] = v;
  const ia = infoOf(a);
  const ib = infoOf(b);
  if (!isRecord(a.info) && !isRecord(b.info)) return merged;

  const removed = new Set([...removedOf(a), ...removedOf(b)]);
  // A field neither side lists is as old as the later of the two sides' moments for unlisted fields.
  const stamps = new Map<string, number>([
    [OTHER_FIELDS, Math.max(stampOf(a, OTHER_FIELDS), stampOf(b, OTHER_FIELDS))],
  ]);
  const info: Body = {};
  const keys = new Set([...Object.keys(ia), ...Object.keys(ib)]);
  for (const map of [ia.changedAt, ib.changedAt])
    if (isRecord(map))
      for (const k of Object.keys(map)) if (!k.includes('.') && k !== OTHER_FIELDS) keys.add(k);
  for (const key of keys) {
    if (structural.has(key)) continue;
    const value = later(key, { body: a, value: ia[key] }, { body: b, value: ib[key] }).value;
    stamps.set(key, Math.max(stampOf(a, key), stampOf(b, key)));
    if (value !== undefined) info[key] = value;
  }
  if (ia.cards !== undefined || ib.cards !== undefined)
    info.cards = mergeCards({ body: a, value: ia.cards }, { body: b, value: ib.cards }, removed, stamps);
  if (ia.reflections !== undefined || ib.reflections !== undefined) {
    const reflections = mergeMembers(
      { body: a, value: ia.reflections },
      { body: b, value: ib.reflections },
      fieldKey.reflection,
      removed,
      stamps,
    );
    if (reflections.length) info.reflections = reflections;
  }
  if (removed.size) info.removedIds = [...removed].sort();
  // Every moment either side kept goes on, removed members' included, so merging again changes nothing.
  for (const map of [ia.changedAt, ib.changedAt])
    if (isRecord(map))
      for (const k of Object.keys(map))
        if (!stamps.has(k)) stamps.set(k, Math.max(stampOf(a, k), stampOf(b, k)));
  info.editedAt = new Date(Math.max(...stamps.values())).toISOString();
  const changedAt: Record<string, string> = {};
  for (const [k, t] of [...stamps].sort(([x], [y]) => (x < y ? -1 : 1)))
    if (Number.isFinite(t)) changedAt[k] = new Date(t).toISOString();
  info.changedAt = changedAt;
  merged.info = info;
  return merged;
}

/** Whether two versions hold the same entry (revision fields aside). */
export function sameEntry(a: Body, b: Body): boolean {
  const strip = (d: Body) => Object.fromEntries(Object.entries(d).filter(([k]) => !k.startsWith('_')));
  return canonical(strip(a)) === canonical(strip(b));
}

/** Whether two versions say the same (their field moments aside): a merge that only adds moments changes nothing. */
export function sameContent(a: Body, b: Body): boolean {
  const strip = (d: Body) => {
    const out = Object.fromEntries(Object.entries(d).filter(([k]) => !k.startsWith('_')));
    if (isRecord(out.info)) {
      const { changedAt: _c, editedAt: _e, ...rest } = out.info;
      out.info = {
        ...rest,
        reflections: membersOf(rest.reflections).map((r) => ({ ...r, id: memberId(r) })),
      };
    }
    return out;
  };
  return canonical(strip(a)) === canonical(strip(b));
}

/**
 * The clock of an entry after a change of `keys` at `moment`, for any writer that changes fields of a stored
 * entry (a clarifier's note: `fieldKey.clarifier(id)`): `changedAt` with those keys stamped, and `editedAt`,
 * the latest stamp. Write both into the entry's `info` with the change, then merge onto the latest version.
 */
export function stampedClock(
  entry: Body,
  keys: Iterable<string>,
  moment: number,
): { changedAt: Record<string, string>; editedAt: string } {
  const changedAt = clockOf(entry);
  const stamp = new Date(moment).toISOString();
  for (const key of keys) changedAt[key] = stamp;
  const latest = Math.max(...Object.values(changedAt).map((t) => Date.parse(t)));
  return { changedAt, editedAt: new Date(latest).toISOString() };
}
