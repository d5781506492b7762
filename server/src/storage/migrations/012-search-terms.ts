/*
 * Fills a new table of search keys from the stored records, drops the old search tables and works
 * out the users' byte counts again. The SQL of each dialect makes the table that run needs; run
 * reads the records, turns their JSON into keys, inserts these in batches and sums the bytes last.
 * Words are taken from a few text fields, and each gives itself, an accent-free form, a stem and,
 * at some lengths, its spellings with one letter left out.
 */
import type { Queries, SqlValue } from '../database';
import type { Migration } from '../migrate';

// The keyword search moves from the databases' own full-text search, which stemmed, dropped stop
// words and matched slips differently on each, to one index of keys made by the server: a
// record's words, their forms, and its longer words with one letter dropped. The quota counts
// those keys instead of the old index's texts.
const table = (id: string) => `
  CREATE TABLE record_terms (
    record_id ${id} NOT NULL REFERENCES records (id) ON DELETE CASCADE,
    user_id ${id},
    kind TEXT NOT NULL,
    term TEXT NOT NULL
  );
  CREATE INDEX record_terms_record ON record_terms (record_id);
  CREATE INDEX record_terms_lookup ON record_terms (user_id, kind, term, record_id);
`;

/**
 * Keys of shared records have a null user_id, which equals no user's id, so they count for nobody.
 */
const recount = `
  UPDATE usage SET bytes =
    (SELECT COALESCE(SUM(octet_length(data)), 0) FROM records WHERE records.user_id = usage.user_id) +
    (SELECT COALESCE(SUM(octet_length(term)), 0) FROM record_terms WHERE record_terms.user_id = usage.user_id) +
    (SELECT COALESCE(SUM(octet_length(data)), 0) FROM template_copies WHERE template_copies.user_id = usage.user_id) +
    (SELECT COALESCE(SUM(octet_length(bytes) + octet_length(name) + octet_length(media_type)), 0) FROM files WHERE files.user_id = usage.user_id) +
    (SELECT COALESCE(SUM(octet_length(bytes) + octet_length(media_type)), 0) FROM avatars WHERE avatars.user_id = usage.user_id)
`;

const searchTerms: Migration = {
  sqlite: `${table('INTEGER')}
  DROP TABLE record_search;
  DROP TABLE record_trigrams;
  `,
  postgres: `${table('BIGINT')}
  DROP TABLE record_search;
  `,
  async run(q: Queries) {
    const rows = await q.all<{ id: number; user_id: number | null; kind: string; data: string }>(
      'SELECT id, user_id, kind, data FROM records',
    );
    let pending: SqlValue[][] = [];
    const flush = async () => {
      // With nothing pending, VALUES would have no rows, which is not valid SQL.
      if (pending.length === 0) return;
      await q.run(
        `INSERT INTO record_terms (record_id, user_id, kind, term) VALUES ${pending.map(() => '(?, ?, ?, ?)').join(', ')}`,
        pending.flat(),
      );
      pending = [];
    };
    for (const row of rows) {
      for (const term of indexTerms(row.data)) {
        pending.push([row.id, row.user_id, row.kind, term]);
        // 200 rows of four values make at most 800 parameters in a statement.
        if (pending.length >= 200) await flush();
      }
    }
    // The last, partly filled batch must be in the table before the recount sums it.
    await flush();
    await q.run(recount);
  },
};

// Frozen copies of the rules that made a record's keys when this ran.
const SEARCHED_FIELDS = ['keywords', 'name', 'title'];
const SLIP_MIN_LENGTH = 5;
const SLIP_MAX_LENGTH = 32;
const MAX_TERM_LENGTH = 64;

function recordWords(data: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return [];
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  const fields = value as Record<string, unknown>;
  // The space keeps the last word of one field from running into the first of the next.
  const text = SEARCHED_FIELDS.map((field) => fields[field])
    .filter((part): part is string => typeof part === 'string')
    .join(' ');
  return [
    ...new Set(
      text
        .toLowerCase()
        .split(/[^\p{L}\p{N}]+/u)
        .filter(Boolean),
    ),
  ];
}

/**
 * A y is a vowel after a consonant, as in "sky", but not at the start ("yes") or after a vowel
 * ("day").
 */
const isVowel = (word: string, i: number): boolean => {
  const c = word[i];
  if ('aeiou'.includes(c)) return true;
  return c === 'y' && i > 0 && !isVowel(word, i - 1);
};

/**
 * Counts the places where a vowel is followed by a consonant: "tree" gives 0, "trouble" 1, "oaten"
 * 2.
 */
function measure(stem: string): number {
  let runs = 0;
  for (let i = 1; i < stem.length; i++) if (isVowel(stem, i - 1) && !isVowel(stem, i)) runs++;
  return runs;
}

const hasVowel = (stem: string) => [...stem].some((_, i) => isVowel(stem, i));

/**
 * True for an ending of consonant, vowel, consonant, the last not w, x or y: "hop" but not "snow".
 */
function shortSyllable(stem: string): boolean {
  const n = stem.length;
  return (
    n >= 3 && !isVowel(stem, n - 3) && isVowel(stem, n - 2) && !isVowel(stem, n - 1) && !'wxy'.includes(stem[n - 1])
  );
}

/**
 * Mends what is left once "ed" or "ing" is cut: "creat" becomes "create", "hopp" becomes "hop",
 * "fil" becomes "file", while "fall" keeps its double l.
 */
function restore(stem: string): string {
  if (/(at|bl|iz)$/.test(stem)) return `${stem}e`;
  const n = stem.length;
  if (n >= 2 && stem[n - 1] === stem[n - 2] && !isVowel(stem, n - 1) && !'lsz'.includes(stem[n - 1]))
    return stem.slice(0, -1);
  if (measure(stem) === 1 && shortSyllable(stem)) return `${stem}e`;
  return stem;
}

/**
 * Follows steps 1a, 1b, 1c and 5a of the Porter stemmer, in that order. "invoices", "invoiced" and
 * "invoicing" all end as "invoic"; "company" and "companies" as "compani". Words with anything but
 * a-z are returned unchanged.
 */
function stem(word: string): string {
  if (word.length <= 2 || !/^[a-z]+$/.test(word)) return word;
  let w = word;
  if (w.endsWith('sses')) w = w.slice(0, -2);
  else if (w.endsWith('ies')) w = w.slice(0, -2);
  else if (w.endsWith('s') && !w.endsWith('ss')) w = w.slice(0, -1);
  // Taken before "ed", so "feed" stays whole instead of becoming "fe"; "agreed" becomes "agree"
  // here and "agre" below.
  if (w.endsWith('eed')) {
    if (measure(w.slice(0, -3)) > 0) w = w.slice(0, -1);
  } else {
    const suffix = w.endsWith('ed') ? 2 : w.endsWith('ing') ? 3 : 0;
    if (suffix && hasVowel(w.slice(0, -suffix))) w = restore(w.slice(0, -suffix));
  }
  if (w.endsWith('y') && hasVowel(w.slice(0, -1))) w = `${w.slice(0, -1)}i`;
  if (w.endsWith('e')) {
    const before = w.slice(0, -1);
    const m = measure(before);
    if (m > 1 || (m === 1 && !shortSyllable(before))) w = before;
  }
  return w;
}

function indexTerms(data: string): string[] {
  const cut = (term: string) => Array.from(term).slice(0, MAX_TERM_LENGTH).join('');
  const terms = new Set<string>();
  for (const word of recordWords(data)) {
    // Splitting off the marks turns "café" into "cafe"; NFC then rejoins what NFD took apart
    // without marks, such as Korean syllables.
    const plain = word.normalize('NFD').replace(/\p{M}/gu, '').normalize('NFC');
    for (const term of [word, plain, stem(plain)]) terms.add(cut(term));
    const letters = Array.from(word);
    // One above the maximum is let in because its shortened keys have exactly 32 letters. "offer"
    // gives "ffer", "ofer", "offr" and "offe": dropping either f makes the same key, which the set
    // holds once.
    if (letters.length >= SLIP_MIN_LENGTH && letters.length <= SLIP_MAX_LENGTH + 1 && /^\p{L}+$/u.test(word)) {
      letters.forEach((_, i) => terms.add([...letters.slice(0, i), ...letters.slice(i + 1)].join('')));
    }
  }
  return [...terms];
}

export default searchTerms;
