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
  // The merge is written even when it reads as the winner: it descends from every branch it settles, so a
  // deletion made on a device that had seen only one of them ends that branch, not the entry.
  const next = await revisionId(`merge ${leaves}`);
  writes.push({
    ...merged,
    _id: id,
    _rev: `${top.generation + 1}-${next}`,
    _revisions: { start: top.generation + 1, ids: [next, top.id] },
  });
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

/** Where the watcher keeps the change sequence it has settled up to, on this device only. */
export const CONFLICT_CHECKPOINT = '_local/conflict-watch';

/** How long after a change the checkpoint is written, so a burst of changes writes it once. */
const CHECKPOINT_DELAY_MS = 500;

async function readCheckpoint(db: PouchDB.Database<object>): Promise<number | string> {
  try {
    return ((await db.get(CONFLICT_CHECKPOINT)) as unknown as { seq: number | string }).seq;
  } catch {
    return 0;
  }
}

async function writeCheckpoint(db: PouchDB.Database<object>, seq: number | string): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    let rev: string | undefined;
    try {
      rev = (await db.get(CONFLICT_CHECKPOINT))._rev;
    } catch {
      rev = undefined;
    }
    try {
      await db.put({ _id: CONFLICT_CHECKPOINT, ...(rev ? { _rev: rev } : {}), seq } as never);
      return;
    } catch {
      // Another tab moved the checkpoint meanwhile: read it again.
    }
  }
}

/**
 * Settles every conflicted document that changed since the last checkpoint, and each one that arrives
 * later; `stop` ends the watching. Only the changes since the checkpoint are read (a start, a reopen or an
 * `online` event does not read the whole database again); the checkpoint moves on once they are settled.
 */
export function watchConflicts(
  db: PouchDB.Database<object>,
  onFailure: (error: unknown) => void,
): { stop(): void; caughtUp(): Promise<void> } {
  let stopped = false;
  let queue = Promise.resolve();
  let feed: PouchDB.Core.Changes<object> | undefined;
  let settledTo: number | string | undefined;
  let saved: number | string | undefined;
  const track = (seq: number | string) => {
    queue = queue.then(() => {
      settledTo = seq;
    });
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const save = () => {
    timer = undefined;
    queue = queue.then(async () => {
      if (settledTo === undefined || settledTo === saved) return;
      saved = settledTo;
      await writeCheckpoint(db, settledTo);
    });
  };
  const settle = (id: string) => {
    queue = queue.then(() => (stopped ? undefined : settleConflict(db, id).then(() => undefined, onFailure)));
  };
  void readCheckpoint(db).then((since) => {
    if (stopped) return;
    feed = db.changes({ since, live: true, conflicts: true, include_docs: true });
    feed.on('change', (change) => {
      if ((change.doc as { _conflicts?: string[] } | undefined)?._conflicts?.length) settle(change.id);
      track(change.seq);
      timer ??= setTimeout(save, CHECKPOINT_DELAY_MS);
    });
    feed.on('error', onFailure);
  }, onFailure);
  const seqNumber = (seq: number | string | undefined) =>
    typeof seq === 'number' ? seq : Number.parseInt(String(seq ?? 0), 10) || 0;
  return {
    /** Resolves once every change the database holds now has been seen and its conflict settled. */
    async caughtUp() {
      for (;;) {
        const target = seqNumber((await db.info()).update_seq);
        await queue;
        if (seqNumber(settledTo) >= target) return;
        await new Promise((r) => setTimeout(r, 2));
      }
    },
    stop() {
      stopped = true;
      feed?.cancel();
      if (timer !== undefined) clearTimeout(timer);
      save();
    },
  };
}
