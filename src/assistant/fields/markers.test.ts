/*
 * Checks that template markup is read into field entities with the right positions, and that the
 * scanning code agrees with simple reference versions. Fixed cases cover the reading rules;
 * generated markup then runs through both the real functions and their counterparts in slow. A
 * last test ties reading to filling by comparing the positions each of them finds.
 */
import { log } from '@/lib/log';

import { findTemplateField } from './catalogue';
import { fillMarkers, mapStateToTemplateContent } from './fillMarkers';
import { getEntitiesByTemplateContent } from './markers';
import { extractText, moveTagsOutOfMarkers } from './plainText';
import type { FilledField } from './types';

jest.mock('@/lib/log', () => ({ log: jest.fn() }));

const entry = (fieldName: string, value?: string | number): FilledField => ({ fieldName, value });

describe('getEntitiesByTemplateContent', () => {
  const names = (content?: string) =>
    getEntitiesByTemplateContent(content).map((entity) => entity && [entity.fieldName, entity.startIndex]);

  // Positions count in the extracted text, not the markup. In the third case "Date: " puts the
  // first marker at 6; it is 12 long and ends at 18, then a blank and "To " put the second at 22.
  test.each<[string, string | undefined, ([string, number] | null)[]]>([
    ['no content', undefined, []],
    ['no marker', '<p>Dear Sir</p>', []],
    [
      'positions in the plain text',
      '<p>Date: [TODAY_DATE]</p><p>To <b>[CLIENT_NAME]</b></p>',
      [
        ['TODAY DATE', 6],
        ['CLIENT NAME', 22],
      ],
    ],
    ['a formatted name', '<p>[CLIENT_<strong>NAME</strong>]</p>', [['CLIENT NAME', 0]]],
    ['a name written with blanks', '<p>[CLIENT NAME]</p>', [['CLIENT NAME', 0]]],
    ['no catalogue names', '[1] [optional] [] [client_name] [TODAY_DATE ]', [null, null, null, null, null]],
    ['a "[" inside a marker makes one marker of no catalogue name', '[see [TODAY_DATE]', [null]],
    ['a marker holding a "[" and a marker after it', '[see [TODAY_DATE] then [TODAY_DATE]', [null, ['TODAY DATE', 23]]],
    ['a "[" never closed', '[TODAY_DATE] and [TODAY_DATE', [['TODAY DATE', 0]]],
    [
      'repeated markers',
      '[ANY_TEXT][ANY_TEXT]',
      [
        ['ANY TEXT', 0],
        ['ANY TEXT', 10],
      ],
    ],
  ])('%s', (_, content, expected) => {
    expect(names(content)).toEqual(expected);
  });

  test('an entity is a copy of its catalogue entry with its place', () => {
    // toStrictEqual tells an absent key from one holding undefined, so the entity must carry
    // exactly the entry's keys plus startIndex.
    expect(getEntitiesByTemplateContent('x [MY_ADVANCE]')).toStrictEqual([
      { ...findTemplateField('MY ADVANCE'), startIndex: 2 },
    ]);
  });

  test('unknown names are logged', () => {
    getEntitiesByTemplateContent('[client_name]');
    expect(log).toHaveBeenCalledWith('fields', expect.any(String), 'client name');
  });
});

// Straightforward readings of the rules, character by character, to check the fast paths against.
const slow = {
  moveTagsOutOfMarkers(html: string): string {
    let out = '';
    for (let i = 0; i < html.length; i++) {
      // Stays -1 for ordinary characters and for a "[" that never closes; both are copied as they
      // are.
      const close = html[i] === '[' ? html.indexOf(']', i + 1) : -1;
      if (close < 0) {
        out += html[i];
        continue;
      }
      const held: string[] = [];
      let tag: string | undefined;
      out += '[';
      for (const ch of html.slice(i + 1, close)) {
        if (tag !== undefined) {
          tag += ch;
          // The right side is evaluated first, so this appends the finished tag to held and then
          // clears tag.
          if (ch === '>') [held[held.length], tag] = [tag, undefined];
        } else if (ch === '<') tag = ch;
        else if (ch === '>') held.push(ch);
        else out += ch;
      }
      // A tag still open at the "]" is moved as well: "[a<b]c>" becomes "[a]<bc>".
      if (tag !== undefined) held.push(tag);
      out += ']' + held.join('');
      i = close;
    }
    return out;
  },
  extractText(html: string): string {
    const moved = slow.moveTagsOutOfMarkers(html);
    let dropped = '';
    for (let i = 0; i < moved.length; i++) {
      // A "<" with a later ">" is skipped up to it and leaves one blank; without one it stays as
      // text.
      const gt = moved[i] === '<' ? moved.indexOf('>', i) : -1;
      if (gt >= 0) i = gt;
      dropped += gt >= 0 || moved[i] === '>' ? ' ' : moved[i];
    }
    // Only blanks cut the text, so a newline between letters survives, while a piece of newlines
    // or no-break spaces alone is dropped.
    return dropped
      .split(' ')
      .filter((piece) => /\S/.test(piece))
      .join(' ');
  },
  mapStateToTemplateContent(text: string, fields: readonly FilledField[]): string {
    // Every "[" up to the next "]" is a marker; each entry takes the first of its name still free.
    const markers = [...text.matchAll(/\[[^\]]*\]/g)].map((match) => ({
      at: match.index,
      marker: match[0],
      value: '',
    }));
    const taken = new Set<number>();
    for (const { fieldName, value } of fields) {
      if (value === undefined) continue;
      const free = markers.findIndex((m, k) => !taken.has(k) && m.marker === `[${fieldName.split(' ').join('_')}]`);
      if (free < 0) continue;
      taken.add(free);
      markers[free].value = String(value);
    }
    let out = text;
    // Replacing from the last marker back keeps the earlier positions valid while the length of
    // out changes.
    for (const k of [...taken].sort((a, b) => b - a)) {
      const { at, marker, value } = markers[k];
      out = out.slice(0, at) + value + out.slice(at + marker.length);
    }
    return out;
  },
};

describe('random markup reads as the plain rules say', () => {
  const PARTS = [
    '[',
    ']',
    '<',
    '>',
    ' ',
    ' ',
    '  ',
    '\n',
    '\u00a0',
    'a',
    'Bc',
    'ANY_TEXT',
    '<b>',
    '</b>',
    '<br/>',
    '&amp;',
  ];
  // A fixed seed gives the same samples on every run. It must not be 0, since shifts and XOR would
  // then yield 0 forever.
  let seed = 7;
  const random = (n: number) => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    // The shifts leave a signed 32-bit number; ">>> 0" makes it unsigned, so the remainder is
    // never negative.
    return (seed >>> 0) % n;
  };
  const samples = Array.from({ length: 3000 }, () =>
    Array.from({ length: random(24) }, () => PARTS[random(PARTS.length)]).join(''),
  );

  test('moving tags and extracting text', () => {
    // Filtering for differences makes a failure print the offending markup.
    expect(samples.filter((html) => moveTagsOutOfMarkers(html) !== slow.moveTagsOutOfMarkers(html))).toEqual([]);
    expect(samples.filter((html) => extractText(html) !== slow.extractText(html))).toEqual([]);
  });

  test('filling markers', () => {
    const names = ['ANY TEXT', 'ANY TEXT', 'TODAY DATE', 'MY NAME'];
    const failing = samples.flatMap((html) => {
      // The sample before each known marker may end in an open "[", which then swallows that
      // marker into a longer name.
      const text = `${html}[TODAY_DATE]${html}[ANY_TEXT]${html.replace(/a/g, '[MY_NAME]')}`;
      // Up to four entries, about a quarter of them without a value, so skipped entries and
      // surplus ones both occur.
      const fields = Array.from({ length: random(5) }, (_, i) =>
        entry(names[random(names.length)], random(4) ? `v${i}` : undefined),
      );
      return mapStateToTemplateContent(text, fields) === slow.mapStateToTemplateContent(text, fields)
        ? []
        : [{ text, fields }];
    });
    expect(failing).toEqual([]);
  });

  test('reading and filling find the same markers', () => {
    const mismatched = samples.flatMap((html) => {
      const content = `${html}[TODAY_DATE]${html.replace(/a/g, '[MY_NAME]')}`;
      const text = extractText(content);
      // Nulls are dropped because no entry can be made from them; the rest keep text order, so
      // each entry should land on the very marker it was read from. A name written with blanks is
      // read but never filled, so adding one to PARTS would make the two sides differ.
      const entities = getEntitiesByTemplateContent(content).filter((entity) => entity !== null);
      const fields = entities.map((entity) => entry(entity.fieldName, 'v'));
      const at = fillMarkers(text, fields).placements.map((placement) => placement.at);
      return JSON.stringify(at) === JSON.stringify(entities.map((entity) => entity.startIndex)) ? [] : [text];
    });
    expect(mismatched).toEqual([]);
  });
});
