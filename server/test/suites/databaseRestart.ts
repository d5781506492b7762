import fs from 'node:fs';

import { Client, signUp, type TestServer } from '../harness';

import { postgresBin, startCluster } from './cluster';
import { startServerProcess } from './serverProcess';

export interface RestartFigures {
  /** Requests answered (or not) while the database was stopped. */
  during: number;
  /** Of those, the ones that were not a 503 with the JSON error shape. */
  otherAnswers: string[];
  /** 1 when the server process ended on its own. */
  crashes: number;
  /** Writes answered 200 that the database does not hold afterwards. */
  lost: number;
  /** Lists whose count disagrees with their rows: a write that was half made. */
  halfWritten: number;
  /** From the database taking connections again to the server's first answer that needed it. */
  backAfterMs: number;
}

const WRITERS = 8;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The server on a PostgreSQL cluster of its own, under a steady stream of writes and reads; the
 * cluster is stopped for `outageMs` and started again. Every answer during the outage should be
 * a 503 refusal, the process should live through it, and service should come back by itself.
 */
export async function runDatabaseRestart({ outageMs = 3000, warmUpMs = 1000 } = {}): Promise<
  RestartFigures | { skipped: string }
> {
  const bin = postgresBin();
  if (!bin) return { skipped: 'PostgreSQL is not installed (apt-get install postgresql)' };
  const cluster = await startCluster(bin);
  const server = await startServerProcess({ env: { DATABASE_URL: cluster.url } });
  let crashed = false;
  server.child.once('exit', () => {
    crashed = true;
  });
  try {
    const { client } = await signUp({ origin: server.origin } as TestServer, `restart-${Date.now().toString(36)}`);
    const acknowledged = new Set<string>();
    const otherAnswers: string[] = [];
    let phase: 'up' | 'down' | 'back' | 'done' = 'up';
    let during = 0;

    const writer = async (n: number) => {
      for (let round = 0; phase !== 'done'; round++) {
        const name = `w${n}r${round}`;
        const inOutage = phase === 'down';
        try {
          const answer = await client.post('/api/Product/create', { name });
          if (answer.statusCode === 200) acknowledged.add(name);
          if (inOutage && phase === 'down') {
            during++;
            const refusal =
              answer.statusCode === 503 && answer.json().success === false && typeof answer.json().error === 'string';
            if (!refusal) otherAnswers.push(`${answer.statusCode} ${answer.body.slice(0, 80)}`);
          }
        } catch (error) {
          if (inOutage) {
            during++;
            otherAnswers.push(`no answer: ${(error as Error).message}`);
          }
        }
        if (phase === 'down') await pause(20);
      }
    };
    const writing = Promise.all(Array.from({ length: WRITERS }, (_, n) => writer(n)));
    await pause(warmUpMs);
    cluster.stop();
    phase = 'down';
    await pause(outageMs);
    phase = 'back';
    cluster.start();
    const ready = Date.now();
    for (;;) {
      const ping = await client.get('/api/Product/getlist?take=1').catch(() => undefined);
      if (ping?.statusCode === 200) break;
      if (Date.now() - ready > 60_000 || crashed) break;
      await pause(50);
    }
    const backAfterMs = Date.now() - ready;
    await pause(300);
    phase = 'done';
    await writing;

    let lost = 0;
    let halfWritten = 0;
    if (!crashed) {
      const { items, total } = await new Client({ origin: server.origin } as TestServer, client.token).data(
        '/api/Product/getlist',
      );
      const stored = new Set(items.map((item: { name: string }) => item.name));
      for (const name of acknowledged) if (!stored.has(name)) lost++;
      if (total !== items.length) halfWritten++;
    }
    return { during, otherAnswers, crashes: crashed ? 1 : 0, lost, halfWritten, backAfterMs };
  } finally {
    await server.stop();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
    cluster.remove();
  }
}
