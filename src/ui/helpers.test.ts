/*
 * Tables of inputs and expected results pin down the text, list and date helpers, edge cases such
 * as empty input included. Only the date tests share state, the clock, which is put back after
 * each of them.
 */
import {
  capitalize,
  formatDate,
  isEmail,
  isEmpty,
  sortByIdDesc,
  spacesToCommas,
  spacesToUnderscores,
  underscoresToSpaces,
} from './helpers';

test.each([
  ['one two three', 'one, two, three'],
  ['single', 'single'],
  ['a  b', 'a, , b'],
  ['', ''],
])('spacesToCommas(%j) gives %j', (text, expected) => {
  expect(spacesToCommas(text)).toBe(expected);
});

// Ids must compare as numbers: as text, 2, 100, 20 would come out as 20, 2, 100.
test.each([
  [
    [3, 10, 7],
    [10, 7, 3],
  ],
  [
    [2, 100, 20],
    [100, 20, 2],
  ],
  [[], []],
])('sortByIdDesc of ids %j gives %j and leaves the list alone', (ids, expected) => {
  const records = ids.map((id) => ({ id }));
  expect(sortByIdDesc(records).map((record) => record.id)).toEqual(expected);
  expect(records.map((record) => record.id)).toEqual(ids);
});

// A match returns the whole text, outer spaces and other words included, not true or the bare
// address.
test.each([
  ['me@example.com', 'me@example.com'],
  ['  write to me@example.com please', '  write to me@example.com please'],
  ['me@example', false],
  ['me example.com', false],
  ['@example.com', false],
  ['', false],
])('isEmail(%j) gives %j', (text, expected) => {
  expect(isEmail(text)).toBe(expected);
});

test.each([
  ['a', 'A'],
  ['hello world', 'Hello world'],
  ['login taken', 'Login taken'],
  ['Already', 'Already'],
  ['', ''],
])('capitalize(%j) gives %j', (text, expected) => {
  expect(capitalize(text)).toBe(expected);
});

describe('formatDate', () => {
  afterEach(() => jest.useRealTimers());

  // Date counts months from 0, so 2024, 0, 5 is 5 January; the year 999 is padded to four digits.
  test.each([
    [new Date(2024, 0, 5), '01/05/2024'],
    [new Date(2023, 11, 31), '12/31/2023'],
    [new Date(999, 8, 9), '09/09/0999'],
  ])('formats %s as %j', (date, expected) => {
    expect(formatDate(date)).toBe(expected);
  });

  test('without an argument gives today', () => {
    // One minute before local midnight, a date taken in UTC would already be 5 July in zones
    // behind it.
    jest.useFakeTimers({ now: new Date(2025, 6, 4, 23, 59) });
    expect(formatDate()).toBe('07/04/2025');
  });
});

test.each([
  [{}, true],
  [[], true],
  ['', true],
  [{ a: 1 }, false],
  [[0], false],
  ['x', false],
])('isEmpty(%j) gives %j', (value, expected) => {
  expect(isEmpty(value)).toBe(expected);
});

// Each underscore becomes its own space, so doubled and trailing ones survive the way back.
test.each([
  ['CLIENT_NAME', 'CLIENT NAME'],
  ['A__B_', 'A  B '],
  ['PLAIN', 'PLAIN'],
])('underscoresToSpaces(%j) gives %j, and spacesToUnderscores turns it back', (text, spaced) => {
  expect(underscoresToSpaces(text)).toBe(spaced);
  expect(spacesToUnderscores(spaced)).toBe(text);
});
