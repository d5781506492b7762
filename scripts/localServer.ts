// A local server on a data folder of its own, serving a browser build: what the browser tests, the
// browser benchmarks and the audits each start. Stopping it removes the folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/src/app';
import type { Limits } from '../server/src/http/limits';

export const BROWSER_BUILD = join(__dirname, '..', 'dist');

export interface LocalServer {
  origin: string;
  dataDir: string;
  /** Closes the server and removes its data; a second call does nothing. */
  stop(): Promise<void>;
}

export async function startLocalServer({
  webDir = BROWSER_BUILD,
  port = 0,
  logger = false,
  limits,
}: { webDir?: string; port?: number; logger?: boolean; limits?: Partial<Limits> } = {}): Promise<LocalServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarnwell-local-'));
  const app = await buildServer({ dataDir, dev: true, webDir, logger, limits });
  let origin: string;
  try {
    origin = await app.listen({ port, host: '127.0.0.1' });
  } catch (error) {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  let stopped = false;
  return {
    origin,
    dataDir,
    async stop() {
      if (stopped) return;
      stopped = true;
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
