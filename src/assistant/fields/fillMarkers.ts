// The values put in place of their markers.
import { spacesToUnderscores } from '@/lib/text';

import { nextMarker } from './markerScanner';
import { numberToText } from './numbers';
import type { FilledField } from './types';

export { escapeHtml } from '@/lib/text';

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
