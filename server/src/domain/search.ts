import { type SearchTier as Tier, SEARCH_TIERS as TIERS } from '../../../contract/search';
import type { JsonRecord } from '../http/replies';

import type { StoredRecord } from './storedRecord';
import { stem } from './wordStem';

/** The members a keyword search looks through. */
export const SEARCHED_FIELDS = ['keywords', 'name', 'title'];

// A search looks for at most this many different words.
const MAX_SEARCH_WORDS = 50;

// Words of letters at least this long are also looked for with a slip (a code with digits one
// letter off is another code).
const SLIP_MIN_LENGTH = 5;

// Longer words are not looked for with a slip: each one costs a lookup key per letter.
const SLIP_MAX_LENGTH = 32;

// Index keys are cut to this many characters; the words themselves decide what matches.
const MAX_TERM_LENGTH = 64;

/** The text of a record's searched members. */
function searchedText(fields: JsonRecord): string {
  return SEARCHED_FIELDS.map((field) => fields[field])
    .filter((text): text is string => typeof text === 'string')
    .join(' ');
}

const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** The distinct lower-case words of a record's searched members: runs of letters and digits. */
export const recordWords = (fields: JsonRecord): string[] => [...new Set(wordsOf(searchedText(fields)))];

/**
 * The distinct lower-case words of the search's query values, a possessive "'s" dropped (a
 * spoken "Acme's" looks for Acme).
 */
export function queryWords(queries: string[]): string[] {
  const words = queries.flatMap((query) => wordsOf(query.replace(/['’]s\b/giu, '')));
  return [...new Set(words)].slice(0, MAX_SEARCH_WORDS);
}

const withoutAccents = (word: string) => word.normalize('NFD').replace(/\p{M}/gu, '').normalize('NFC');

/** The forms a word meets others by: without accents, and its stem ("Cafés" and "cafe" meet). */
function formsOf(word: string): string[] {
  const plain = withoutAccents(word);
  return [...new Set([plain, stem(plain)])];
}

const lengthOf = (word: string) => Array.from(word).length;

const slipWorthy = (word: string, maxLength = SLIP_MAX_LENGTH) =>
  lengthOf(word) >= SLIP_MIN_LENGTH && lengthOf(word) <= maxLength && /^\p{L}+$/u.test(word);

/** The word with each one letter dropped. */
function deletions(word: string): string[] {
  const letters = Array.from(word);
  return letters.map((_, i) => [...letters.slice(0, i), ...letters.slice(i + 1)].join(''));
}

const cut = (term: string) => Array.from(term).slice(0, MAX_TERM_LENGTH).join('');

/**
 * A record's index keys: its words, their forms, and each longer word with one letter dropped.
 * Two words one slip apart share a key (one holds the other with a letter dropped, or both
 * give the same word when their changed or swapped letters are dropped), so a lookup by keys
 * finds every candidate and the words then decide.
 */
export function indexTerms(fields: JsonRecord): string[] {
  const terms = new Set<string>();
  for (const word of recordWords(fields)) {
    terms.add(cut(word));
    for (const form of formsOf(word)) terms.add(cut(form));
    // One letter longer than a searched word can be, so that word dropped from it is a key.
    if (slipWorthy(word, SLIP_MAX_LENGTH + 1)) for (const key of deletions(word)) terms.add(key);
  }
  return [...terms];
}

/** The keys a search looks up for its words: at most a few per word, and one per letter of a word looked for with a slip. */
export function lookupTerms(words: string[]): string[] {
  const terms = new Set<string>();
  for (const word of words) {
    terms.add(cut(word));
    for (const form of formsOf(word)) terms.add(cut(form));
    if (slipWorthy(word)) for (const key of deletions(word)) terms.add(key);
  }
  return [...terms];
}

/** One letter changed, added or dropped, or two neighbours swapped. */
function oneSlipApart(a: string, b: string): boolean {
  const x = Array.from(a);
  const y = Array.from(b);
  if (Math.abs(x.length - y.length) > 1 || a === b) return false;
  let i = 0;
  while (i < x.length && i < y.length && x[i] === y[i]) i++;
  const rest = (letters: string[], from: number) => letters.slice(from).join('');
  if (x.length === y.length) {
    if (rest(x, i + 1) === rest(y, i + 1)) return true;
    return x[i] === y[i + 1] && x[i + 1] === y[i] && rest(x, i + 2) === rest(y, i + 2);
  }
  const [longer, shorter] = x.length > y.length ? [x, y] : [y, x];
  return rest(longer, i + 1) === rest(shorter, i);
}

export interface Scored {
  record: StoredRecord;
  /** The best way any of the words found it. */
  tier: Tier;
  /** How many of the words it holds, in any way. */
  held: number;
}

/** How the record holds the words, or nothing when it holds none of them. */
export function score(record: StoredRecord, words: string[]): Scored | undefined {
  const own = recordWords(record);
  const asTyped = new Set(own);
  const forms = new Set(own.flatMap(formsOf));
  let best: number = TIERS.length;
  let held = 0;
  for (const word of words) {
    let tier = -1;
    if (asTyped.has(word)) tier = 0;
    else if (formsOf(word).some((form) => forms.has(form))) tier = 1;
    else if (slipWorthy(word) && own.some((other) => oneSlipApart(word, other))) tier = 2;
    if (tier < 0) continue;
    held++;
    best = Math.min(best, tier);
  }
  return held === 0 ? undefined : { record, tier: TIERS[best] as Tier, held };
}

/** Best tier first; within one, those holding more of the words, then the newest. */
export function rank(scored: Scored[]): Scored[] {
  return [...scored].sort(
    (a, b) => TIERS.indexOf(a.tier) - TIERS.indexOf(b.tier) || b.held - a.held || b.record.id - a.record.id,
  );
}
