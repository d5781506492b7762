// The template's markers as the fields they name.
import { log } from '@/lib/log';
import { underscoresToSpaces } from '@/lib/text';

import { findTemplateField } from './catalogue';
import { nextMarker } from './markerScanner';
import { extractText } from './plainText';
import type { FieldEntity, TemplateField } from './types';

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
