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
