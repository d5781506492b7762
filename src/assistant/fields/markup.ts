import { log } from '@/app/log';
import { spacesToUnderscores, underscoresToSpaces } from '@/ui/helpers';

import { findTemplateField } from './catalogue';
import { numberToText } from './numbers';
import type { FieldEntity, FilledField } from './types';

const OPEN = 0x5b; // [
const CLOSE = 0x5d; // ]
const LT = 0x3c; // <
const GT = 0x3e; // >

/**
 * Moves every tag that stands between a marker's brackets to just after its "]", so a name that
 * the editor split with formatting reads whole: [CLIENT_<b>NAME</b>] gives [CLIENT_NAME]<b></b>.
 */
export function moveTagsOutOfMarkers(html: string): string {
  // A "[" after the last "]" never closes; everything from it on is copied as it is.
  const lastClose = html.lastIndexOf(']');
  const out: string[] = [];
  let pos = 0;
  for (;;) {
    const open = html.indexOf('[', pos);
    if (open < 0 || open > lastClose) break;
    const close = html.indexOf(']', open + 1);
    out.push(html.slice(pos, open));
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
    pos = close + 1;
  }
  out.push(html.slice(pos));
  return out.join('');
}

/** Drops tags (each closing ">" leaves a blank) from markup whose markers are already whole. */
function dropTags(html: string): string {
  const out: string[] = [];
  let pos = 0;
  let lt = html.indexOf('<');
  let gt = html.indexOf('>');
  while (pos < html.length) {
    if (lt >= 0 && lt < pos) lt = html.indexOf('<', pos);
    if (gt >= 0 && gt < pos) gt = html.indexOf('>', pos);
    if (gt < 0) break; // without a ">" ahead, a "<" is plain text
    if (lt >= 0 && lt < gt) {
      out.push(html.slice(pos, lt));
    } else {
      out.push(html.slice(pos, gt));
    }
    out.push(' ');
    pos = gt + 1;
  }
  out.push(html.slice(pos));
  return out.join('');
}

/** The plain text of template markup: tags gone, text cut at blanks and joined with single ones. */
export function extractText(html: string): string {
  return dropTags(moveTagsOutOfMarkers(html))
    .split(' ')
    .filter((piece) => /\S/.test(piece))
    .join(' ');
}

/**
 * One entity per marker in the order of the markers; null where the bracketed name is no
 * catalogue field. Markers follow the same rule as the tag move: "[" to the next "]", and a "["
 * that never closes is plain text.
 */
export function getEntitiesByTemplateContent(content: string | null | undefined = ''): (FieldEntity | null)[] {
  const text = extractText(content ?? '');
  const entities: (FieldEntity | null)[] = [];
  let pos = 0;
  for (;;) {
    const open = text.indexOf('[', pos);
    if (open < 0) break;
    const close = text.indexOf(']', open + 1);
    if (close < 0) break;
    const name = underscoresToSpaces(text.slice(open + 1, close));
    const field = findTemplateField(name);
    if (field) {
      entities.push({ ...field, startIndex: open });
    } else {
      log('fields', 'Not a template field:', name);
      entities.push(null);
    }
    pos = close + 1;
  }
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
  const wanted = new Set<string>();
  for (const field of fields) if (field.value !== undefined) wanted.add(spacesToUnderscores(field.fieldName));
  if (wanted.size === 0) return { text, placements: [] };

  // Every "[name]" in the text whose name some entry fills, grouped by name in text order.
  const starts: number[] = [];
  const ends: number[] = [];
  const byName = new Map<string, number[]>();
  let lastOpen = -1;
  for (let k = 0; k < text.length; k++) {
    const ch = text.charCodeAt(k);
    if (ch === OPEN) lastOpen = k;
    else if (ch === CLOSE && lastOpen >= 0) {
      const name = text.slice(lastOpen + 1, k);
      if (wanted.has(name)) {
        let found = byName.get(name);
        if (!found) byName.set(name, (found = []));
        found.push(starts.length);
        starts.push(lastOpen);
        ends.push(k + 1);
      }
      lastOpen = -1;
    }
  }

  const values: (string | undefined)[] = new Array(starts.length);
  const used = new Map<string, number>();
  const placements: Placement[] = [];
  for (const field of fields) {
    if (field.value === undefined) continue;
    const name = spacesToUnderscores(field.fieldName);
    const found = byName.get(name);
    const next = used.get(name) ?? 0;
    if (!found || next >= found.length) continue;
    used.set(name, next + 1);
    const marker = found[next];
    const value = encode(typeof field.value === 'number' ? numberToText(field.value) : field.value);
    values[marker] = value;
    placements.push({ at: starts[marker], delta: value.length - (ends[marker] - starts[marker]) });
  }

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
