/*
 * Checks the daily reminder in its two forms. One test downloads the calendar file, parses it with
 * ical.js and follows its recurrence across the change to summer time; the other lets a faked
 * clock pass the chosen time and watches the line on the home screen and the icon's badge. Stubs
 * append the badge calls to an array on the window, which the test reads back from the page. Both
 * tests run in the New York time zone.
 */
import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import {
  test,
  expect,
  openApp,
  skipOnboarding,
  currentScreen,
  chooseFromMenu,
  expectAccessible,
} from '../fixtures';
import { dayEntry, writeEntries } from '../journal';

// Fixes the browser's zone, so the TZID, the local 21:30 and the UTC instant expected below do not
// depend on the machine.
test.use({ timezoneId: 'America/New_York' });

/** Records what the app asks of the icon's badge. */
const recordBadge = `
  window.__badge = [];
  Object.defineProperty(navigator, 'setAppBadge', { configurable: true, value: async (n) => void window.__badge.push('set ' + n) });
  Object.defineProperty(navigator, 'clearAppBadge', { configurable: true, value: async () => void window.__badge.push('clear') });
`;
const badgeCalls = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __badge: string[] }).__badge);

test('"Add to my calendar" gives a daily event at the chosen time in the user\'s zone, with an alarm and a link to the day', async ({
  page,
}, testInfo) => {
  await page.clock.install({ time: new Date('2026-03-06T09:00:00-05:00') });
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  const screen = currentScreen(page);
  await expect(screen.getByRole('button', { name: 'Add to my calendar' })).toBeDisabled();
  await screen.getByLabel('Remind me at').fill('21:30');
  await expect(screen.getByRole('button', { name: 'Add to my calendar' })).toBeEnabled();
  await expect(screen).toContainText('cannot send a notification at a set time');
  await expectAccessible(page, 'support with the reminder');
  await screen.getByLabel('Remind me at').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('reminder-settings.png') });

  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Add to my calendar' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('velmora-daily-reminder.ics');
  const text = await readFile((await file.path())!, 'utf8');

  const calendar = new ICAL.Component(ICAL.parse(text));
  const zone = calendar.getFirstSubcomponent('vtimezone')!;
  expect(zone.getFirstPropertyValue('tzid')).toBe('America/New_York');
  // Gives ical.js the zone rules carried by the file itself, for turning the event's local times
  // into instants below.
  ICAL.TimezoneService.register(zone);
  const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
  expect(event.component.getFirstProperty('dtstart')!.getParameter('tzid')).toBe('America/New_York');
  expect(event.startDate.zone?.tzid).toBe('America/New_York');
  expect([event.startDate.hour, event.startDate.minute]).toEqual([21, 30]);
  expect(event.component.getFirstPropertyValue('rrule')?.toString()).toBe('FREQ=DAILY');
  const url = String(event.component.getFirstPropertyValue('url'));
  expect(new URL(url).pathname).toBe('/app/day');
  const alarm = event.component.getFirstSubcomponent('valarm')!;
  expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
  // A trigger of zero length rings at the event's start, not ahead of it.
  expect(String(alarm.getFirstPropertyValue('trigger'))).toBe('PT0S');
  // After the switch to summer time the event still rings at 21:30 local time.
  const later = event.iterator();
  // The first occurrence is 6 March at 21:30, and ten more steps reach 16 March. Summer time began
  // on 8 March, so 21:30 is then UTC-4 and falls at 01:30Z on the 17th; a fixed UTC-5 would give
  // 02:30Z.
  let next = later.next()!;
  for (let i = 0; i < 10; i++) next = later.next()!;
  expect(next.toJSDate().toISOString()).toBe('2026-03-17T01:30:00.000Z');

  // The link opens the card of the day.
  await page.goto(new URL(url).pathname);
  await expect(page).toHaveURL(/\/app\/day$/);
});

test("after the chosen time the home screen and the badge remind until today's card is logged", async ({
  page,
}) => {
  // Must be added before the app opens, so that the stubs stand before its scripts run.
  await page.addInitScript(recordBadge);
  await page.clock.install({ time: new Date('2026-03-14T20:58:30-04:00') });
  await openApp(page, '/app/settings');
  await skipOnboarding(page);
  await currentScreen(page).getByLabel('Remind me at').fill('21:00');
  await chooseFromMenu(page, 'My Mirror');
  const line = currentScreen(page).getByText("Time for today's card.");
  await expect(currentScreen(page).getByText('What your cards reflect')).toBeVisible();
  await expect(line).toHaveCount(0);
  expect(await badgeCalls(page)).not.toContain('set 1');

  // Two minutes, not two hours: 20:58:30 becomes 21:00:30, just past the chosen 21:00.
  await page.clock.fastForward('02:00');
  await expect(line).toBeVisible();
  await expect.poll(() => badgeCalls(page)).toContain('set 1');
  await expectAccessible(page, 'home with the reminder line');

  // 21:01 in New York is already 01:01Z on 15 March, so the stored text bears the next UTC date
  // while the entry belongs to the local 14th.
  await writeEntries(page, [
    [dayEntry({ dateOrder: new Date('2026-03-14T21:01:00-04:00').toISOString() }), 'daily'],
  ]);
  await expect(line).toHaveCount(0);
  // The last call decides, since the list still holds the earlier 'set 1'.
  await expect.poll(async () => (await badgeCalls(page)).at(-1)).toBe('clear');

  // The next day it is due again once the time has come.
  await page.clock.fastForward('24:00:00');
  await expect(line).toBeVisible();
});
