import { allTime } from './statistics';

/** The Mirror's time windows, in the order the switch shows them. */
export const timeWindows = [
  { days: 7, label: 'This Week', span: 'past 7 days' },
  { days: 30, label: 'This Month', span: 'past 30 days' },
  { days: 365, label: 'This Year', span: 'past year' },
  { days: allTime, label: 'All Time', span: 'whole journal' },
] as const;

/** "past 7 days", "whole journal": what a sentence says the window covers, after "the". */
export function spanOf(days: number): string {
  return timeWindows.find((w) => w.days === days)?.span ?? `past ${days} days`;
}

/** The window as the end of a sentence about it: "for the past 30 days", "in your whole journal". */
export function windowPhrase(days: number): string {
  return days === allTime ? 'in your whole journal' : `for the past ${days} days`;
}
