import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/src/app';

// One local server for the run, with a fresh data folder, serving the browser build.
export default async function globalSetup() {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarnwell-e2e-'));
  // With E2E_LOG_DIR set the server logs as in production, so the run's log can be searched for secrets.
  const logger = Boolean(process.env.E2E_LOG_DIR);
  // Every test signs up an account of its own from this one address, more than a person would.
  const limits = { accountMailsPerAddress: 10_000 };
  const app = await buildServer({ dataDir, dev: true, webDir: join(__dirname, '..', 'dist'), logger, limits });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  process.env.TARNWELL_URL = address;
  return async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
