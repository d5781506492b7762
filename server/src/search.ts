import type { JsonRecord } from './http';
import type { StoredRecord } from './records';

/** The members a keyword search looks through. */
export const SEARCHED_FIELDS = ['keywords', 'name', 'title'];

// A record's searchable words beyond this many are not indexed, so one record cannot make the
// index grow without bound.
export const MAX_WORDS_PER_RECORD = 500;

// A search looks for at most this many different words.
export const MAX_SEARCH_WORDS = 50;

/** Lower-case words of a text: runs of letters and digits. */
export function wordsOf(text: string): string[] {
  return text.toLowerCase().split(/[^\p{L}\p{N}]+/u).filter(Boolean);
}

/** The distinct words of a record's searched members, as they are indexed. */
export function searchWords(fields: JsonRecord): string[] {
  const words = new Set<string>();
  for (const field of SEARCHED_FIELDS) {
    const value = fields[field];
    if (typeof value === 'string') for (const word of wordsOf(value)) words.add(word);
  }
  return [...words].slice(0, MAX_WORDS_PER_RECORD);
}

/** The distinct words of the search's query values. */
export function queryWords(queries: string[]): string[] {
  return [...new Set(queries.flatMap(wordsOf))].slice(0, MAX_SEARCH_WORDS);
}

export interface Scored {
  record: StoredRecord;
  /** How many of the wanted words the record holds. */
  score: number;
}

/** The records holding any of the words, each with how many of them it holds. */
export function scoreRecords(records: StoredRecord[], wanted: string[]): Scored[] {
  const scored: Scored[] = [];
  for (const record of records) {
    const words = new Set(searchWords(record));
    const score = wanted.filter((word) => words.has(word)).length;
    if (score > 0) scored.push({ record, score });
  }
  return scored;
}

/** Those holding more of the words first, then the newest. */
export function rank(scored: Scored[]): StoredRecord[] {
  return [...scored].sort((a, b) => b.score - a.score || b.record.id - a.record.id).map((entry) => entry.record);
}
