/**
 * The journal's encryption on the way to and from the server: AES-GCM with a 256-bit key derived from
 * the passphrase by PBKDF2-SHA-256. The document id is bound in as additional data, so a body moved to
 * another id on the server fails to open. Everything here is WebCrypto; nothing is hand-rolled.
 */

/** The app never derives with fewer; tests may pass a smaller count explicitly. */
export const keyIterations = 600_000;

const sealPrefix = 'v1.';

export class JournalKeyRefused extends Error {
  constructor(message = 'this text was not sealed with this key') {
    super(message);
    this.name = 'JournalKeyRefused';
  }
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s)
    throw new Error(
      'this browser offers no WebCrypto (the page must be served over https or from this device)',
    );
  return s;
}

export function randomSalt(): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(16));
}

/** A non-extractable key: it can be kept in IndexedDB and used there, never read out. */
export async function deriveJournalKey(
  passphrase: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations = keyIterations,
): Promise<CryptoKey> {
  const material = await subtle().importKey('raw', new TextEncoder().encode(passphrase), 'PBKDF2', false, [
    'deriveKey',
  ]);
  return subtle().deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** A random non-extractable key of this device (it seals the stored password). */
export function makeDeviceKey(): Promise<CryptoKey> {
  return subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;
}

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** Seals a text under the key, bound to `context` (the document id). */
export async function sealText(key: CryptoKey, context: string, text: string): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
  const sealed = await subtle().encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(context) },
    key,
    new TextEncoder().encode(text),
  );
  return `${sealPrefix}${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
}

/** Opens a sealed text; a wrong key, another context or any change to the text is refused. */
export async function openText(key: CryptoKey, context: string, sealed: string): Promise<string> {
  if (typeof sealed !== 'string' || !sealed.startsWith(sealPrefix))
    throw new JournalKeyRefused('not a sealed text');
  const [ivText, bodyText] = sealed.slice(sealPrefix.length).split('.');
  let plain: ArrayBuffer;
  try {
    plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: fromBase64(ivText ?? ''), additionalData: new TextEncoder().encode(context) },
      key,
      fromBase64(bodyText ?? ''),
    );
  } catch {
    throw new JournalKeyRefused();
  }
  return new TextDecoder().decode(plain);
}
