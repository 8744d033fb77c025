/** Diagnostic messages only; never the contents of the journal. */
export interface DebugLog {
  log(message: string, detail?: unknown): void;
}

export const consoleDebugLog: DebugLog = {
  log(message, detail) {
    if (detail === undefined) console.debug(message);
    else console.debug(message, detail);
  },
};

/** Records messages so tests can read them. */
export function memoryDebugLog(): DebugLog & {
  messages: string[];
  entries: { message: string; detail?: unknown }[];
} {
  const entries: { message: string; detail?: unknown }[] = [];
  return {
    entries,
    get messages() {
      return entries.map((e) => e.message);
    },
    log(message, detail) {
      entries.push({ message, detail });
    },
  };
}
