import { ICalAlarmType, ICalCalendar, ICalEventRepeatingFreq } from 'ical-generator';
import { tzlib_get_ical_block } from 'timezones-ical-library';

export interface ReminderCalendarInput {
  /** Local time of day, "HH:MM". */
  time: string;
  /** The device's IANA time zone, e.g. "Europe/Berlin". */
  timeZone: string;
  /** The address that opens the card of the day. */
  dayUrl: string;
  now: number;
}

/** One id for the reminder: a calendar that is given a new file replaces the event instead of adding a second. */
export const REMINDER_EVENT_ID = 'daily-card-reminder@velmora.app';
export const REMINDER_FILE_NAME = 'velmora-daily-reminder.ics';

function vtimezone(zone: string): string | undefined {
  try {
    const block = tzlib_get_ical_block(zone);
    return Array.isArray(block) && block[0] ? block[0] : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The daily reminder as an iCalendar file: an event every day at the chosen time in the user's own zone
 * (TZID with its VTIMEZONE, so it keeps the hour across daylight saving), an alarm at its start, and the
 * link to the card of the day. A zone the library does not know falls back to the same moment in UTC.
 */
export function reminderCalendar(input: ReminderCalendarInput): string {
  const [hours, minutes] = input.time.split(':').map(Number);
  const start = new Date(input.now);
  start.setHours(hours, minutes, 0, 0);
  const end = new Date(start.getTime() + 10 * 60_000);
  const calendar = new ICalCalendar({
    name: 'Velmora',
    prodId: { company: 'Velmora', product: 'Daily reminder' },
  });
  const zone = vtimezone(input.timeZone) ? input.timeZone : undefined;
  if (zone) calendar.timezone({ name: zone, generator: (z) => vtimezone(z) ?? null });
  const event = calendar.createEvent({
    id: REMINDER_EVENT_ID,
    stamp: new Date(input.now),
    start,
    end,
    timezone: zone,
    repeating: { freq: ICalEventRepeatingFreq.DAILY },
    summary: 'Velmora: your card of the day',
    description: `Draw today's card and note how you feel.\n${input.dayUrl}`,
    url: input.dayUrl,
  });
  event.createAlarm({ type: ICalAlarmType.display, trigger: 0, description: "Time for today's card" });
  return calendar.toString();
}
