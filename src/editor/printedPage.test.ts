/*
 * Checks the file name made from a title and where the print rules go in a page.
 */
import { pdfFileName, withPrintRules } from './printedPage';

// In the second case `>?` is one run, so it gives one dash; a dash at the end stays, one at the
// start goes.
test.each([
  ['Offer 12/23/26', 'Offer 12-23-26.pdf'],
  ['Invoice: "Acme" <draft>?', 'Invoice- -Acme- -draft-.pdf'],
  ['C:\\temp\\a|b*c', 'C-temp-a-b-c.pdf'],
  ['  ..hidden.  ', 'hidden.pdf'],
  ['line\nbreak\ttab', 'line-break-tab.pdf'],
  ['', 'Document.pdf'],
  ['///', 'Document.pdf'],
  ['x'.repeat(300), `${'x'.repeat(100)}.pdf`],
])('the file of %j is %j', (title, name) => {
  expect(pdfFileName(title)).toBe(name);
});

test('a page without a head is given one for the print rules', () => {
  const paper = { width: 595, height: 842, marginMm: 15 };
  expect(withPrintRules('<html lang="en"><body>x</body></html>', paper)).toMatch(
    /^<html lang="en"><head><style>@page \{ size: 595pt 842pt; margin: 15mm; \}.*<\/style><\/head><body>/,
  );
});
