import crypto from 'node:crypto';

import pg from 'pg';

import { isPostgresUrl } from '../src/storage/open';

/** The PostgreSQL database the server tests run against, when DATABASE_URL names one. */
export const testDatabaseUrl = isPostgresUrl(process.env.DATABASE_URL) ? process.env.DATABASE_URL : undefined;

export interface Scratch {
  url: string;
  drop(): Promise<void>;
}

/**
 * An empty schema of its own in the test database, so each test server starts as on a fresh
 * database while many run side by side; `drop` removes it with everything in it.
 */
export async function scratchSchema(baseUrl: string): Promise<Scratch> {
  const name = `test_${crypto.randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: baseUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE SCHEMA ${name}`);
    // Extensions belong to the whole database: kept in public, where every scratch schema sees
    // them, rather than in the first schema to migrate, whose drop would take them along.
    await admin.query('CREATE EXTENSION IF NOT EXISTS pg_trgm SCHEMA public').catch((error: { code?: string }) => {
      if (error.code !== '23505' && error.code !== '42710') throw error;
    });
  } finally {
    await admin.end();
  }
  const url = new URL(baseUrl);
  url.searchParams.set('options', `-c search_path=${name},public`);
  return {
    url: url.href,
    async drop() {
      const client = new pg.Client({ connectionString: baseUrl });
      await client.connect();
      try {
        await client.query(`DROP SCHEMA ${name} CASCADE`);
      } finally {
        await client.end();
      }
    },
  };
}
