/*
 * Checks how entries' values replace bracketed markers in a plain text or in markup. Each table
 * row sends a text and its entries through mapStateToTemplateContent without an encoder and
 * compares the whole result, so untouched markers are checked too. A separate test passes
 * escapeHtml as the encoder.
 */
import { escapeHtml, mapStateToTemplateContent } from './fillMarkers';
import type { FilledField } from './types';

const entry = (fieldName: string, value?: string | number): FilledField => ({ fieldName, value });

describe('mapStateToTemplateContent', () => {
  // A row holds title, text, entries and expected text. In the last row the first marker runs from
  // index 0 to the first "]", so its name is "see [TODAY_DATE"; d1 therefore takes the second
  // marker and d2 finds none. The 1e21 row fails if numbers go through String, which gives
  // "1e+21".
  test.each<[string, string, FilledField[], string]>([
    [
      'entries fill markers of their name in order',
      '[ANY_TEXT] [TODAY_DATE] [ANY_TEXT]',
      [entry('ANY TEXT', 'a'), entry('TODAY DATE', 'd'), entry('ANY TEXT', 'b')],
      'a d b',
    ],
    [
      'an entry without a value takes no marker',
      '[MY_ADVANCE] [MY_ADVANCE]',
      [entry('MY ADVANCE'), entry('MY ADVANCE', 5)],
      '5 [MY_ADVANCE]',
    ],
    [
      'markers without an entry stay',
      '[ANY_TEXT] [TODAY_DATE] [ANY_TEXT]',
      [entry('ANY TEXT', 'a')],
      'a [TODAY_DATE] [ANY_TEXT]',
    ],
    ['entries beyond the markers change nothing', '[ANY_TEXT]', [entry('ANY TEXT', 'a'), entry('ANY TEXT', 'b')], 'a'],
    ['a marker with blanks is not replaced', '[CLIENT NAME]', [entry('CLIENT NAME', 'Acme')], '[CLIENT NAME]'],
    ['the empty text is a value', 'x[CLIENT_NAME]y', [entry('CLIENT NAME', '')], 'xy'],
    [
      'numbers are written in full',
      '[ANY_NUMBER] [ANY_NUMBER]',
      [entry('ANY NUMBER', 12.5), entry('ANY NUMBER', 1e21)],
      '12.5 1000000000000000000000',
    ],
    [
      'an inserted value is not read as a marker',
      '[ANY_TEXT] [CLIENT_NAME]',
      [entry('ANY TEXT', '[CLIENT_NAME]'), entry('CLIENT NAME', 'Acme')],
      '[CLIENT_NAME] Acme',
    ],
    ['a name inside another marker is not a marker', '[x [ANY_TEXT]', [entry('ANY TEXT', 'v')], '[x [ANY_TEXT]'],
    [
      'entries take the markers after one holding a "["',
      '[see [TODAY_DATE] then [TODAY_DATE]',
      [entry('TODAY DATE', 'd1'), entry('TODAY DATE', 'd2')],
      '[see [TODAY_DATE] then d1',
    ],
  ])('%s', (_, text, fields, expected) => {
    expect(mapStateToTemplateContent(text, fields)).toBe(expected);
  });

  test('an encoder applies to values only', () => {
    // The encoder runs on the value before it is inserted, so the template's own p tags stay
    // markup.
    expect(mapStateToTemplateContent('<p>[ANY_TEXT]</p>', [entry('ANY TEXT', `<i>"Tom" & 'Jo'</i>`)], escapeHtml)).toBe(
      '<p>&lt;i&gt;&quot;Tom&quot; &amp; &#39;Jo&#39;&lt;/i&gt;</p>',
    );
  });
});
