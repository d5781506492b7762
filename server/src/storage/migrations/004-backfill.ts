/*
 * Fills `record_words` and `users.login_key` from rows already stored. Each record's JSON is
 * parsed, split into distinct words and written one row per word; each login is then folded to a
 * key. `migrate` runs this in the transaction that also advances the version, so a failure
 * part-way leaves nothing behind to collide with on the next start.
 */
import type { Queries } from '../database';
import type { Migration } from '../migrate';

// Frozen copies of the word and login rules as they stood when this ran: the live ones may
// change, and this step must keep meaning what it meant.
const SEARCHED_FIELDS = ['keywords', 'name', 'title'];
const MAX_WORDS_PER_RECORD = 500;

/**
 * Broken JSON, arrays and null become an empty object, so such a record gets no words instead of
 * stopping the migration.
 */
function parseStored(data: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

function searchWords(fields: Record<string, unknown>): string[] {
  // The set drops repeats, which the primary key (record_id, word) would refuse. Past the limit,
  // words of later fields are lost first.
  const words = new Set<string>();
  for (const field of SEARCHED_FIELDS) {
    const value = fields[field];
    if (typeof value === 'string') for (const word of wordsOf(value)) words.add(word);
  }
  return [...words].slice(0, MAX_WORDS_PER_RECORD);
}

const LOOK_ALIKES: Record<string, string> = {
  а: 'a',
  в: 'b',
  е: 'e',
  ё: 'e',
  з: '3',
  і: 'i',
  ї: 'i',
  ј: 'j',
  к: 'k',
  м: 'm',
  н: 'h',
  о: 'o',
  п: 'n',
  р: 'p',
  с: 'c',
  т: 't',
  у: 'y',
  х: 'x',
  ѕ: 's',
  һ: 'h',
  ԁ: 'd',
  ԛ: 'q',
  ԝ: 'w',
  ɡ: 'g',
  α: 'a',
  β: 'b',
  ε: 'e',
  ι: 'i',
  κ: 'k',
  ν: 'v',
  ο: 'o',
  ρ: 'p',
  τ: 't',
  υ: 'u',
  χ: 'x',
  γ: 'y',
};

/**
 * Upper-casing before lower-casing folds letters that lower-casing alone leaves apart: `ß` becomes
 * `SS`, then `ss`. Cyrillic `Анна` ends as `ahha`.
 */
function loginKey(login: string): string {
  const folded = login.normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');
  return Array.from(folded, (char) => LOOK_ALIKES[char] ?? char).join('');
}

/** Records and logins from before get their words and keys, found in code as on every write. */
const backfill: Migration = {
  async run(q: Queries) {
    const rows = await q.all<{ id: number; user_id: number | null; kind: string; data: string }>(
      'SELECT id, user_id, kind, data FROM records',
    );
    for (const row of rows) {
      for (const word of searchWords(parseStored(row.data))) {
        await q.run('INSERT INTO record_words (record_id, user_id, kind, word) VALUES (?, ?, ?, ?)', [
          row.id,
          row.user_id,
          row.kind,
          word,
        ]);
      }
    }
    const seen = new Set<string>();
    for (const user of await q.all<{ id: number; login: string }>('SELECT id, login FROM users ORDER BY id')) {
      const key = loginKey(user.login);
      // The lowest id keeps a shared key. Later accounts stay at NULL, which the unique index
      // accepts repeatedly.
      if (seen.has(key)) continue;
      seen.add(key);
      await q.run('UPDATE users SET login_key = ? WHERE id = ?', [key, user.id]);
    }
  },
};

export default backfill;
