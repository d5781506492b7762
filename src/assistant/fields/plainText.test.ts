/*
 * Pins the exact output of two passes over template markup: the first moves tags out of markers,
 * the second reduces markup to plain text. The second runs the first itself, so a name split by
 * formatting reads whole in both.
 */
import { extractText, moveTagsOutOfMarkers } from './plainText';

describe('moveTagsOutOfMarkers', () => {
  test.each([
    ['tags split a name', '[CLIENT_<b>NAME</b>]', '[CLIENT_NAME]<b></b>'],
    ['tags around a marker stay', '<p>to <i>[TODAY_DATE]</i></p>', '<p>to <i>[TODAY_DATE]</i></p>'],
    ['several tags keep their order', '<p>[MY_<b>N<i>AM</i>E</b>] x</p>', '<p>[MY_NAME]<b><i></i></b> x</p>'],
    ['a lone ">" inside a marker', '[ANY>_TEXT]', '[ANY_TEXT]>'],
    ['a "[" inside a marker is part of it', '[a [TO<b>DAY</b>_DATE]', '[a [TODAY_DATE]<b></b>'],
    [
      'tags after a "[" inside a marker go too',
      '[see <b>x</b> [TO<i>DAY</i>_DATE]',
      '[see x [TODAY_DATE]<b></b><i></i>',
    ],
    ['a tag still open at the "]"', '[ANY_TEXT<br]>', '[ANY_TEXT]<br>'],
    [
      'a "[" never closed leaves the rest as it is',
      '<p>[ANY_TEXT]</p><p>[not <b>closed</b></p>',
      '<p>[ANY_TEXT]</p><p>[not <b>closed</b></p>',
    ],
    ['no markers', '<p>Dear <b>Sir</b></p>', '<p>Dear <b>Sir</b></p>'],
  ])('%s', (_, html, expected) => {
    // With a tag still open at the "]", its beginning is held back and put after the bracket,
    // where the ">" that follows the marker completes it again.
    expect(moveTagsOutOfMarkers(html)).toBe(expected);
  });
});

describe('extractText', () => {
  test.each([
    ['tags leave single blanks', '<p>Dear  <b>Sir</b>,</p><p>we</p>', 'Dear Sir , we'],
    ['a formatted marker reads whole', '<p>[CLIENT_<strong>NAME</strong>]</p>', '[CLIENT_NAME]'],
    ['character references stay', '<p>a&nbsp;b &amp; c</p>', 'a&nbsp;b &amp; c'],
    ['line breaks inside a piece stay, white-space pieces go', 'a\nb   \n  c', 'a\nb c'],
    ['a lone ">" is a blank', 'a>b', 'a b'],
    ['a "<" without ">" is text', 'a < b', 'a < b'],
    ['a "[" never closed keeps its text', '<p>[ANY_TEXT] and [never <i>closed</i></p>', '[ANY_TEXT] and [never closed'],
  ])('%s', (_, html, expected) => {
    // Every tag reads as a blank, which is why the comma after the bold name stands apart in "Dear
    // Sir , we".
    expect(extractText(html)).toBe(expected);
  });
});
