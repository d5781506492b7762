import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLocalServer } from '../scripts/localServer';

import { makeMicrophoneClip } from './microphoneClip';
import { test as base } from './support';

/**
 * Tests that start from nothing of their own: each gets a local server with a fresh data folder
 * (and its own speech transcript queue), and the page and requests go to it.
 */
export const test = base.extend<{ ownServer: string }>({
  // eslint-disable-next-line no-empty-pattern
  ownServer: async ({}, provide) => {
    // Logs as the run's shared server does, so that the secrets scan reads these too.
    const server = await startLocalServer({ logger: Boolean(process.env.E2E_LOG_DIR) });
    try {
      await provide(server.origin);
    } finally {
      await server.stop();
    }
  },
  baseURL: async ({ ownServer }, provide) => provide(ownServer),
});

/**
 * The same, in a browser whose fake microphone plays the clip once for each recording, then
 * silence: Chromium plays the file from its start for each stream it opens, and no more than once.
 */
export const handsFreeTest = test.extend<object, { clipDir: string }>({
  clipDir: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const dir = mkdtempSync(join(tmpdir(), 'tarnwell-clip-'));
      await provide(dir);
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, clipDir }, provide) =>
      provide({ ...launchOptions, args: [...(launchOptions.args ?? []), makeMicrophoneClip(clipDir).chromiumArg] }),
    { scope: 'worker' },
  ],
});

export { expect } from './support';
