import type { StoredRecord } from './records';

const SEARCHED_FIELDS = ['keywords', 'name', 'title'];

/** Lower-case words of a text: runs of letters and digits. */
export function wordsOf(text: string): string[] {
  return text.toLowerCase().split(/[^\p{L}\p{N}]+/u).filter(Boolean);
}

/**
 * The records that hold any of the words in their keywords, name or title, those holding
 * more of the words first, then the newest.
 */
export function searchRecords(records: StoredRecord[], queries: string[]): StoredRecord[] {
  const wanted = new Set(queries.flatMap(wordsOf));
  if (wanted.size === 0) return [];
  const scored: { record: StoredRecord; score: number }[] = [];
  for (const record of records) {
    const words = new Set(
      SEARCHED_FIELDS.flatMap((field) => (typeof record[field] === 'string' ? wordsOf(record[field]) : [])),
    );
    let score = 0;
    for (const word of wanted) if (words.has(word)) score++;
    if (score > 0) scored.push({ record, score });
  }
  scored.sort((a, b) => b.score - a.score || b.record.id - a.record.id);
  return scored.map((entry) => entry.record);
}
