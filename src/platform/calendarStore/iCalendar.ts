// The browser's calendar as an iCalendar file (RFC 5545) that strict readers take whole: text
// values escaped (a bare CR too), every reminder a real duration, and lines folded at 75 octets
// of UTF-8, never inside a character.
import type { CalendarEvent } from './types';

const LINE_OCTETS = 75;

/** A TEXT value: backslash, semicolon and comma escaped, every line break (CRLF, LF or CR) as \n. */
export const escapeText = (text: string): string =>
  text.replace(/[\\;,]/g, (ch) => `\\${ch}`).replace(/\r\n|\r|\n/g, '\\n');

const octets = (codePoint: number): number =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

/** One content line, folded so that no line holds more than 75 octets; a continuation starts with a blank. */
export function foldLine(line: string): string {
  const lines: string[] = [];
  let current = '';
  let size = 0;
  for (const ch of line) {
    const width = octets(ch.codePointAt(0)!);
    if (size + width > LINE_OCTETS) {
      lines.push(current);
      // The leading blank of a continuation line counts towards its 75.
      current = ' ';
      size = 1;
    }
    current += ch;
    size += width;
  }
  lines.push(current);
  return lines.join('\r\n');
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const utcStamp = (date: Date): string =>
  `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}T` +
  `${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`;

// The day in the user's own time zone: an all-day event belongs to the day the user sees.
const localDay = (date: Date): string => `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;

const nextDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);

/** A reminder this many minutes before the start; at the start itself it is a zero duration. */
const trigger = (minutesBefore: number): string => {
  const minutes = Math.round(Math.abs(minutesBefore));
  if (minutes === 0) return 'PT0S';
  return `${minutesBefore < 0 ? '' : '-'}PT${minutes}M`;
};

function eventLines(event: CalendarEvent, stamp: string): string[] {
  const timing = event.allDay
    ? [`DTSTART;VALUE=DATE:${localDay(event.startDate)}`, `DTEND;VALUE=DATE:${localDay(nextDay(event.endDate))}`]
    : [
        `DTSTART:${utcStamp(event.startDate)}`,
        // An event ends after it starts: one without length lasts a minute.
        `DTEND:${utcStamp(new Date(Math.max(event.endDate.getTime(), event.startDate.getTime() + 60_000)))}`,
      ];
  const title = escapeText(event.title);
  return [
    'BEGIN:VEVENT',
    `UID:${escapeText(`${event.id}@tarnwell`)}`,
    `DTSTAMP:${stamp}`,
    ...timing,
    `SUMMARY:${title}`,
    `DESCRIPTION:${escapeText(event.notes)}`,
    ...event.reminderMinutesBefore.flatMap((minutes) => [
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${title}`,
      `TRIGGER:${trigger(minutes)}`,
      'END:VALARM',
    ]),
    'END:VEVENT',
  ];
}

/** The events as the text of an iCalendar file, its lines ending in CRLF. */
export function iCalendarText(calendarName: string, events: readonly CalendarEvent[], now = new Date()): string {
  const stamp = utcStamp(now);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tarnwell//Activities//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${escapeText(calendarName)}`,
    ...events.flatMap((event) => eventLines(event, stamp)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
