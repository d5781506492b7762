import { numberToText } from './numbers';
import type { FieldRecord } from './types';

/** A record's property by name; records are open objects. */
export const propertyOf = (record: FieldRecord | null | undefined, name: string): unknown =>
  record == null ? undefined : (record as Record<string, unknown>)[name];

const shown = (value: unknown): string => {
  if (value === undefined || value === null || value === '' || value === 0) return '—';
  return typeof value === 'number' ? numberToText(value) : String(value);
};

/**
 * The text of a record field: for each property, the chosen records' values (in list order)
 * joined with ", ", an empty value shown as an em dash; the properties joined with blanks.
 */
export function mapFieldsToString(
  records: readonly FieldRecord[],
  ids: number | readonly number[],
  properties: readonly string[],
): string {
  const chosenIds = new Set((typeof ids === 'number' ? [ids] : ids).map(String));
  const chosen = records.filter((record) => chosenIds.has(String(propertyOf(record, 'id'))));
  return properties
    .map((property) => chosen.map((record) => shown(propertyOf(record, property))).join(', '))
    .join(' ')
    .trim();
}
