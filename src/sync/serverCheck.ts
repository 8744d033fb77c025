import {
  deriveJournalKey,
  JournalKeyRefused,
  keyIterations,
  openText,
  randomSalt,
  sealText,
  fromBase64,
  toBase64,
} from './journalKey';

/** Everything "Turn on sync" can refuse, each with the words the screen shows. */
export const refusalMessages = {
  address: "Enter the server's address, for example https://couch.example.com.",
  insecure: 'Use an https:// address. Plain http:// is allowed only for a server on this device (localhost).',
  unreachable: 'The server could not be reached. Check the address and your connection, then try again.',
  notCouchDb: 'This address does not answer like a CouchDB server. Check the address.',
  serverFault: 'The server answered with an error. Try again later, or ask whoever keeps the server.',
  credentials: 'The server does not accept this user name and password.',
  forbidden: 'This user may not use the journal databases on the server. Ask whoever keeps the server.',
  noDatabases:
    'The journal databases do not exist on the server for this user. Ask whoever keeps the server to create them.',
  passphrase:
    'This passphrase does not open the journal on the server. Use the passphrase you chose on your first device.',
  weakKey: 'The key settings on the server are weaker than this app accepts, so it will not use them.',
  emptyPassphrase: 'Choose a passphrase for the encryption.',
} as const;

export type RefusalReason = keyof typeof refusalMessages;

export class SyncRefused extends Error {
  constructor(readonly reason: RefusalReason) {
    super(refusalMessages[reason]);
    this.name = 'SyncRefused';
  }
}

/**
 * The key check's id, in a database of its own on the server: it never replicates, so no reader of the
 * journal ever meets it, and the journal databases hold sealed entries only.
 */
export const keyCheckId = 'velmora-sync-key';
const keyCheckText = 'velmora journal key check';

/** The two loopback names the content policy lets plain http reach (it cannot name IPv6 literals). */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '127.0.0.1';
}

/** The server's address without user info, query or fragment, ending in "/". */
export function parseServerAddress(text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new SyncRefused('address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new SyncRefused('address');
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) throw new SyncRefused('insecure');
  // Credentials never travel in an address: they go in a header.
  url.username = '';
  url.password = '';
  url.search = '';
  url.hash = '';
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

/**
 * The user's databases on the server: "velmora-<user>-logs", "-achievements" and "-keys" (the key check);
 * characters other than a-z, 0-9, _ and - are written as their bytes' hex in brackets.
 */
export function journalDatabaseNames(user: string): { logs: string; achievements: string; keys: string } {
  let safe = '';
  for (const byte of new TextEncoder().encode(user)) {
    const c = String.fromCharCode(byte);
    safe += /[a-z0-9_-]/.test(c) ? c : `(${byte.toString(16).padStart(2, '0')})`;
  }
  return {
    logs: `velmora-${safe}-logs`,
    achievements: `velmora-${safe}-achievements`,
    keys: `velmora-${safe}-keys`,
  };
}

export function basicAuthorization(user: string, password: string): string {
  return `Basic ${toBase64(new TextEncoder().encode(`${user}:${password}`))}`;
}

export interface ServerCheck {
  address: string;
  user: string;
  password: string;
  passphrase: string;
  fetch?: typeof fetch;
  /** Only tests pass fewer; the app always derives with the full count. */
  iterations?: number;
  timeoutMs?: number;
}

export interface CheckedServer {
  address: string;
  databases: { logs: string; achievements: string; keys: string };
  journalKey: CryptoKey;
  /** The key check was written now: this is the journal's first device. */
  isNewJournal: boolean;
}

interface Answer {
  status: number;
  body: unknown;
}

export async function checkServer(check: ServerCheck): Promise<CheckedServer> {
  const address = parseServerAddress(check.address);
  if (check.passphrase === '') throw new SyncRefused('emptyPassphrase');
  const doFetch = check.fetch ?? globalThis.fetch.bind(globalThis);
  const authorization = basicAuthorization(check.user, check.password);

  async function ask(path: string, init: RequestInit = {}, withAuth = true): Promise<Answer> {
    let response: Response;
    try {
      response = await doFetch(new URL(path, address).href, {
        ...init,
        credentials: 'omit',
        headers: {
          Accept: 'application/json',
          ...(init.body ? { 'Content-Type': 'application/json' } : {}),
          ...(withAuth ? { Authorization: authorization } : {}),
        },
        signal: AbortSignal.timeout(check.timeoutMs ?? 15_000),
      });
    } catch {
      throw new SyncRefused('unreachable');
    }
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      body = undefined;
    }
    return { status: response.status, body };
  }

  const welcome = await ask('', {}, false);
  if (welcome.status >= 500) throw new SyncRefused('serverFault');
  const greeting = welcome.body as Record<string, unknown> | undefined;
  if (
    welcome.status !== 200 ||
    typeof greeting !== 'object' ||
    greeting === null ||
    !('couchdb' in greeting || 'express-pouchdb' in greeting)
  )
    throw new SyncRefused('notCouchDb');

  const session = await ask('_session');
  if (session.status === 401) throw new SyncRefused('credentials');
  if (session.status >= 500) throw new SyncRefused('serverFault');
  const name = (session.body as { userCtx?: { name?: unknown } } | undefined)?.userCtx?.name;
  if (session.status !== 200 || typeof name !== 'string') throw new SyncRefused('credentials');

  const databases = journalDatabaseNames(check.user);
  for (const db of [databases.logs, databases.achievements, databases.keys]) await ensureDatabase(db);

  async function ensureDatabase(db: string): Promise<void> {
    const found = await ask(encodeURIComponent(db));
    if (found.status === 200) return;
    if (found.status === 401 || found.status === 403) throw new SyncRefused('forbidden');
    if (found.status >= 500) throw new SyncRefused('serverFault');
    // A server admin may create them; anyone else needs them made by whoever keeps the server.
    const made = await ask(encodeURIComponent(db), { method: 'PUT' });
    if (made.status === 201 || made.status === 202 || made.status === 412) return;
    throw new SyncRefused('noDatabases');
  }

  const checkPath = `${encodeURIComponent(databases.keys)}/${keyCheckId}`;
  const stored = await ask(checkPath);
  if (stored.status >= 500) throw new SyncRefused('serverFault');
  if (stored.status === 200) {
    const doc = stored.body as { salt?: unknown; iterations?: unknown; check?: unknown };
    const iterations = typeof doc.iterations === 'number' ? doc.iterations : 0;
    const floor = check.iterations ?? keyIterations;
    if (iterations < floor || typeof doc.salt !== 'string' || typeof doc.check !== 'string')
      throw new SyncRefused('weakKey');
    const journalKey = await deriveJournalKey(check.passphrase, fromBase64(doc.salt), iterations);
    try {
      if ((await openText(journalKey, keyCheckId, doc.check)) !== keyCheckText) throw new JournalKeyRefused();
    } catch {
      throw new SyncRefused('passphrase');
    }
    return { address, databases, journalKey, isNewJournal: false };
  }
  if (stored.status !== 404)
    throw new SyncRefused(stored.status === 401 || stored.status === 403 ? 'forbidden' : 'notCouchDb');

  const iterations = check.iterations ?? keyIterations;
  const salt = randomSalt();
  const journalKey = await deriveJournalKey(check.passphrase, salt, iterations);
  const written = await ask(checkPath, {
    method: 'PUT',
    body: JSON.stringify(await keyCheckDocument(journalKey, salt, iterations)),
  });
  if (written.status === 409) return checkServer(check); // another device set it a moment ago
  if (written.status !== 201 && written.status !== 202)
    throw new SyncRefused(written.status === 401 || written.status === 403 ? 'forbidden' : 'serverFault');
  return { address, databases, journalKey, isNewJournal: true };
}

/** What the server keeps so a second device can tell a right passphrase from a wrong one. */
export async function keyCheckDocument(journalKey: CryptoKey, salt: Uint8Array, iterations: number) {
  return { salt: toBase64(salt), iterations, check: await sealText(journalKey, keyCheckId, keyCheckText) };
}
