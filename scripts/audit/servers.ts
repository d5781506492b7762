// A local server on a throw-away data folder, serving a browser build, for the audits.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../../server/src/app';

export async function serve(webDir: string): Promise<{ origin: string; close(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarnwell-audit-'));
  const app = await buildServer({ dev: true, dataDir, webDir });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    origin,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
