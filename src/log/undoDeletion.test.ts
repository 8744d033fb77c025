/*
 * Checks that undoing a deletion restores the entry without overriding edits made elsewhere. The
 * fixture adds a reading, edits it, reads it and starts deleting it; each test then passes that
 * earlier copy and a deletion promise to `undoDeletion`. A fixed clock moves only when told to, so
 * the expected moments can be worked out exactly. The last test plays a second device with a store
 * of its own and merges the two results.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock';
import { editEntry } from '../entries/editEntry';
import { mergeEntries } from '../storage/entryMerge';
import { createMemoryStores } from '../storage/testing';
import type { LogEntry, ReadingRecord } from '../storage/types';
import { undoDeletion } from './undoDeletion';

/**
 * The clock starts at 09:00:00 on 1 May 2026 (months count from zero) and stands at 09:00:01 on
 * return.
 */
async function deletedReading() {
  const clock = fixedClock(Date.UTC(2026, 4, 1, 9));
  const { logService } = createMemoryStores({ clock });
  const record: ReadingRecord = {
    title: 'Single Card',
    description: '',
    image: '',
    type: 'digital',
    topic: 'love',
    question: 'Will it last?',
    note: 'Hopeful.',
    cards: [
      {
        name: 'Your Answer',
        description: '',
        card_id: 'major-19.png',
        reversed: false,
        position: { x: '50%', y: '0%' },
      },
    ],
  };
  const { id } = await logService.addLog(record, 'spread');
  clock.advance(1000);
  await logService.changeLog(id, (stored) => ({
    ...stored,
    info: {
      ...stored.info,
      reflections: [{ date: '2026-05-02T09:00:00.000Z', text: 'It did.' }],
    } as LogEntry['info'],
  }));
  // Read before the deletion, since this copy supplies both the revision to delete and the content
  // to bring back.
  const before = await logService.getLog(id);
  // Not awaited: the undo takes the pending promise and has to deal with its outcome itself.
  const deleting = logService.deleteLog(id, before._rev!);
  return { clock, logService, id, before, deleting };
}

describe('undoing a deletion', () => {
  it('brings the same entry back whole, as a new revision on top of the deletion with a new edit moment', async () => {
    const { clock, logService, id, before, deleting } = await deletedReading();
    clock.advance(2000);
    const written = await undoDeletion(logService, clock, before, deleting);
    const back = await logService.getLog(id);
    // The revisions are split off because they must differ while the rest is compared as a whole.
    // The undo runs at 09:00:03: one second from the fixture and two from this test.
    const { _rev: oldRev, ...oldBody } = before;
    const { _rev: newRev, ...newBody } = back;
    // The fields keep the moments of their last change; only the entry's own moment is new.
    expect(newBody).toEqual({
      ...oldBody,
      info: {
        ...oldBody.info,
        editedAt: '2026-05-01T09:00:03.000Z',
        changedAt: { '*': '2026-05-01T09:00:00.000Z', 'entry.restored': '2026-05-01T09:00:03.000Z' },
      },
    });
    // Added, edited, deleted, brought back.
    expect([oldRev, newRev, written?.rev].map((r) => Number.parseInt(r ?? '', 10))).toEqual([2, 4, 4]);
    // The list is read from the cache, so the test first waits until the cache holds the new
    // revision.
    await logService.whenCached(id, newRev);
    const cached = (await logService.getAllLogs()).find((d) => d._id === id);
    expect(cached).toMatchObject({ _id: id, _rev: newRev });
  });

  it('writes nothing when the deletion itself failed: the entry never left', async () => {
    const { clock, logService, before } = await deletedReading();
    // Takes the place of the fixture's own deletion, so the undo sees only a refusal.
    const failed = Promise.reject(new Error('refused'));
    const writes: LogEntry[] = [];
    // Records each document before passing it on, so even a write the store refused would show up
    // in `writes`.
    const spy = { updateLog: async (doc: LogEntry) => (writes.push(doc), logService.updateLog(doc)) };
    expect(await undoDeletion(spy, clock, before, failed)).toBeUndefined();
    expect(writes).toEqual([]);
  });

  it('changes no field: a change made elsewhere before the undo, not yet seen here, keeps its field', async () => {
    const { clock, logService, id, before, deleting } = await deletedReading();
    // The other device still holds the entry as it was before the deletion, and edits its note.
    const { _rev: _r, ...copy } = before;
    // Both stores share one clock, which puts the moments of edit and undo on one timeline.
    const other = createMemoryStores({ clock }).logService;
    // The revision was taken off above because this store has no earlier revision of the entry to
    // update.
    await other.updateLog(copy as LogEntry);
    clock.advance(1000);
    await editEntry(other, clock, id, { note: 'Changed there.' });
    clock.advance(1000);
    // The edit was made at 09:00:02 and the undo follows at 09:00:03. Though the undo is later, it
    // must not count as a newer change of the note.
    await undoDeletion(logService, clock, before, deleting);
    const [here, there] = [await logService.getLog(id), await other.getLog(id)].map(
      (d) => d as unknown as Record<string, unknown>,
    );
    // Merged in both orders, because the result must not depend on which device's copy comes
    // first.
    for (const merged of [mergeEntries(here, there), mergeEntries(there, here)]) {
      const info = merged.info as ReadingRecord;
      expect(info.note).toBe('Changed there.');
      expect([info.question, info.reflections?.map((r) => r.text)]).toEqual(['Will it last?', ['It did.']]);
    }
  });
});
