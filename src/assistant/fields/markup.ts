import { log } from '@/lib/log';
import { spacesToUnderscores, underscoresToSpaces } from '@/lib/text';

import { findTemplateField } from './catalogue';
import { numberToText } from './numbers';
import type { FieldEntity, FilledField, TemplateField } from './types';

const LT = 0x3c; // <
const GT = 0x3e; // >

/**
 * The first marker that starts at or after `from`, as the places of its brackets. A marker runs
 * from a "[" to the next "]"; a "[" inside it is part of its name and starts no other marker, so
 * "[see [TODAY_DATE]" is one marker that names no field, and the template is refused rather than
 * half read. A "[" that never closes starts none. Reading, moving tags, filling and the progress
 * text all find markers here, so they always agree on where they stand.
 */
export function nextMarker(text: string, from: number): { open: number; close: number } | undefined {
  const open = text.indexOf('[', from);
  if (open < 0) return undefined;
  const close = text.indexOf(']', open + 1);
  return close < 0 ? undefined : { open, close };
}

/**
 * Moves every tag that stands between a marker's brackets to just after its "]", so a name that
 * the editor split with formatting reads whole: [CLIENT_<b>NAME</b>] gives [CLIENT_NAME]<b></b>.
 */
export function moveTagsOutOfMarkers(html: string): string {
  // A "[" after the last "]" never closes; everything from it on is copied as it is.
  const lastClose = html.lastIndexOf(']');
  const out: string[] = [];
  // Markup up to `copied` is in `out`; markers without tags are left to be copied in bulk.
  let copied = 0;
  let pos = 0;
  // Where the next "<" and ">" stand: -2 not looked up yet, -1 none left.
  let lt = -2;
  let gt = -2;
  for (;;) {
    const marker = pos > lastClose ? undefined : nextMarker(html, pos);
    if (!marker) break;
    const { open, close } = marker;
    pos = close + 1;
    if (lt !== -1 && lt < open) lt = html.indexOf('<', open);
    if (gt !== -1 && gt < open) gt = html.indexOf('>', open);
    if ((lt < 0 || lt > close) && (gt < 0 || gt > close)) continue;

    out.push(html.slice(copied, open));
    const held: string[] = [];
    let textFrom = open;
    let tagFrom = -1;
    for (let k = open + 1; k < close; k++) {
      const ch = html.charCodeAt(k);
      if (tagFrom >= 0) {
        if (ch === GT) {
          held.push(html.slice(tagFrom, k + 1));
          tagFrom = -1;
          textFrom = k + 1;
        }
      } else if (ch === LT) {
        out.push(html.slice(textFrom, k));
        tagFrom = k;
      } else if (ch === GT) {
        out.push(html.slice(textFrom, k));
        held.push('>');
        textFrom = k + 1;
      }
    }
    // A tag still open at the "]" goes after it too; its rest follows outside the marker.
    if (tagFrom >= 0) held.push(html.slice(tagFrom, close));
    else out.push(html.slice(textFrom, close));
    out.push(']');
    for (const tag of held) out.push(tag);
    copied = close + 1;
  }
  if (copied === 0) return html;
  out.push(html.slice(copied));
  return out.join('');
}

/** What JavaScript counts as white space (the \s of its patterns). */
const isWhiteSpace = (ch: number): boolean =>
  (ch >= 0x09 && ch <= 0x0d) ||
  ch === 0x20 ||
  ch === 0xa0 ||
  ch === 0x1680 ||
  (ch >= 0x2000 && ch <= 0x200a) ||
  ch === 0x2028 ||
  ch === 0x2029 ||
  ch === 0x202f ||
  ch === 0x205f ||
  ch === 0x3000 ||
  ch === 0xfeff;

const hasText = (text: string, from: number, to: number): boolean => {
  for (let k = from; k < to; k++) if (!isWhiteSpace(text.charCodeAt(k))) return true;
  return false;
};

// Where the plain text has one blank: a run of blanks, tags and lone ">" with only white space
// between them (a tag or ">" reads as a blank). A single blank between words starts no match,
// which keeps the replacements few.
const GAP = /(?:<[^>]*>|>| (?=[^\S ]*[ <>]))(?:[^\S ]*(?: |<[^>]*>|>))*/g;
// The same past the last ">", where no tag can close: only blanks separate.
const BLANK_GAP = / (?:[^\S ]* )+/g;
// A gap carried over from before the last ">".
const GAP_REST = /^(?:[^\S ]* )*/;

/**
 * The plain text of template markup: tags gone, text cut at blanks, pieces of white space alone
 * dropped, and the rest joined with single blanks.
 */
export function extractText(html: string): string {
  const moved = moveTagsOutOfMarkers(html);
  // A "<" with no ">" after it is text; the tail past the last ">" is kept out of the tag
  // pattern, which would otherwise search to the end once for each such "<".
  const lastGt = moved.lastIndexOf('>');
  let text = moved.slice(0, lastGt + 1).replace(GAP, ' ');
  const tail = moved.slice(lastGt + 1);
  text += (lastGt < 0 ? tail : tail.replace(GAP_REST, '')).replace(BLANK_GAP, ' ');
  // Inside, every piece now holds text; only the first and the last may be white space alone.
  const first = text.indexOf(' ');
  if (first < 0) return hasText(text, 0, text.length) ? text : '';
  const last = text.lastIndexOf(' ');
  const from = hasText(text, 0, first) ? 0 : first + 1;
  const to = hasText(text, last + 1, text.length) ? text.length : last;
  return text.slice(from, to);
}

// Written out rather than spread: templates can hold thousands of markers, and a spread of the
// entry is several times slower here.
const entityOf = (field: TemplateField, startIndex: number): FieldEntity => {
  const { entityName, fieldName, fieldNameForUI, topic, description, manyToMany } = field;
  return description === undefined
    ? { entityName, fieldName, fieldNameForUI, topic, manyToMany, startIndex }
    : { entityName, fieldName, fieldNameForUI, topic, description, manyToMany, startIndex };
};

/** One entity per marker in the order of the markers; null where the bracketed name is no catalogue field. */
export function getEntitiesByTemplateContent(content: string | null | undefined = ''): (FieldEntity | null)[] {
  const text = extractText(content ?? '');
  const entities: (FieldEntity | null)[] = [];
  const unknown = new Set<string>();
  // Names as written, looked up once each: a template repeats the same few many times.
  const seen = new Map<string, TemplateField | null>();
  let pos = 0;
  for (;;) {
    const marker = nextMarker(text, pos);
    if (!marker) break;
    const { open, close } = marker;
    const written = text.slice(open + 1, close);
    let field = seen.get(written);
    if (field === undefined) seen.set(written, (field = findTemplateField(underscoresToSpaces(written)) ?? null));
    if (field) {
      entities.push(entityOf(field, open));
    } else {
      unknown.add(underscoresToSpaces(written));
      entities.push(null);
    }
    pos = close + 1;
  }
  // Once per name: a template full of bracketed text must not flood the log.
  for (const name of unknown) log('fields', 'Not a template field:', name);
  return entities;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The text with the characters that markup would read as markup written as character references. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);

/** Where one entry's value went: at the marker's position in the given text, changing its length by delta. */
export interface Placement {
  at: number;
  delta: number;
}

/**
 * Puts the entries' values in place of their markers, each entry taking the first marker of its
 * name not yet filled. Inserted values are text, never read again as markers.
 */
export function fillMarkers(
  text: string,
  fields: readonly FilledField[],
  encode: (value: string) => string = (value) => value,
): { text: string; placements: Placement[] } {
  // The marker of each entry with a value, and how many markers of each name entries can take.
  const markerNames: (string | undefined)[] = new Array(fields.length);
  const byFieldName = new Map<string, string>();
  const wanted = new Map<string, number>();
  let remaining = 0;
  fields.forEach((field, i) => {
    if (field.value === undefined) return;
    let name = byFieldName.get(field.fieldName);
    if (name === undefined) byFieldName.set(field.fieldName, (name = spacesToUnderscores(field.fieldName)));
    markerNames[i] = name;
    wanted.set(name, (wanted.get(name) ?? 0) + 1);
    remaining++;
  });
  if (remaining === 0) return { text, placements: [] };

  // The "[name]"s in the text that entries will take, grouped by name in text order; the scan
  // stops once every entry has its marker.
  const starts: number[] = [];
  const ends: number[] = [];
  const byName = new Map<string, number[]>();
  let scan = 0;
  while (remaining > 0) {
    const marker = nextMarker(text, scan);
    if (!marker) break;
    const { open, close } = marker;
    scan = close + 1;
    const name = text.slice(open + 1, close);
    const room = wanted.get(name);
    if (room) {
      wanted.set(name, room - 1);
      remaining--;
      let found = byName.get(name);
      if (!found) byName.set(name, (found = []));
      found.push(starts.length);
      starts.push(open);
      ends.push(close + 1);
    }
  }

  const values: (string | undefined)[] = new Array(starts.length);
  const used = new Map<string, number>();
  const placements: Placement[] = [];
  fields.forEach((field, i) => {
    const name = markerNames[i];
    if (name === undefined || field.value === undefined) return;
    const found = byName.get(name);
    const next = used.get(name) ?? 0;
    if (!found || next >= found.length) return;
    used.set(name, next + 1);
    const marker = found[next];
    const value = encode(typeof field.value === 'number' ? numberToText(field.value) : field.value);
    values[marker] = value;
    placements.push({ at: starts[marker], delta: value.length - (ends[marker] - starts[marker]) });
  });

  const out: string[] = [];
  let pos = 0;
  for (let m = 0; m < starts.length; m++) {
    const value = values[m];
    if (value === undefined) continue;
    out.push(text.slice(pos, starts[m]), value);
    pos = ends[m];
  }
  out.push(text.slice(pos));
  return { text: out.join(''), placements };
}

/** The text with the entries' values in place of their markers, in the order the entries were filled. */
export function mapStateToTemplateContent(
  text: string,
  fields: readonly FilledField[],
  encode?: (value: string) => string,
): string {
  return fillMarkers(text, fields, encode).text;
}
