import { mergeRevisions } from './conflictRule';

type Doc = Record<string, unknown> & { _id: string; _rev: string };

async function revisionId(seed: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(seed));
  return Array.from(new Uint8Array(digest).subarray(0, 16), (b) => b.toString(16).padStart(2, '0')).join('');
}

function split(rev: string): { generation: number; id: string } {
  const dash = rev.indexOf('-');
  return { generation: Number.parseInt(rev.slice(0, dash), 10), id: rev.slice(dash + 1) };
}

function sameBody(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const strip = (d: Record<string, unknown>) =>
    JSON.stringify(Object.entries(d).filter(([k]) => !k.startsWith('_')));
  return strip(a) === strip(b);
}

/**
 * Settles a document with conflicting revisions: the merged body goes on the winning branch and the other
 * branches end in deletion markers. The new revision ids come from the revisions being settled, not from
 * random numbers, so two devices settling the same conflict at once write the very same revisions and do
 * not start a new conflict. Answers whether anything was written.
 */
export async function settleConflict(db: PouchDB.Database<object>, id: string): Promise<boolean> {
  const winner = (await db.get(id, { conflicts: true })) as unknown as Doc & { _conflicts?: string[] };
  const losing = winner._conflicts ?? [];
  if (losing.length === 0) return false;
  const others = (await Promise.all(losing.map((rev) => db.get(id, { rev })))) as unknown as Doc[];
  const { _conflicts: _ignored, ...winning } = winner;
  const merged = mergeRevisions([winning, ...others]);
  const leaves = [winner._rev, ...losing].sort().join(' ');
  const writes: object[] = [];
  const top = split(winner._rev);
  if (!sameBody(merged, winning)) {
    const next = await revisionId(`merge ${leaves}`);
    writes.push({
      ...merged,
      _id: id,
      _rev: `${top.generation + 1}-${next}`,
      _revisions: { start: top.generation + 1, ids: [next, top.id] },
    });
  }
  for (const rev of losing) {
    const leaf = split(rev);
    const next = await revisionId(`close ${rev} ${leaves}`);
    writes.push({
      _id: id,
      _rev: `${leaf.generation + 1}-${next}`,
      _deleted: true,
      _revisions: { start: leaf.generation + 1, ids: [next, leaf.id] },
    });
  }
  await db.bulkDocs(writes as PouchDB.Core.PutDocument<object>[], { new_edits: false });
  return true;
}

/** Settles every conflicted document now and each one that arrives later; `stop` ends the watching. */
export function watchConflicts(
  db: PouchDB.Database<object>,
  onFailure: (error: unknown) => void,
): { stop(): void } {
  let stopped = false;
  let queue = Promise.resolve();
  const settle = (id: string) => {
    queue = queue.then(() => (stopped ? undefined : settleConflict(db, id).then(() => undefined, onFailure)));
  };
  const feed = db.changes({ since: 'now', live: true, conflicts: true, include_docs: true });
  feed.on('change', (change) => {
    if ((change.doc as { _conflicts?: string[] } | undefined)?._conflicts?.length) settle(change.id);
  });
  feed.on('error', onFailure);
  db.allDocs({ conflicts: true, include_docs: true }).then((all) => {
    for (const row of all.rows)
      if ((row.doc as { _conflicts?: string[] } | undefined)?._conflicts?.length) settle(row.id);
  }, onFailure);
  return {
    stop() {
      stopped = true;
      feed.cancel();
    },
  };
}
