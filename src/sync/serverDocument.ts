import { JournalKeyRefused, openText, sealText } from './journalKey';

/**
 * A journal document as the server holds it: its id, its revision fields and the sealed body.
 * Revision history (`_revisions`) and the deletion flag stay in clear because replication needs them.
 */
export interface ServerDocument {
  _id: string;
  _rev?: string;
  _revisions?: unknown;
  _deleted?: boolean;
  sealed?: string;
}

type Doc = Record<string, unknown> & { _id: string };

/** The fields replication itself reads; every other field is the body. */
const replicationFields = ['_id', '_rev', '_revisions', '_deleted'] as const;

/** The first seal: bound to the document id only (still read, never written while the revision is known). */
const ID_SEAL = 'v1.';
/** The seal bound to the id and the revision, so the server cannot serve an old body as a newer revision. */
const REVISION_SEAL = 'v2.';

function revisionContext(id: string, rev: string): string {
  return `${REVISION_SEAL}${id}\u0000${rev}`;
}

/**
 * Seals a document's body for the server. Replication writes with the revision it already has, so the body
 * is bound to id and revision; a document without one (not written by replication) is bound to its id.
 */
export async function sealDocument(key: CryptoKey, doc: Doc): Promise<ServerDocument> {
  const out: ServerDocument = { _id: doc._id };
  const body: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(doc)) {
    if ((replicationFields as readonly string[]).includes(name))
      (out as unknown as Record<string, unknown>)[name] = value;
    else if (name !== '_attachments' && name !== '_conflicts') body[name] = value;
  }
  if (doc._deleted) return out;
  const rev = typeof doc._rev === 'string' ? doc._rev : undefined;
  if (rev === undefined) out.sealed = await sealText(key, doc._id, JSON.stringify(body));
  else
    out.sealed = `${REVISION_SEAL}${(await sealText(key, revisionContext(doc._id, rev), JSON.stringify(body))).slice(ID_SEAL.length)}`;
  return out;
}

/**
 * Opens a server document; one with an unsealed body (written by anything but this app) is refused, and so
 * is a body sealed for another revision than the one it is served as (an old body replayed).
 */
export async function openDocument(key: CryptoKey, doc: Doc): Promise<Doc> {
  const { sealed, ...rest } = doc as Doc & { sealed?: unknown };
  if (sealed === undefined) {
    const bodyFields = Object.keys(rest).filter((name) => !name.startsWith('_'));
    if (rest._deleted || bodyFields.length === 0) return rest;
    throw new JournalKeyRefused('the server holds an entry that this app did not seal');
  }
  let text: string;
  if (typeof sealed === 'string' && sealed.startsWith(REVISION_SEAL)) {
    if (typeof rest._rev !== 'string')
      throw new JournalKeyRefused('a sealed body served without its revision');
    text = await openText(
      key,
      revisionContext(doc._id, rest._rev),
      `${ID_SEAL}${sealed.slice(REVISION_SEAL.length)}`,
    );
  } else text = await openText(key, doc._id, sealed as string);
  const body = JSON.parse(text) as Record<string, unknown>;
  return { ...body, ...rest };
}
