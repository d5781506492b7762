import ICAL from 'ical.js';

import { calendarStore } from './index.web';
import type { EventDetails } from './types';

// The page's storage, and a link whose click is the download.
const storage = new Map<string, string>();
const saved: { fileName: string; blob: Blob }[] = [];
let lastBlob: Blob | undefined;

beforeAll(() => {
  // The store reads `window.localStorage` inside its calls, not on import, so setting these
  // globals here is early enough.
  Object.assign(globalThis, {
    window: {
      localStorage: {
        // Null for a missing key, as a browser answers; the store then starts from its built-in
        // calendar.
        getItem: (key: string) => storage.get(key) ?? null,
        setItem: (key: string, value: string) => void storage.set(key, value),
      },
    },
    document: {
      body: { appendChild: () => undefined },
      createElement: () => {
        const link = {
          href: '',
          download: '',
          remove: () => undefined,
          // The blob address must be made before the click, since the click records whichever blob
          // came last.
          click: () => saved.push({ fileName: link.download, blob: lastBlob! }),
        };
        return link;
      },
    },
  });
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    lastBlob = blob as Blob;
    return 'blob:calendar';
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

const day = (iso: string): EventDetails => ({
  title: 'Call:\nRing Acme',
  startDate: new Date(iso),
  endDate: new Date(iso),
  allDay: true,
  reminderMinutesBefore: [720, 0],
  notes: 'tarnwell-activity:1',
});

test('events are kept in the page, found by the time they cover, and saved as an iCalendar file with one event each', async () => {
  expect((await calendarStore.getCalendars()).length).toBeGreaterThan(0);
  const calendarId = await calendarStore.createCalendar({
    title: 'TARNWELL ACTIVITIES',
    name: 'app.tarnwell.api:ann',
    color: 'white',
    sourceName: 'ann',
    ownerAccount: 'ann',
  });
  expect(await calendarStore.getCalendars()).toContainEqual({
    id: calendarId,
    name: 'app.tarnwell.api:ann',
    title: 'TARNWELL ACTIVITIES',
  });

  const first = await calendarStore.createEvent(calendarId, day('2027-01-05T10:00:00.000Z'));
  await calendarStore.createEvent(calendarId, {
    ...day('2027-01-07T09:00:00.000Z'),
    title: 'Invoice:\nSend it',
    notes: 'tarnwell-activity:2',
  });
  await calendarStore.updateEvent(first, { ...day('2027-01-05T10:00:00.000Z'), title: 'Call:\nRing Acme again' });

  // One instant as both first and last day asks for a single day. In UTC the store compares
  // 20270005 (months count from 0) with 20270007 for the second event, which falls outside.
  const at = new Date('2027-01-05T10:00:00.000Z');
  expect((await calendarStore.getEvents([calendarId], at, at)).map((event) => event.title)).toEqual([
    'Call:\nRing Acme again',
  ]);
  expect(await calendarStore.getEvents(['another'], at, at)).toEqual([]);
  expect(await calendarStore.updateEvent('missing', day('2027-01-05T10:00:00.000Z'))).toBe(false);

  await calendarStore.download(calendarId, 'tarnwell-activities.ics');
  expect(saved.map((file) => [file.fileName, file.blob.type])).toEqual([['tarnwell-activities.ics', 'text/calendar']]);
  const text = await saved[0].blob.text();
  expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(2);
  expect(text).toContain('SUMMARY:Call:\\nRing Acme again');
  // 10:00 UTC on the 5th is still the 4th where clocks run more than ten hours behind, so either
  // day passes.
  expect(text).toMatch(/DTSTART;VALUE=DATE:2027010[45]/);
  // Two events with two reminders each; the update replaced the first event's reminders and did
  // not add to them.
  expect(text.match(/BEGIN:VALARM/g)).toHaveLength(4);
  expect(text).toContain('X-WR-CALNAME:TARNWELL ACTIVITIES');
});

test('the downloaded file reads whole in a strict iCalendar reader, whatever the texts hold', async () => {
  const awkward = 'Call:\r\nRing "Acme, Ltd"; then\rthe bank\\office\nnow';
  // Umlauts take two bytes in UTF-8 and these ideographs three, so folding by characters would
  // overrun a limit counted in bytes.
  const long = `Rückruf ${'Größenänderungsübersicht '.repeat(6)}${'電話'.repeat(40)}`;
  const calendarId = await calendarStore.createCalendar({
    title: 'TARNWELL ACTIVITIES',
    name: 'app.tarnwell.api:bo',
    color: 'white',
    sourceName: 'bo',
    ownerAccount: 'bo',
  });
  const timed = {
    ...day('2027-02-01T09:30:00.000Z'),
    allDay: false,
    title: awkward,
    reminderMinutesBefore: [0, 15, 1440],
  };
  await calendarStore.createEvent(calendarId, timed);
  await calendarStore.createEvent(calendarId, { ...day('2027-02-03T12:00:00.000Z'), title: long, notes: long });

  // Drops the earlier test's file, so that `saved[0]` is this one.
  saved.length = 0;
  await calendarStore.download(calendarId, 'tarnwell-activities.ics');
  const text = await saved[0].blob.text();
  // iCalendar limits a line to 75 bytes without its line break, hence the encoder and not
  // `length`.
  expect(text.split('\r\n').filter((line) => new TextEncoder().encode(line).length > 75)).toEqual([]);
  // With every CRLF removed, a leftover CR or LF would be a raw break from one of the texts.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);

  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent').map((vevent) => ({
    summary: vevent.getFirstPropertyValue('summary'),
    description: vevent.getFirstPropertyValue('description'),
    reminders: vevent
      .getAllSubcomponents('valarm')
      .map((alarm) => (alarm.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()),
  }));
  // CRLF, lone CR and LF all come back as one newline. Reminders are seconds relative to the
  // start: 15 minutes before gives -900, 720 gives -43200.
  expect(events).toEqual([
    {
      summary: 'Call:\nRing "Acme, Ltd"; then\nthe bank\\office\nnow',
      description: 'tarnwell-activity:1',
      reminders: [0, -900, -86400],
    },
    { summary: long, description: long, reminders: [-43200, 0] },
  ]);
});
