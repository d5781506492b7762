// Times a one-page list read and a keyword search (a word as it stands, and one with a slip) for a user holding 100 records and one holding
// 100,000, on SQLite and on PostgreSQL (npm run bench:server). PostgreSQL is the database that
// DATABASE_URL names, else a throw-away cluster when PostgreSQL is installed.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { Client, signUp, startServer, type TestServer } from '../server/test/harness';

const SMALL = 100;
const LARGE = 100_000;
// Records in each user's list that hold the searched word: the same for both, so the search
// gives both users the same answer and only what is looked through differs.
const NEEDLES = 10;
const IMPORT_ROWS = 10_000;
const RUNS = 200;
const PAGE = '/api/Product/getlist?take=20';
const SEARCH = '/api/Product/get?keywords=needle';
// The same word with its fifth letter changed: found only as a slip.
const SLIP = '/api/Product/get?keywords=needke';

const header = 'name,price,unitmeasure,producer,delivery,generaldescription,keywords';

async function userWith(server: TestServer, count: number): Promise<Client> {
  const { client } = await signUp(server);
  for (let start = 0; start < count; start += IMPORT_ROWS) {
    const rows = [];
    for (let i = start; i < Math.min(count, start + IMPORT_ROWS); i++) {
      const words = i % Math.floor(count / NEEDLES) === 0 ? 'needle tools' : `hay${i % 97} tools`;
      rows.push(`Product ${i},${i}.50,pcs,Maker ${i % 17},3 days,A product of the list,${words}`);
    }
    const csv = [header, ...rows].join('\r\n');
    const answer = await client.upload('/api/Product/importcsv', [
      { name: 'csvFile', filename: 'p.csv', type: 'text/csv', content: csv },
    ]);
    if (answer.statusCode !== 200) throw new Error(`filling the list failed: ${answer.body}`);
  }
  return client;
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

/** Median milliseconds of `read`; `between` runs untimed before each read. */
async function time(read: () => Promise<unknown>, between?: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 20; i++) await read();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    if (between) await between();
    const start = performance.now();
    await read();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function bench(label: string, databaseUrl: string | undefined) {
  const server = await startServer({ listen: true, databaseUrl, quotaMb: 1024, importMaxRows: IMPORT_ROWS });
  try {
    const users = { small: await userWith(server, SMALL), large: await userWith(server, LARGE) };
    const results: Record<string, Record<'small' | 'large', number>> = {
      'page read': { small: 0, large: 0 },
      'fresh page read': { small: 0, large: 0 },
      'keyword search': { small: 0, large: 0 },
      'search, a slip': { small: 0, large: 0 },
    };
    for (const size of ['small', 'large'] as const) {
      const client = users[size];
      for (const search of [SEARCH, SLIP]) {
        const check = await client.data(search);
        if (check.length !== NEEDLES) throw new Error(`${search} found ${check.length} records, not ${NEEDLES}`);
      }
      const [first] = (await client.data(PAGE)).items;
      let n = 0;
      results['page read'][size] = await time(() => client.data(PAGE));
      // A write before each read, so every read builds its page from the database.
      results['fresh page read'][size] = await time(
        () => client.data(PAGE),
        () => client.data('/api/Product/update', { id: first.id, price: String(n++) }),
      );
      results['keyword search'][size] = await time(() => client.data(SEARCH));
      results['search, a slip'][size] = await time(() => client.data(SLIP));
    }
    for (const [name, { small, large }] of Object.entries(results)) {
      const ratio = large / small;
      console.log(
        `${label.padEnd(10)} ${name.padEnd(16)} ${SMALL} records ${small.toFixed(3)} ms, ${LARGE.toLocaleString('en')} records ${large.toFixed(3)} ms, ratio ${ratio.toFixed(2)} ${ratio <= 2 ? '(within 2x)' : '(OVER 2x)'}`,
      );
    }
  } finally {
    await server.close();
  }
}

async function main() {
  if (process.argv[2] === '--postgres-only') {
    await bench('postgres', process.env.DATABASE_URL);
    return;
  }
  await bench('sqlite', undefined);
  if (process.env.DATABASE_URL) {
    await bench('postgres', process.env.DATABASE_URL);
    return;
  }
  const cluster = spawnSync(
    path.join(__dirname, 'with-postgres.sh'),
    [process.execPath, '--import', 'tsx', __filename, '--postgres-only'],
    {
      stdio: 'inherit',
    },
  );
  if (cluster.status !== 0)
    console.log('postgres   skipped: no PostgreSQL cluster could be started (apt-get install postgresql)');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
