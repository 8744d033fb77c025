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

export async function sealDocument(key: CryptoKey, doc: Doc): Promise<ServerDocument> {
  const out: ServerDocument = { _id: doc._id };
  const body: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(doc)) {
    if ((replicationFields as readonly string[]).includes(name))
      (out as unknown as Record<string, unknown>)[name] = value;
    else if (name !== '_attachments' && name !== '_conflicts') body[name] = value;
  }
  if (!doc._deleted) out.sealed = await sealText(key, doc._id, JSON.stringify(body));
  return out;
}

/** Opens a server document; one with an unsealed body (written by anything but this app) is refused. */
export async function openDocument(key: CryptoKey, doc: Doc): Promise<Doc> {
  const { sealed, ...rest } = doc as Doc & { sealed?: unknown };
  if (sealed === undefined) {
    const bodyFields = Object.keys(rest).filter((name) => !name.startsWith('_'));
    if (rest._deleted || bodyFields.length === 0) return rest;
    throw new JournalKeyRefused('the server holds an entry that this app did not seal');
  }
  const body = JSON.parse(await openText(key, doc._id, sealed as string)) as Record<string, unknown>;
  return { ...body, ...rest };
}
