import type { JsonRecord } from '../http/replies';

/** A stored record as the client sees it: its open JSON with the row id as `id`. */
export type StoredRecord = JsonRecord & { id: number };
