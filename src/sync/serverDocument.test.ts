/*
 * Seals small documents with a key derived from a passphrase, then opens them both unchanged and
 * with altered fields. An unchanged document must come back equal to its input, because the clear
 * fields are merged over the decrypted body. One whose id, revision or seal prefix no longer
 * matches what was sealed must reject with `JournalKeyRefused`.
 */
import { describe, expect, it } from 'vitest';
import { deriveJournalKey, JournalKeyRefused, randomSalt, sealText } from './journalKey';
import { openDocument, sealDocument } from './serverDocument';

// Fewer iterations than the app's, passed explicitly, so the tests stay quick.
const fast = 1_000;

describe('sealed documents on the server', () => {
  const edits = [
    { _id: 'spread_1', _rev: '1-a', date: '2026-01-01', info: { question: 'Q', happiness: '20' } },
    { _id: 'spread_1', _rev: '2-b', date: '2026-01-01', info: { question: 'Q', happiness: '90' } },
  ];

  it('open only as the revision they were sealed for: an old body served as a newer revision is refused', async () => {
    const key = await deriveJournalKey('p', randomSalt(), fast);
    const [first, second] = await Promise.all(edits.map((doc) => sealDocument(key, doc)));
    expect(await openDocument(key, first as never)).toEqual(edits[0]);
    expect(await openDocument(key, second as never)).toEqual(edits[1]);
    // The first four cases change the context the body was sealed under, such as `spread_1` with
    // `1-a`, so `openText` refuses them. The last has no revision to build a context from and is
    // refused before decryption.
    for (const replayed of [
      { ...first, _rev: '3-c' },
      { ...first, _rev: second._rev },
      { ...second, _rev: '1-a' },
      { ...first, _id: 'spread_2' },
      { ...first, _rev: undefined },
    ])
      await expect(openDocument(key, replayed as never)).rejects.toBeInstanceOf(JournalKeyRefused);
  });

  it('a body sealed by the earlier version, bound to its id only, still opens', async () => {
    const key = await deriveJournalKey('p', randomSalt(), fast);
    const { _id, _rev, ...body } = edits[0];
    const old = { _id, _rev, sealed: await sealText(key, _id, JSON.stringify(body)) };
    expect(await openDocument(key, old as never)).toEqual(edits[0]);
    // Nor can the new seal be passed off as the old one.
    const bound = await sealDocument(key, edits[0]);
    // `slice(3)` drops `v2.`, so the `v1.` prefix sends `openDocument` down the id-only branch.
    // The context is then `spread_1` alone, which differs from the one sealed with the revision.
    const asOld = { ...bound, sealed: `v1.${bound.sealed!.slice(3)}` };
    await expect(openDocument(key, asOld as never)).rejects.toBeInstanceOf(JournalKeyRefused);
  });
});
