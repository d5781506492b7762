/*
 * Sends one cell at a time through formatCsv and compares the whole text, so header, quoting and
 * CRLF ends are checked together.
 */
import { formatCsv } from './csv';

test.each([
  ['a plain cell as it is', 'Oak chair', 'Oak chair'],
  ['a comma, a quote or a line break quoted', 'a, "b"\nc', '"a, ""b""\nc"'],
  ['a semicolon quoted, for spreadsheets that split on it', 'oak; pine', '"oak; pine"'],
  ['a formula kept from running', '=1+1', "'=1+1"],
])('writes %s', (_, cell, written) => {
  expect(formatCsv(['name'], [[cell]])).toBe(`name\r\n${written}\r\n`);
});
