import type { LogFilter } from './logSearch';

/**
 * The changes made in the filter bar, each a whole filter. The screen applies a change after its next
 * paint, so a second change can come before the first is back in the screen's filter: it builds on what
 * was sent, never on the older filter, and so neither change is lost.
 */
export function filterChanges(current: () => LogFilter, send: (filter: LogFilter) => void) {
  let sent: { onto: LogFilter; filter: LogFilter } | undefined;
  return (part: Partial<LogFilter>): void => {
    const shown = current();
    const base = sent && sent.onto === shown ? sent.filter : shown;
    const next = { ...base, ...part };
    sent = { onto: shown, filter: next };
    send(next);
  };
}
