import type { Static } from '@sinclair/typebox';

import { catalogueTypes } from '../../../contract/kinds';
import type { FileEntry as FileEntryShape } from '../../../contract/shapes';

import type { Database } from './database';
import { ROW_BYTES, type Usage } from './usage';

export const PRODUCT_CATALOGUE = catalogueTypes.productCatalogues;
export const SERVICE_CATALOGUE = catalogueTypes.serviceCatalogues;

/** An entry of the file list, as it goes out. */
export type FileEntry = Static<typeof FileEntryShape>;

export interface StoredFile extends FileEntry {
  mediaType: string;
  bytes: Buffer;
}

/**
 * Catalogue files, kept in the database (a BLOB in the SQLite file, bytea in PostgreSQL), so a
 * file and its entry are written and removed together and every server on one database sees it.
 */
export class Files {
  constructor(
    private readonly db: Database,
    private readonly usage: Usage,
  ) {}

  save(userId: number, file: Omit<StoredFile, 'id'>): Promise<FileEntry> {
    return this.db.transaction(async (q) => {
      // Every stored byte counts: the name and the media type as well as the file.
      await this.usage.add(
        q,
        userId,
        file.bytes.length + Buffer.byteLength(file.name) + Buffer.byteLength(file.mediaType) + ROW_BYTES,
      );
      const row = await q.get<{ id: number }>(
        'INSERT INTO files (user_id, type, name, media_type, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id',
        [userId, file.type, file.name, file.mediaType, file.bytes, new Date().toISOString()],
      );
      return { id: row!.id, type: file.type, name: file.name };
    });
  }

  /** Oldest first: the client shows the list reversed. */
  list(userId: number): Promise<FileEntry[]> {
    return this.db.all<FileEntry>('SELECT id, type, name FROM files WHERE user_id = ? ORDER BY id', [userId]);
  }

  async get(userId: number, id: number): Promise<StoredFile | undefined> {
    const row = await this.db.get<FileEntry & { media_type: string; bytes: Buffer }>(
      'SELECT id, type, name, media_type, bytes FROM files WHERE id = ? AND user_id = ?',
      [id, userId],
    );
    return row && { id: row.id, type: row.type, name: row.name, mediaType: row.media_type, bytes: row.bytes };
  }
}
