/*
 * Checks which table rows count as line rows, how such a row is repeated, and which line fields
 * are reported as misplaced. The rows found by findLineRows are handed to repeatRow, so the first
 * test covers both together. The last test goes through checkDocument instead and looks at markers
 * still standing in a finished document.
 */
import { checkDocument } from './documentCheck';
import { findLineRows, misplacedLineFields, repeatRow } from './lineRows';

const table = (...rows: string[]) => `<table>${rows.map((row) => `<tr>${row}</tr>`).join('')}</table>`;

test('a row with a name and a line quantity or total is a line row, counted among the fields before it', () => {
  const content =
    '<p>[TODAY_DATE]</p>' +
    table(
      '<th>Item</th>',
      '<td>[SERVICE_NAME]</td><td>[PRODUCT_NAME]</td>',
      '<td>[LINE_TOTAL]</td><td>[SERVICE_<b>NAME</b>]</td>',
    );
  const rows = findLineRows(content);
  // Three markers precede the last row, so first is 3; LINE_TOTAL is its field 0, which puts the
  // name at 1. The middle row has names but no line quantity or total, so it is not found.
  expect(rows).toMatchObject([{ first: 3, size: 2, nameAt: 1, kind: 'services' }]);
  // toMatchObject above leaves from and to unchecked; a wrong offset would show here as broken
  // markup.
  expect(repeatRow(content, rows[0], 2)).toBe(
    '<p>[TODAY_DATE]</p>' +
      table(
        '<th>Item</th>',
        '<td>[SERVICE_NAME]</td><td>[PRODUCT_NAME]</td>',
        '<td>[LINE_TOTAL]</td><td>[SERVICE_<b>NAME</b>]</td>',
        '<td>[LINE_TOTAL]</td><td>[SERVICE_<b>NAME</b>]</td>',
      ),
  );
  expect(repeatRow(content, rows[0], 0)).toBe(
    '<p>[TODAY_DATE]</p>' + table('<th>Item</th>', '<td>[SERVICE_NAME]</td><td>[PRODUCT_NAME]</td>'),
  );
});

test.each<[string, string, string[]]>([
  [
    'fields where they belong',
    table('<td>[PRODUCT_NAME]</td><td>[LINE_QUANTITY]</td><td>[LINE_TOTAL]</td>') +
      '<p>[SUBTOTAL] [VAT] [TOTAL_WITH_VAT]</p>',
    [],
  ],
  [
    'a line quantity or total outside a line row',
    table('<td>[PRODUCT_NAME]</td><td>[LINE_TOTAL]</td>', '<td>[LINE_QUANTITY]</td>') + '<p>[LINE_TOTAL]</p>',
    ['LINE QUANTITY', 'LINE TOTAL'],
  ],
  [
    'figures of lines without a line row',
    '<p>[SUBTOTAL] [VAT_RATE] [VAT] [TOTAL_WITH_VAT] [VAT]</p>',
    ['SUBTOTAL', 'VAT', 'TOTAL WITH VAT'],
  ],
])('the check names %s', (_, content, misplaced) => {
  // Order and duplicates matter: VAT stands twice in the last case but is named once, at its first
  // place.
  expect(misplacedLineFields(content)).toEqual(misplaced);
});

test('line field markers left in a document are named by the check before it leaves', () => {
  expect(checkDocument('<p>[SUBTOTAL] [LINE_TOTAL] [VAT_RATE]</p>').stillToFill).toEqual([
    '[SUBTOTAL]',
    '[LINE_TOTAL]',
    '[VAT_RATE]',
  ]);
});
