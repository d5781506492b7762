import fs from 'node:fs';

import { Client, signUp, type TestServer } from '../harness';

import { type ServerProcessOptions, startServerProcess } from './serverProcess';

export interface CrashFigures {
  /** Creates and updates that got a success answer before the kill. */
  acknowledged: number;
  /** Acknowledged writes missing, or older than acknowledged, after the restart. */
  lost: number;
}

const WRITERS = 32;

/**
 * Writers create records and update each one with a rising version; the server is killed with
 * SIGKILL in the middle, started again on the same data, and every acknowledged write looked up.
 */
export async function runCrash(
  options: Omit<ServerProcessOptions, 'dataDir'> = {},
  killAfterMs = 1500,
): Promise<CrashFigures> {
  const first = await startServerProcess(options);
  const { client, login, password } = await signUp(
    { origin: first.origin } as TestServer,
    `crash-${Date.now().toString(36)}`,
  );
  // The version each record got last with a success answer.
  const versions = new Map<number, number>();
  let acknowledged = 0;
  let killed = false;

  const writer = async (n: number) => {
    for (let round = 0; !killed; round++) {
      try {
        const created = await client.post('/api/Product/create', { name: `w${n}r${round}`, version: 0 });
        if (created.statusCode !== 200) continue;
        const { id } = created.json().data;
        versions.set(id, 0);
        acknowledged++;
        for (let version = 1; version <= 3 && !killed; version++) {
          const updated = await client.post('/api/Product/update', { id, version });
          if (updated.statusCode === 200) {
            versions.set(id, version);
            acknowledged++;
          }
        }
      } catch {
        // The connection died with the server: that write was never acknowledged.
      }
    }
  };
  const burst = Promise.all(Array.from({ length: WRITERS }, (_, n) => writer(n)));
  await new Promise((resolve) => setTimeout(resolve, killAfterMs));
  await first.stop('SIGKILL');
  killed = true;
  await burst;

  const second = await startServerProcess({ ...options, dataDir: first.dataDir });
  try {
    const anonymous = new Client({ origin: second.origin } as TestServer);
    const token = (await anonymous.post('/api/Account/signin', { login, password })).json() as string;
    const after = new Client({ origin: second.origin } as TestServer, token);
    const { items } = await after.data('/api/Product/getlist');
    const stored = new Map<number, number>(
      items.map((item: { id: number; version: number }) => [item.id, item.version]),
    );
    let lost = 0;
    for (const [id, version] of versions) {
      const found = stored.get(id);
      if (found === undefined) lost += version + 1;
      else if (found < version) lost += version - found;
    }
    return { acknowledged, lost };
  } finally {
    await second.stop();
    fs.rmSync(first.dataDir, { recursive: true, force: true });
  }
}
