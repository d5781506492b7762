import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base } from '@playwright/test';

import { buildServer } from '../server/src/app';

/**
 * Tests that start from nothing of their own: each gets a local server with a fresh data folder
 * (and its own speech transcript queue), and the page and requests go to it.
 */
export const test = base.extend<{ ownServer: string }>({
  // eslint-disable-next-line no-empty-pattern
  ownServer: async ({}, provide) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tarnwell-e2e-test-'));
    const app = await buildServer({ dataDir, dev: true, webDir: join(__dirname, '..', 'dist') });
    try {
      await provide(await app.listen({ port: 0, host: '127.0.0.1' }));
    } finally {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
  baseURL: async ({ ownServer }, provide) => provide(ownServer),
});

export { expect } from '@playwright/test';
