import { COMPANY_PLACEHOLDER_EMAIL, PROFILE_PLACEHOLDER_EMAIL } from '@/api/settingsStandIns';
import type { DocumentFill } from '@/lib/documentCheck';

import { checkDocument } from './documentCheck';

/**
 * Builds a fill from a template and its values by field name. An undefined value stands for a
 * field that got no answer; checkDocument only considers values that are strings.
 */
const filled = (template: string, values: Record<string, string | number | undefined>): DocumentFill => ({
  template,
  fields: Object.entries(values).map(([fieldName, value]) => ({ fieldName, value })),
});

// A marker counts only if its text, with underscores read as blanks, is exactly a catalogue name,
// so lower case [client_name] is ignored. It is reported as written, once, in order of first
// appearance. Its start is the last "[" before the closing bracket, which is why "[oak, advance
// [MY_ADVANCE]" still yields [MY_ADVANCE].
describe('markers still in the document', () => {
  test.each<[string, string, string[]]>([
    ['none', '<p>Dear Ann, 270 in all.</p>', []],
    [
      'catalogue markers, each once, in order',
      '<p>[MY_ADVANCE] of [TOTAL], [MY_ADVANCE] and [DISCOUNT]</p>',
      ['[MY_ADVANCE]', '[TOTAL]', '[DISCOUNT]'],
    ],
    ['bracketed text of no field is left alone', '<p>See [1], [optional], [] and [client_name].</p>', []],
    ['a marker split by formatting', '<p>[MY_<b>ADVANCE</b>]</p>', ['[MY_ADVANCE]']],
    ['a marker written with blanks', '<p>[CLIENT NAME]</p>', ['[CLIENT NAME]']],
    ['a bracket never closed', '<p>[MY_ADVANCE</p>', []],
    [
      'markers after a bracket left open',
      '<p>Chair [oak, advance [MY_ADVANCE] and [DISCOUNT]</p>',
      ['[MY_ADVANCE]', '[DISCOUNT]'],
    ],
    [
      'a marker after an open bracket in another paragraph',
      '<p>[MY_ADVANCE</p><p>[DIS<b>COUNT</b>]</p>',
      ['[DISCOUNT]'],
    ],
  ])('%s', (_case, content, stillToFill) => {
    // Without a fill there are no values to compare, so notSet stays empty whatever the page says.
    expect(checkDocument(content)).toEqual({ stillToFill, notSet: [] });
  });
});

describe('stand-ins of values not set, in a document the assistant filled', () => {
  test.each<[string, string, Record<string, string | number | undefined>, string, string[]]>([
    [
      'fallbacks of missing records and values',
      '<p>[MY_NAME] [MY_EMAIL] [MY_COMPANY_NAME] [MY_PHONE] [MY_COMPANY_EMAIL] [MY_BANK_DETAILS] [MY_COMPANY_ADDRESS]</p>',
      {
        'MY NAME': 'Name Surname',
        'MY EMAIL': 'My email',
        'MY COMPANY NAME': 'My company name',
        'MY PHONE': 'My phone',
        'MY COMPANY EMAIL': 'My company email',
        'MY BANK DETAILS': 'My bank details',
        'MY COMPANY ADDRESS': 'Address',
      },
      '<p>Name Surname My email My company name My phone My company email My bank details Address</p>',
      [
        'your name',
        'your e-mail',
        'your company name',
        'your company phone',
        'your company e-mail',
        'your bank details',
        'your company address',
      ],
    ],
    [
      'what a settings save wrote for empty fields',
      '<p>[MY_NAME]; [MY_EMAIL]; [MY_COMPANY_NAME]; [MY_PHONE]; [MY_COMPANY_EMAIL]; [MY_BANK_DETAILS]; [MY_COMPANY_ADDRESS]</p>',
      {
        'MY NAME': 'Ann Surname',
        'MY EMAIL': PROFILE_PLACEHOLDER_EMAIL,
        'MY COMPANY NAME': 'Name',
        'MY PHONE': 'Phone number',
        'MY COMPANY EMAIL': COMPANY_PLACEHOLDER_EMAIL,
        'MY BANK DETAILS': 'Banking Details',
        'MY COMPANY ADDRESS': '12, Main St, City, Country',
      },
      `<p>Ann Surname; ${PROFILE_PLACEHOLDER_EMAIL}; Name; Phone number; ${COMPANY_PLACEHOLDER_EMAIL}; Banking Details; 12, Main St, City, Country</p>`,
      [
        'your name',
        'your e-mail',
        'your company name',
        'your company phone',
        'your company e-mail',
        'your bank details',
        'your company address',
      ],
    ],
    [
      'values the user set, however they read',
      '<p>[MY_NAME] [MY_PHONE] [MY_COMPANY_ADDRESS] [ANY_TEXT]</p>',
      {
        'MY NAME': 'Ann Lee',
        'MY PHONE': '555-0100',
        'MY COMPANY ADDRESS': '12, Main St, Cityville',
        'ANY TEXT': 'My phone',
      },
      '<p>Ann Lee 555-0100 12, Main St, Cityville My phone</p>',
      [],
    ],
    [
      'a stand-in the user replaced in the editor',
      '<p>Call [MY_PHONE]</p>',
      { 'MY PHONE': 'My phone' },
      '<p>Call 555-0100</p>',
      [],
    ],
    [
      'the template holds the same words as a label',
      '<p>Phone number: [MY_PHONE]</p>',
      { 'MY PHONE': 'Phone number' },
      '<p>Phone number: <b>Phone number</b></p>',
      ['your company phone'],
    ],
    [
      'the label alone is left once the value is replaced',
      '<p>Phone number: [MY_PHONE]</p>',
      { 'MY PHONE': 'Phone number' },
      '<p>Phone number: 555-0100</p>',
      [],
    ],
    [
      'a name the page writes with character references',
      '<p>[MY_NAME]</p>',
      { 'MY NAME': "Ann O'Neil & Co Surname" },
      "<p>Ann O'Neil &amp; Co Surname</p>",
      ['your name'],
    ],
  ])('%s', (_case, template, values, content, notSet) => {
    // The expected names follow the order of the checker's own table, not the order of the markers
    // in the template.
    expect(checkDocument(content, filled(template, values)).notSet).toEqual(notSet);
  });

  test('markers and stand-ins are found together', () => {
    // The advance has no value, so its marker is still on the page, while the phone's marker was
    // replaced by its fallback.
    const fill = filled('<p>[MY_PHONE], advance [MY_ADVANCE]</p>', { 'MY PHONE': 'My phone', 'MY ADVANCE': undefined });
    // "My phone" is on the page once and not in the template, where [MY_PHONE] has an underscore,
    // so 1 > 0 reports it.
    expect(checkDocument('<p>My phone, advance [MY_ADVANCE]</p>', fill)).toEqual({
      stillToFill: ['[MY_ADVANCE]'],
      notSet: ['your company phone'],
    });
  });
});
