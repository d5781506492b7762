import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/src/app';
import { test as base } from './support';

/**
 * Tests that start from nothing of their own: each gets a local server with a fresh data folder
 * (and its own speech transcript queue), and the page and requests go to it.
 */
export const test = base.extend<{ ownServer: string }>({
  // eslint-disable-next-line no-empty-pattern
  ownServer: async ({}, provide) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tarnwell-e2e-test-'));
    // Logs as the run's shared server does, so that the secrets scan reads these too.
    const logger = Boolean(process.env.E2E_LOG_DIR);
    const app = await buildServer({ dataDir, dev: true, webDir: join(__dirname, '..', 'dist'), logger });
    try {
      await provide(await app.listen({ port: 0, host: '127.0.0.1' }));
    } finally {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
  baseURL: async ({ ownServer }, provide) => provide(ownServer),
});

export { expect } from './support';
