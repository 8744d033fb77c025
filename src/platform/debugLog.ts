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

/** Drops every message: the console of a production start stays quiet. */
export const silentDebugLog: DebugLog = {
  log() {},
};

/** The console in development builds and when the test hooks are on; nothing otherwise. */
export function appDebugLog(start: { development: boolean; testHooks: boolean }): DebugLog {
  return start.development || start.testHooks ? consoleDebugLog : silentDebugLog;
}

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
