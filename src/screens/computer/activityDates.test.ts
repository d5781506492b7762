/*
 * Checks how days are read from date texts, how a chosen day is stored, and how activities are
 * ordered by day.
 */
import { byNextDate, dayOf, isDay, storedDate } from './activityDates';

// "2027-02-30" has the right shape but is no real day, and a number is refused even when its
// digits look like a date.
test.each([
  ['2027-01-05T10:00:00.000Z', '2027-01-05'],
  ['2027-01-05', '2027-01-05'],
  ['2027-02-30T10:00:00Z', ''],
  ['next week', ''],
  [undefined, ''],
  [20270105, ''],
])('the day of %p is %p', (text, day) => {
  expect(dayOf(text)).toBe(day);
});

test('a stored day reads back as the same day, and only real days count', () => {
  expect(dayOf(storedDate('2027-12-31'))).toBe('2027-12-31');
  expect(new Date(storedDate('2027-12-31')).getUTCDate()).toBe(31);
  expect(['2027-12-31', '2028-02-29', '2027-02-29', '2027-1-5', ''].map(isDay)).toEqual([
    true,
    true,
    false,
    false,
    false,
  ]);
});

test('activities are listed soonest first, those without a date last, newest first within a day', () => {
  const list = [
    { id: 1, nextactiondate: '2027-03-01T12:00:00.000Z' },
    { id: 2 },
    { id: 3, nextactiondate: '2027-01-07T09:00:00.000Z' },
    { id: 4, nextactiondate: '2027-01-07T12:00:00.000Z' },
    { id: 5, nextactiondate: 'soon' },
  ];
  // 4 and 3 share 7 January, so the higher id leads despite the times; 5 and 2 name no day and end
  // the list the same way.
  expect(byNextDate(list).map((activity) => activity.id)).toEqual([4, 3, 1, 5, 2]);
});
