import { startLocalServer } from '../scripts/localServer';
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

export { expect } from './support';
