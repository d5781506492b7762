import { readSpokenDate } from './dates';

// Monday the 4th of January 2027.
const today = new Date(2027, 0, 4, 15, 30);

test.each<[string, string | undefined, string?]>([
  ['today', '01/04/2027', 'Monday the 4th of January'],
  ['Tomorrow.', '01/05/2027', 'Tuesday the 5th of January'],
  ['next Friday', '01/08/2027', 'Friday the 8th of January'],
  // The first such day after today, never today itself.
  ['next Monday', '01/11/2027'],
  ['in 7 days', '01/11/2027'],
  ['in seven days', '01/11/2027'],
  ['in 2 weeks', '01/18/2027'],
  ['on the 3rd of March', '03/03/2027', 'Wednesday the 3rd of March'],
  ['the twenty first of March', '03/21/2027'],
  ['March 3', '03/03/2027'],
  ['march the 3rd, 2028', '03/03/2028'],
  // A day and month without a year: today included, else next year.
  ['4 January', '01/04/2027'],
  ['the 3rd of January', '01/03/2028', 'Monday the 3rd of January'],
  ['February 29', '02/29/2028'],
  ['3/3', '03/03/2027'],
  ['03/3', '03/03/2027'],
  // Day first or month first: not sure, so not read.
  ['3/4', undefined],
  ['13/13', undefined],
  ['31st of April', undefined],
  ['next week', undefined],
  ['soon', undefined],
  ['in ten percent days', undefined],
])('%s', (...[said, written, inWords]) => {
  const date = readSpokenDate(said, today);
  expect(date?.written).toBe(written);
  if (inWords) expect(date?.said).toBe(inWords);
});
