export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

const shortDateFormat = new Intl.DateTimeFormat(undefined, { dateStyle: 'short' });

/** The device's short local date text; two moments share a calendar day when these texts are equal. */
export function shortDate(moment: number | Date): string {
  return shortDateFormat.format(typeof moment === 'number' ? new Date(moment) : moment);
}

/** A clock for tests and benchmarks that only moves when told. */
export function fixedClock(
  start: number | Date,
): Clock & { set(t: number | Date): void; advance(ms: number): void } {
  let t = typeof start === 'number' ? start : start.getTime();
  return {
    now: () => t,
    set: (v) => {
      t = typeof v === 'number' ? v : v.getTime();
    },
    advance: (ms) => {
      t += ms;
    },
  };
}
