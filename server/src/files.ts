/*
 * Stores uploaded files per user and reads them back. `save` and `list` answer with entries that
 * leave out the content, and `get` alone returns the bytes.
 */
import type { Db } from './db';

export const PRODUCT_CATALOGUE = 1;
export const SERVICE_CATALOGUE = 0;

export interface FileEntry {
  id: number;
  type: number;
  name: string;
}

export interface StoredFile extends FileEntry {
  mediaType: string;
  bytes: Buffer;
}

/** Catalogue files, kept as BLOBs so a file and its entry are written and removed together. */
export class Files {
  private readonly insert;
  private readonly entries;
  private readonly one;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO files (user_id, type, name, media_type, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Ids grow with each insert (AUTOINCREMENT), so ordering by id is upload order. Leaving out
    // `bytes` keeps a listing from loading every file.
    this.entries = db.prepare<[number], FileEntry>('SELECT id, type, name FROM files WHERE user_id = ? ORDER BY id');
    // The owner is part of the condition, so another user's file id finds no row and `get` gives
    // undefined, just as for an unknown id. Both parameters are numbers: swapping them would still
    // compile.
    this.one = db.prepare<[number, number], FileEntry & { media_type: string; bytes: Buffer }>(
      'SELECT id, type, name, media_type, bytes FROM files WHERE id = ? AND user_id = ?',
    );
  }

  save(userId: number, file: Omit<StoredFile, 'id'>): FileEntry {
    const result = this.insert.run(userId, file.type, file.name, file.mediaType, file.bytes, new Date().toISOString());
    // better-sqlite3 types the row id as number or bigint; `Number` settles it for `FileEntry`.
    return { id: Number(result.lastInsertRowid), type: file.type, name: file.name };
  }

  /** Oldest first: the client shows the list reversed. */
  list(userId: number): FileEntry[] {
    return this.entries.all(userId);
  }

  get(userId: number, id: number): StoredFile | undefined {
    const row = this.one.get(id, userId);
    return row && { id: row.id, type: row.type, name: row.name, mediaType: row.media_type, bytes: row.bytes };
  }
}
