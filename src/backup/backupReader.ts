import { JSONParser } from '@streamparser/json';
import { BackupError } from './backupFormat';

/** A backup as the import receives it: the picked file (read piece by piece) or its text. */
export type BackupSource = string | { stream(): ReadableStream<Uint8Array> };

const notJson = () =>
  new BackupError('The file is not a journal backup: it is not readable JSON, or it was cut short.');

/**
 * The JSON value of a backup file, read piece by piece: no journal is too large to restore because its
 * file would not fit in one string, and the parser keeps its own stack, so no nesting overflows it.
 */
export async function readBackupFile(source: BackupSource): Promise<unknown> {
  const parser = new JSONParser({ paths: ['$'], keepStack: false });
  let value: unknown;
  let found = false;
  let sawText = false;
  parser.onValue = (info) => {
    value = info.value;
    found = true;
  };
  const feed = (piece: string | Uint8Array) => {
    if (!sawText) sawText = typeof piece === 'string' ? piece.trim() !== '' : piece.some((b) => b > 32);
    if (!sawText) return;
    try {
      parser.write(piece);
    } catch {
      throw notJson();
    }
  };
  if (typeof source === 'string') feed(source);
  else {
    const reader = source.stream().getReader();
    for (;;) {
      const { done, value: piece } = await reader.read();
      if (done) break;
      feed(piece);
    }
  }
  if (!sawText) throw new BackupError('The file is empty.');
  try {
    if (!parser.isEnded) parser.end();
  } catch {
    throw notJson();
  }
  if (!found) throw notJson();
  return value;
}
