import type { Queries } from '../database';
import type { Migration } from '../migrate';

// The keyword search moves to the databases' own full-text search: English stems for whole
// words, trigrams for words with a slip. The hand-made word table goes. PostgreSQL's indexes
// take each write at once: a pending list left to grow after a large import makes the planner
// scan the whole table instead.
const fullText: Migration = {
  sqlite: `
  CREATE VIRTUAL TABLE record_search USING fts5(text, tokenize = 'porter unicode61 remove_diacritics 2');
  CREATE VIRTUAL TABLE record_trigrams USING fts5(text, tokenize = 'trigram');
  DROP TABLE record_words;
  `,
  postgres: `
  CREATE EXTENSION IF NOT EXISTS pg_trgm;
  CREATE TABLE record_search (
    record_id BIGINT PRIMARY KEY REFERENCES records (id) ON DELETE CASCADE,
    text TEXT NOT NULL,
    document tsvector GENERATED ALWAYS AS (to_tsvector('english', text)) STORED
  );
  CREATE INDEX record_search_document ON record_search USING gin (document) WITH (fastupdate = off);
  CREATE INDEX record_search_trigrams ON record_search USING gin (text gin_trgm_ops) WITH (fastupdate = off);
  DROP TABLE record_words;
  `,
  async run(q: Queries) {
    const rows = await q.all<{ id: number; data: string }>('SELECT id, data FROM records');
    for (const row of rows) {
      const text = searchedText(row.data);
      if (q.dialect === 'sqlite') {
        await q.run('INSERT INTO record_search (rowid, text) VALUES (?, ?)', [row.id, text]);
        await q.run('INSERT INTO record_trigrams (rowid, text) VALUES (?, ?)', [row.id, text]);
      } else {
        await q.run('INSERT INTO record_search (record_id, text) VALUES (?, ?)', [row.id, text]);
      }
    }
  },
};

// A frozen copy of the searched text as it stood when this ran.
const SEARCHED_FIELDS = ['keywords', 'name', 'title'];

function searchedText(data: string): string {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return '';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return '';
  const fields = value as Record<string, unknown>;
  return SEARCHED_FIELDS.map((field) => fields[field])
    .filter((text): text is string => typeof text === 'string')
    .join(' ');
}

export default fullText;
