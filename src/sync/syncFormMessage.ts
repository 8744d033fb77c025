import { refusalMessages, type RefusalReason } from './serverCheck';

/** The fields of the sync form a refusal is about; `any` for one that no single field causes. */
export type SyncField = 'address' | 'user' | 'password' | 'passphrase';
export interface SyncForm {
  address: string;
  user: string;
  password: string;
  passphrase: string;
}

const fieldsOf: Record<RefusalReason, SyncField[]> = {
  address: ['address'],
  insecure: ['address'],
  unreachable: ['address'],
  notCouchDb: ['address'],
  serverFault: [],
  credentials: ['user', 'password'],
  forbidden: ['user'],
  noDatabases: ['user'],
  passphrase: ['passphrase'],
  weakKey: [],
  emptyPassphrase: ['passphrase'],
};

/** A refusal as the form shows it: beside the field it is about, or under the form. */
export interface ShownRefusal {
  text: string;
  /** The field the message stands under; undefined for a message under the whole form. */
  field: SyncField | undefined;
  /** The fields whose change takes the message away (all of them for a message under the form). */
  clearedBy: SyncField[];
}

export function describeRefusal(text: string): ShownRefusal | undefined {
  if (text === '') return undefined;
  const reason = (Object.keys(refusalMessages) as RefusalReason[]).find((r) => refusalMessages[r] === text);
  const fields = reason ? fieldsOf[reason] : [];
  return {
    text,
    field: fields.length ? fields[fields.length - 1] : undefined,
    clearedBy: fields.length ? fields : ['address', 'user', 'password', 'passphrase'],
  };
}

/** Whether the message still stands: none of the fields it is about changed since the refusal. */
export function refusalStands(refusal: ShownRefusal, refusedWith: SyncForm, now: SyncForm): boolean {
  return refusal.clearedBy.every((field) => refusedWith[field] === now[field]);
}
