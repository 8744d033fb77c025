/*
 * Checks journal encryption with real key derivation and real sealing, both for whole documents
 * and for single texts. Each test derives its own key from a passphrase and a fresh salt, seals
 * something, then opens it either unchanged or with one thing altered. The altered cases must end
 * in `JournalKeyRefused`, so a plain decoding error that leaked out would fail the test too.
 */
import { describe, expect, it } from 'vitest';
import {
  deriveJournalKey,
  fromBase64,
  JournalKeyRefused,
  openText,
  randomSalt,
  sealText,
  toBase64,
} from './journalKey';
import { openDocument, sealDocument } from './serverDocument';

// Fewer iterations than the app's 600,000, passed explicitly, so the tests stay quick.
const fast = 1_000;

describe('the journal key', () => {
  it('seals and opens a document; the sealed form holds no text of the body', async () => {
    const key = await deriveJournalKey('correct horse', randomSalt(), fast);
    const doc = {
      _id: 'spread_1',
      _rev: '1-a',
      date: '2026-01-01',
      info: { question: 'Will it rain?', happiness: '70' },
    };
    const sealed = await sealDocument(key, doc);
    expect(Object.keys(sealed).sort()).toEqual(['_id', '_rev', 'sealed']);
    expect(JSON.stringify(sealed)).not.toMatch(/rain|happiness|question/);
    expect(await openDocument(key, sealed as never)).toEqual(doc);
  });

  it('a deletion marker carries no body', async () => {
    const key = await deriveJournalKey('p', randomSalt(), fast);
    expect(await sealDocument(key, { _id: 'x', _rev: '2-b', _deleted: true })).toEqual({
      _id: 'x',
      _rev: '2-b',
      _deleted: true,
    });
  });

  // A sealed text is `v1.<nonce>.<ciphertext>`, so after the split part 1 is the nonce and part 2
  // the ciphertext. Flipping one bit and encoding again keeps the base64 valid and the length
  // unchanged, so only the authentication check of AES-GCM can notice.
  const flipByte = (s: string, part: 1 | 2) => {
    const pieces = s.split('.');
    const bytes = fromBase64(pieces[part]);
    bytes[0] ^= 1;
    pieces[part] = toBase64(bytes);
    return pieces.join('.');
  };

  // The cut text still decodes: 12 bytes of text plus the 16-byte tag make 40 base64 characters,
  // and 32 remain. Cutting 3 characters from the front removes exactly `v1.`, which is refused
  // before any decryption.
  it.each([
    ['a changed byte of the ciphertext', (s: string) => flipByte(s, 2)],
    ['a changed byte of the nonce', (s: string) => flipByte(s, 1)],
    ['a cut text', (s: string) => s.slice(0, -8)],
    ['no sealed prefix', (s: string) => s.slice(3)],
  ])('tampered ciphertext is refused: %s', async (_name, tamper) => {
    const key = await deriveJournalKey('p', randomSalt(), fast);
    const sealed = await sealText(key, 'id', 'secret words');
    await expect(openText(key, 'id', tamper(sealed))).rejects.toBeInstanceOf(JournalKeyRefused);
  });

  it('another passphrase, another salt or another document id is refused', async () => {
    const salt = randomSalt();
    const key = await deriveJournalKey('right', salt, fast);
    const sealed = await sealText(key, 'daily_1', 'secret');
    await expect(
      openText(await deriveJournalKey('wrong', salt, fast), 'daily_1', sealed),
    ).rejects.toBeInstanceOf(JournalKeyRefused);
    await expect(
      openText(await deriveJournalKey('right', randomSalt(), fast), 'daily_1', sealed),
    ).rejects.toBeInstanceOf(JournalKeyRefused);
    await expect(openText(key, 'daily_2', sealed)).rejects.toBeInstanceOf(JournalKeyRefused);
    // The same passphrase and salt derive an equal key again, which shows that the refusals above
    // come from the changed input.
    expect(await openText(await deriveJournalKey('right', salt, fast), 'daily_1', sealed)).toBe('secret');
  });

  it('a body the app did not seal is refused', async () => {
    const key = await deriveJournalKey('p', randomSalt(), fast);
    await expect(
      openDocument(key, { _id: 'spread_9', _rev: '1-x', info: { question: 'planted' } }),
    ).rejects.toBeInstanceOf(JournalKeyRefused);
  });
});
