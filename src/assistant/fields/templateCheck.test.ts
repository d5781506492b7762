/*
 * Checks the report on a template: which markers the assistant can fill, each listed once, and a
 * sentence for each problem. The cases go from the spelling of a single marker to where line
 * fields stand and to pages without a usable field.
 */
import { checkTemplate, NO_FIELDS_TEXT } from './templateCheck';

describe('checkTemplate', () => {
  it('lists each marker once, in order, including one split by formatting', () => {
    const check = checkTemplate('<p>[CLIENT_<b>NAME</b>] on [TODAY_DATE], [CLIENT_NAME] again</p>');
    expect(check).toEqual({ found: ['[CLIENT_NAME]', '[TODAY_DATE]'], problems: [] });
  });

  it.each([
    ['[client_name]', '[client_name] is not a field: did you mean [CLIENT_NAME]?'],
    ['[ client&nbsp;name ]', '[ client name ] is not a field: did you mean [CLIENT_NAME]?'],
    ['[1]', '[1] is not a field: the assistant will not fill a template that holds it'],
    ['[]', '[] is not a field: the assistant will not fill a template that holds it'],
    ['[CLIENT NAME]', '[CLIENT NAME] will be asked but never filled in: write [CLIENT_NAME]'],
  ])('tells what is wrong with %s', (marker, problem) => {
    // The valid [MY_NAME] beside each faulty marker keeps the complaint about a page without
    // fields away, so exactly one problem is expected.
    expect(checkTemplate(`<p>Dear ${marker}, [MY_NAME]</p>`)).toEqual({ found: ['[MY_NAME]'], problems: [problem] });
  });

  it('names line fields that stand where they cannot be filled', () => {
    const row = '<table><tr><td>[PRODUCT_NAME]</td><td>[LINE_QUANTITY]</td><td>[LINE_TOTAL]</td></tr></table>';
    // A subtotal may stand outside the table as long as a suitable row exists somewhere.
    expect(checkTemplate(`${row}<p>[SUBTOTAL]</p>`).problems).toEqual([]);
    expect(checkTemplate('<p>[PRODUCT_NAME] x [LINE_QUANTITY], [SUBTOTAL]</p>').problems).toEqual([
      '[LINE_QUANTITY] is filled only in a table row with [PRODUCT_NAME] or [SERVICE_NAME]',
      '[SUBTOTAL] needs a table row with [PRODUCT_NAME] or [SERVICE_NAME] and [LINE_QUANTITY]',
    ]);
  });

  it('asks for a field while the page has none the assistant can fill', () => {
    expect(checkTemplate('<p>Hello [unclosed</p>').problems).toEqual([NO_FIELDS_TEXT]);
    // The unknown marker brings a problem of its own, so the list is only searched for this text.
    expect(checkTemplate('<p>[1]</p>').problems).toContain(NO_FIELDS_TEXT);
  });
});
