export type * from '../../contract/records';

/**
 * An id as the decimal text that goes into a path, or nothing when it is not a whole number:
 * an id is the last segment of the path, so anything else could point the request elsewhere.
 */
export function idText(id: unknown): string | undefined {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  return /^\d+$/.test(text) ? text : undefined;
}
