/**
 * The reference model of many writers on one journal: a plain function over the list of operations as
 * they were carried out. It knows nothing of the app's merge code or stored format beyond the field
 * names it compares. Each entry is a graph of versions (as a document store keeps revisions); every node
 * (device or server) knows some of them. Two live leaves meet in one version whose every field is the
 * later change of that field; a deletion ends only the versions it descends from, so an edit it did not
 * see keeps the entry; reflections are a set, added and removed by their own action.
 */

export type Field = 'happiness' | 'emotions' | 'question' | 'note' | 'pos.0' | 'pos.1' | 'doc';

export type Op =
  | { kind: 'addReading'; node: string; t: number; id: string; fields: Partial<Record<Field, unknown>> }
  | { kind: 'logDay'; node: string; t: number; id: string; fields: Partial<Record<Field, unknown>> }
  /** A tab opens the edit form or the reflection field of an entry. */
  | { kind: 'open'; node: string; tab: string; t: number; id: string }
  /** The tab saves: fields set, a reflection added (its date is `t`), or one removed (by date and text). */
  | {
      kind: 'save';
      node: string;
      tab: string;
      t: number;
      id: string;
      set?: Partial<Record<Field, unknown>>;
      addReflection?: string;
      removeReflection?: string;
    }
  | { kind: 'delete'; node: string; t: number; id: string }
  /** The node's last deletion of the entry is undone: what it deleted is back, none of its fields changed. */
  | { kind: 'undo'; node: string; t: number; id: string }
  /** A clarifier (id `cid`, card `card`) is added to position `pos`, or its note is set. */
  | { kind: 'clarify'; node: string; t: number; id: string; pos: number; cid: string; card: string }
  | { kind: 'clarifierNote'; node: string; t: number; id: string; pos: number; cid: string; note: string }
  /**
   * A document taken whole (a deck, a spread, a card's meaning) is written, `say` its content in words, on
   * top of the node's current one; or removed. Versions of one meet as the later write, whole.
   */
  | { kind: 'putDoc'; node: string; t: number; id: string; say: string }
  | { kind: 'removeDoc'; node: string; id: string }
  | { kind: 'backup'; node: string; t: number; name: string }
  | { kind: 'restore'; node: string; t: number; name: string }
  /** Everything `from` knows reaches `to` (one direction of a finished replication). */
  | { kind: 'replicate'; from: string; to: string }
  /** The device settles its conflicted entries. */
  | { kind: 'settle'; node: string };

interface Value {
  v: unknown;
  t: number;
}

interface Content {
  fields: Map<string, Value>;
  /** Reflections by their key (date and text): present, and removed for good. */
  members: Map<string, { date: number; text: string }>;
  removed: Set<string>;
  /** Clarifiers by position and id: each one whole, from its later change. */
  clarifiers: Map<string, { pos: number; card: string; note: string; t: number }>;
}

interface Version {
  vid: string;
  parents: string[];
  deleted: boolean;
  content?: Content;
}

/** What the test compares of one live entry. */
export interface EntryFacts {
  fields: Partial<Record<Field, string>>;
  reflections: string[];
  /** `position:id:card:note` of each clarifier. */
  clarifiers: string[];
}

const fieldNames: Field[] = ['happiness', 'emotions', 'question', 'note', 'pos.0', 'pos.1'];

function text(value: unknown): string {
  if (value === undefined) return '';
  if (value && typeof value === 'object')
    return `{${Object.keys(value)
      .sort()
      .map((k) => `${k}:${text((value as Record<string, unknown>)[k])}`)
      .join(',')}}`;
  return JSON.stringify(value);
}

function copy(c: Content): Content {
  return {
    fields: new Map(c.fields),
    members: new Map(c.members),
    removed: new Set(c.removed),
    clarifiers: new Map(c.clarifiers),
  };
}

/** The later change of each field; reflections of both; removals of both. */
function meet(a: Content, b: Content): Content {
  const out = copy(a);
  for (const [k, vb] of b.fields) {
    const va = out.fields.get(k);
    if (!va || vb.t > va.t || (vb.t === va.t && text(vb.v) > text(va.v))) out.fields.set(k, vb);
  }
  for (const [k, m] of b.members) out.members.set(k, m);
  for (const k of b.removed) out.removed.add(k);
  for (const [k, cb] of b.clarifiers) {
    const ca = out.clarifiers.get(k);
    const say = (c: typeof cb) => `${c.card}:${c.note}`;
    if (!ca || cb.t > ca.t || (cb.t === ca.t && say(cb) > say(ca))) out.clarifiers.set(k, cb);
  }
  return out;
}

function sameSay(a: Content, b: Content): boolean {
  const say = (c: Content) =>
    JSON.stringify([
      fieldNames.map((f) => text(c.fields.get(f)?.v)),
      [...c.members.keys()].filter((k) => !c.removed.has(k)).sort(),
      [...c.removed].sort(),
      clarifierFacts(c),
    ]);
  return say(a) === say(b);
}

function clarifierFacts(c: Content): string[] {
  return [...c.clarifiers]
    .map(([k, v]) => `${v.pos}:${k.slice(k.indexOf(':') + 1)}:${v.card}:${v.note}`)
    .sort();
}

export function reflectionKey(date: number, words: string): string {
  return `${new Date(date).toISOString()} ${words}`;
}

export function runModel(ops: readonly Op[]): Map<string, Map<string, EntryFacts>> {
  const versions = new Map<string, Version>();
  /** node → entry id → known version ids. */
  const known = new Map<string, Map<string, Set<string>>>();
  const opened = new Map<string, { id: string; content: Content }>();
  const backups = new Map<string, Map<string, Content>>();
  /** node|id → what the node's last deletion of the entry took away. */
  const deletedHere = new Map<string, Content>();
  const wholeIds = new Set<string>();
  let made = 0;

  const knownOf = (node: string, id: string) => {
    let byId = known.get(node);
    if (!byId) known.set(node, (byId = new Map()));
    let set = byId.get(id);
    if (!set) byId.set(id, (set = new Set()));
    return set;
  };
  const leaves = (set: Set<string>) => {
    const parents = new Set([...set].flatMap((v) => versions.get(v)!.parents));
    return [...set].filter((v) => !parents.has(v)).sort();
  };
  const liveLeaves = (node: string, id: string) =>
    leaves(knownOf(node, id)).filter((v) => !versions.get(v)!.deleted);
  /** The node's entry as its screens show it: its one live version after settling (or the first). */
  const current = (node: string, id: string) => {
    const live = liveLeaves(node, id);
    return live.length ? versions.get(live[0])! : undefined;
  };
  const add = (node: string, id: string, version: Omit<Version, 'vid'>, vid = `v${++made}`) => {
    if (!versions.has(vid)) versions.set(vid, { ...version, vid });
    knownOf(node, id).add(vid);
    return vid;
  };
  const fresh = (t: number, fields: Partial<Record<Field, unknown>>): Content => ({
    fields: new Map(fieldNames.map((f) => [f, { v: fields[f], t }])),
    members: new Map(),
    removed: new Set(),
    clarifiers: new Map(),
  });
  /** A new version of the node's current entry, `change` made on a copy of its content. */
  const changeCurrent = (node: string, id: string, change: (c: Content) => void) => {
    const cur = current(node, id);
    if (!cur) return;
    const content = copy(cur.content!);
    change(content);
    add(node, id, { parents: [cur.vid], deleted: false, content });
  };

  for (const op of ops) {
    switch (op.kind) {
      case 'addReading':
        add(op.node, op.id, { parents: [], deleted: false, content: fresh(op.t, op.fields) });
        break;
      case 'logDay': {
        // Logging a day again is a later change of every field of that day's one entry.
        const cur = current(op.node, op.id);
        const logged = fresh(op.t, op.fields);
        const content = cur ? meet(cur.content!, logged) : logged;
        const leaf = leaves(knownOf(op.node, op.id));
        add(op.node, op.id, { parents: cur ? [cur.vid] : leaf.slice(0, 1), deleted: false, content });
        break;
      }
      case 'open': {
        const cur = current(op.node, op.id);
        if (cur) opened.set(op.tab, { id: op.id, content: copy(cur.content!) });
        break;
      }
      case 'save': {
        const form = opened.get(op.tab);
        opened.delete(op.tab);
        const cur = current(op.node, op.id);
        if (!form || form.id !== op.id || !cur) break;
        const mine = copy(form.content);
        let changed = false;
        for (const [f, v] of Object.entries(op.set ?? {})) {
          if (text(form.content.fields.get(f)?.v) === text(v)) continue;
          mine.fields.set(f, { v, t: op.t });
          changed = true;
        }
        if (op.addReflection !== undefined) {
          mine.members.set(reflectionKey(op.t, op.addReflection), { date: op.t, text: op.addReflection });
          changed = true;
        }
        if (op.removeReflection !== undefined && mine.members.has(op.removeReflection)) {
          mine.removed.add(op.removeReflection);
          changed = true;
        }
        if (changed)
          add(op.node, op.id, { parents: [cur.vid], deleted: false, content: meet(cur.content!, mine) });
        break;
      }
      case 'delete': {
        const cur = current(op.node, op.id);
        if (cur) {
          add(op.node, op.id, { parents: [cur.vid], deleted: true });
          deletedHere.set(`${op.node}|${op.id}`, copy(cur.content!));
        }
        break;
      }
      case 'undo': {
        const gone = deletedHere.get(`${op.node}|${op.id}`);
        if (!gone || current(op.node, op.id)) break;
        add(op.node, op.id, {
          parents: leaves(knownOf(op.node, op.id)),
          deleted: false,
          content: copy(gone),
        });
        break;
      }
      case 'clarify':
        changeCurrent(op.node, op.id, (c) =>
          c.clarifiers.set(`${op.pos}:${op.cid}`, { pos: op.pos, card: op.card, note: '', t: op.t }),
        );
        break;
      case 'clarifierNote':
        changeCurrent(op.node, op.id, (c) => {
          const k = `${op.pos}:${op.cid}`;
          const was = c.clarifiers.get(k);
          if (was) c.clarifiers.set(k, { ...was, note: op.note, t: op.t });
        });
        break;
      case 'putDoc': {
        wholeIds.add(op.id);
        const cur = current(op.node, op.id);
        const content: Content = { ...fresh(op.t, {}), fields: new Map([['doc', { v: op.say, t: op.t }]]) };
        add(op.node, op.id, {
          parents: cur ? [cur.vid] : leaves(knownOf(op.node, op.id)),
          deleted: false,
          content,
        });
        break;
      }
      case 'removeDoc': {
        const cur = current(op.node, op.id);
        if (cur) add(op.node, op.id, { parents: [cur.vid], deleted: true });
        break;
      }
      case 'backup': {
        const snapshot = new Map<string, Content>();
        for (const id of known.get(op.node)?.keys() ?? []) {
          const cur = current(op.node, id);
          if (cur) snapshot.set(id, copy(cur.content!));
        }
        backups.set(op.name, snapshot);
        break;
      }
      case 'restore': {
        for (const [id, content] of backups.get(op.name) ?? []) {
          const cur = current(op.node, id);
          // A document taken whole is restored only where the journal does not hold it.
          if (cur && wholeIds.has(id)) continue;
          if (cur) {
            const merged = meet(cur.content!, content);
            if (!sameSay(merged, cur.content!))
              add(op.node, id, { parents: [cur.vid], deleted: false, content: merged });
          } else {
            // Absent, or deleted here: the backup's copy is written (after the deletion, when there is one).
            add(op.node, id, {
              parents: leaves(knownOf(op.node, id)).slice(0, 1),
              deleted: false,
              content: copy(content),
            });
          }
        }
        break;
      }
      case 'replicate':
        for (const [id, set] of known.get(op.from) ?? []) for (const v of set) knownOf(op.to, id).add(v);
        break;
      case 'settle':
        for (const id of known.get(op.node)?.keys() ?? []) {
          const live = liveLeaves(op.node, id);
          if (live.length < 2) continue;
          const content = live.map((v) => versions.get(v)!.content!).reduce(meet);
          add(op.node, id, { parents: live, deleted: false, content }, `m(${live.join(',')})`);
        }
        break;
    }
  }

  const out = new Map<string, Map<string, EntryFacts>>();
  for (const [node, byId] of known) {
    const journal = new Map<string, EntryFacts>();
    for (const id of [...byId.keys()].sort()) {
      const cur = current(node, id);
      if (!cur) continue;
      const c = cur.content!;
      const fields: Partial<Record<Field, string>> = {};
      for (const f of [...fieldNames, 'doc' as const])
        if (c.fields.get(f)?.v !== undefined) fields[f] = text(c.fields.get(f)!.v);
      journal.set(id, {
        fields,
        reflections: [...c.members.keys()].filter((k) => !c.removed.has(k)).sort(),
        clarifiers: clarifierFacts(c),
      });
    }
    out.set(node, journal);
  }
  return out;
}

export { text as factText };
