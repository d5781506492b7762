import { isRecord, type JsonRecord, refuse } from './replies';

/** Bodies nest no deeper than this; nothing the app sends comes near it. */
export const MAX_DEPTH = 32;
export const MAX_KEY_LENGTH = 128;

/**
 * Whether a JSON text opens more than `max` arrays or objects inside one another. A scan of the
 * text rather than of the parsed value, so no depth ever reaches a recursive walk.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c) i++;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x7b || char === 0x5b) {
      if (++depth > max) return true;
    } else if (char === 0x7d || char === 0x5d) depth--;
  }
  return false;
}

function hasLongKey(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(hasLongKey);
  if (!isRecord(value)) return false;
  return Object.entries(value).some(([key, member]) => key.length > MAX_KEY_LENGTH || hasLongKey(member));
}

function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(holdsNul);
  if (!isRecord(value)) return false;
  return Object.entries(value).some(([key, member]) => key.includes('\u0000') || holdsNul(member));
}

/**
 * Refuses a NUL character anywhere in the texts of a request (its query, path and body): no text
 * field holds one, and PostgreSQL cannot store it.
 */
export function checkTexts(...values: unknown[]) {
  if (values.some(holdsNul)) throw refuse(400, 'texts must not hold the NUL character');
}

/** Refuses a JSON text that nests too deep to be a record, before it is parsed. */
export function checkNesting(text: string) {
  if (nestsDeeperThan(text, MAX_DEPTH)) throw refuse(400, `the body nests deeper than ${MAX_DEPTH} levels`);
}

/** Refuses a parsed body whose member names are too long to be a record's. */
export function checkKeys(value: unknown) {
  if (hasLongKey(value)) throw refuse(400, `member names must be at most ${MAX_KEY_LENGTH} characters`);
}

/** A stored JSON object, or an empty one when the row holds anything else, so a list read never fails. */
export function parseStored(data: string): JsonRecord {
  try {
    const value: unknown = JSON.parse(data);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}
