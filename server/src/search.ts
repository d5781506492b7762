import type { JsonRecord } from './http';
import type { StoredRecord } from './storage/records';

/** The members a keyword search looks through. */
export const SEARCHED_FIELDS = ['keywords', 'name', 'title'];

// A search looks for at most this many different words.
export const MAX_SEARCH_WORDS = 50;

// Words at least this long are also looked for with a one-letter slip.
export const NEAR_MIN_LENGTH = 5;

/** The text of a record's searched members, as the full-text index takes it. */
export function searchedText(fields: JsonRecord): string {
  return SEARCHED_FIELDS.map((field) => fields[field])
    .filter((text): text is string => typeof text === 'string')
    .join(' ');
}

/**
 * The distinct lower-case words of the search's query values: runs of letters and digits, a
 * possessive "'s" dropped (a spoken "Acme's" looks for Acme).
 */
export function queryWords(queries: string[]): string[] {
  const words = queries.flatMap((query) =>
    query
      .toLowerCase()
      .replace(/['’]s\b/gu, '')
      .split(/[^\p{L}\p{N}]+/u)
      .filter(Boolean),
  );
  return [...new Set(words)].slice(0, MAX_SEARCH_WORDS);
}

/** The three-letter runs of a word, each once. */
export function trigramsOf(word: string): string[] {
  const letters = Array.from(word);
  const runs = new Set<string>();
  for (let i = 0; i + 3 <= letters.length; i++) runs.add(letters.slice(i, i + 3).join(''));
  return [...runs];
}

export interface Scored {
  record: StoredRecord;
  /** How many of the wanted words the record holds, stems compared. */
  exact: number;
  /** How many more it holds with a slip. */
  near: number;
}

/** Exact matches first, those holding more of the words before the others, then the newest. */
export function rank(scored: Scored[]): StoredRecord[] {
  return [...scored]
    .sort((a, b) => b.exact - a.exact || b.near - a.near || b.record.id - a.record.id)
    .map((entry) => entry.record);
}
