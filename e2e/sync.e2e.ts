/*
 * Follows three activities from the API through the sync page into the browser's storage, then out
 * again as a downloaded calendar file. The activities are created over HTTP before the page opens,
 * and each later stage checks what the one before it left behind. The sync runs twice before the
 * download, so the file also shows that repeating it adds no duplicates. Signing out comes last,
 * because its checks expect the stored calendar to be gone.
 */
import { readFile } from 'node:fs/promises';

import ICAL from 'ical.js';

import { expectAccessible } from './accessibility';
import { expect, openSignedIn, readyAccount, test } from './support';

/**
 * The types come back as title prefixes: 1 gives "Call:", 5 "Invoice:" and 3 "Meeting:". Two
 * activities share a time, so events must not be merged by date.
 */
const activities = [
  { type: 1, text: 'Ring Acme', nextactiondate: '2027-01-05T10:00:00.000Z' },
  { type: 5, text: 'Send the invoice', nextactiondate: '2027-01-07T09:00:00.000Z' },
  { type: 3, text: 'Meet Globex', nextactiondate: '2027-01-07T09:00:00.000Z' },
];

interface StoredCalendar {
  events: { title: string; notes: string }[];
}

test('the sync page writes one event per activity to the browser calendar and downloads them as an iCalendar file', async ({
  page,
  request,
}) => {
  const account = await readyAccount(request);
  for (const activity of activities) {
    expect(
      (
        await request.post('/api/CustomerActivity/create', {
          headers: { Authorization: `Bearer ${account.token}` },
          data: activity,
        })
      ).status(),
    ).toBe(200);
  }
  await openSignedIn(page, account.token);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('link', { name: 'Sync activities' }).click();
  await expectAccessible(page, 'the sync page');
  await page.getByRole('button', { name: 'SYNC ACTIVITIES' }).click();
  // A status message, told when the reader is free.
  await expect(page.getByRole('status').filter({ hasText: 'Success, check your calendar' })).toBeVisible();
  await expectAccessible(page, 'the sync page after a sync');
  await page.screenshot({ path: 'test-results/sync-done.png' });

  const stored = await page.evaluate(() => window.localStorage.getItem('tarnwell.calendar'));
  // With nothing stored, the fallback gives an empty list, so the comparison below fails by
  // showing the missing titles instead of throwing on null.
  const { events } = JSON.parse(stored ?? '{"events":[]}') as StoredCalendar;
  // Sorted on both sides, so the order in which events are stored doesn't matter.
  expect(events.map((event) => event.title).sort()).toEqual([
    'Call:\nRing Acme',
    'Invoice:\nSend the invoice',
    'Meeting:\nMeet Globex',
  ]);

  // A second sync rewrites the same events.
  await page.getByRole('button', { name: 'SYNC ACTIVITIES' }).click();
  await expect(page.getByText('Success, check your calendar')).toBeVisible();

  // The link answers Enter like a click.
  await page.getByRole('link', { name: 'Download calendar' }).focus();
  // The wait for the download is set up before Enter is pressed; the other way round, a quick
  // download could be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.keyboard.press('Enter')]);
  expect(download.suggestedFilename()).toBe('tarnwell-activities.ics');
  const text = await readFile((await download.path())!, 'utf8');
  // A strict reader takes the whole file: every event, each with its reminders.
  const read = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((event) => ({
    summary: event.getFirstPropertyValue('summary'),
    reminders: event
      .getAllSubcomponents('valarm')
      .map((alarm) => (alarm.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()),
  }));
  expect(read.map((event) => event.summary).sort()).toEqual([
    'Call:\nRing Acme',
    'Invoice:\nSend the invoice',
    'Meeting:\nMeet Globex',
  ]);
  // Triggers are offsets in seconds: -720 * 60 = -43200 is twelve hours ahead, and 0 is the moment
  // itself. The order of the two counts too.
  for (const event of read) expect(event.reminders).toEqual([-720 * 60, 0]);

  // Signing out leaves nothing of the user on the device: not the calendar's copies, and no
  // answer the browser could give again without the server.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('tab', { name: 'Sign In' })).toBeVisible();
  // Null means the key itself is gone; a calendar emptied but still stored would fail.
  expect(await page.evaluate(() => window.localStorage.getItem('tarnwell.calendar'))).toBeNull();
  const cached = await page.evaluate(
    async (paths) => {
      const found: string[] = [];
      for (const path of paths) {
        try {
          // The browser accepts only-if-cached only together with same-origin mode. Any answer
          // that does come is recorded whatever its status, so a failure names the path that was
          // kept.
          const answer = await fetch(path, { cache: 'only-if-cached', mode: 'same-origin' });
          found.push(`${path} ${answer.status}`);
        } catch {
          // Nothing kept: only-if-cached fails rather than go to the network.
        }
      }
      return found;
    },
    ['/api/Account/getinfo', '/api/CustomerActivity/getlist', '/api/Document/getlist', '/api/AssistantSettings/get'],
  );
  expect(cached).toEqual([]);
});
