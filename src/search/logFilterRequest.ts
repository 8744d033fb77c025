import type { LogFilter } from './logSearch';

// A screen that opens the log narrowed to something (a Mirror figure) leaves the filter here; the log
// screen takes it once, as it is built for that visit.
let requested: Partial<LogFilter> | undefined;

export function requestLogFilter(filter: Partial<LogFilter>): void {
  requested = { ...filter };
}

export function takeRequestedLogFilter(): Partial<LogFilter> | undefined {
  const filter = requested;
  requested = undefined;
  return filter;
}
