import { send, signUp, type TestServer } from '../harness';

export interface ImportFigures {
  rows: number;
  keywordsPerRow: number;
  megabytes: number;
  importStatus: number;
  importMs: number;
  /** Another user's pings answered while the import ran, and the slowest of them. */
  pingsDuring: number;
  slowestPingMs: number;
  serverErrors: number;
}

const HEADER = 'name,price,unitmeasure,producer,delivery,generaldescription,keywords';

/** A CSV file of `rows` products with `keywords` short words each. */
function bigCsv(rows: number, keywords: number): string {
  const lines = Array.from({ length: rows }, (_, row) => {
    const words = Array.from({ length: keywords }, (_, i) => ((row * keywords + i) % 1296).toString(36)).join(' ');
    return `Product ${row},1,pcs,,,,${words}`;
  });
  return [HEADER, ...lines].join('\r\n');
}

/**
 * One user imports a large CSV file (1,200 rows of 500 keywords, about 2 MB) while another pings
 * the server one request after another; each ping answered before the import ends is timed.
 */
export async function runImportPings(origin: string, rows = 1200, keywords = 500): Promise<ImportFigures> {
  const target = { origin } as TestServer;
  const importer = (await signUp(target, `importer-${Date.now().toString(36)}`)).client;
  const pinger = (await signUp(target, `pinger-${Date.now().toString(36)}`)).client;
  const csv = bigCsv(rows, keywords);
  let done = false;
  const started = Date.now();
  const importing = importer
    .upload('/api/Product/importcsv', [{ name: 'csvFile', filename: 'big.csv', type: 'text/csv', content: csv }])
    .finally(() => (done = true));
  const pings: number[] = [];
  let serverErrors = 0;
  while (!done) {
    const sent = Date.now();
    const answer = await send(origin, '/api/ServerInfo/ping', { headers: { authorization: `Bearer ${pinger.token}` } });
    if (answer.statusCode >= 500) serverErrors++;
    if (!done) pings.push(Date.now() - sent);
  }
  const answer = await importing;
  if (answer.statusCode >= 500) serverErrors++;
  return {
    rows,
    keywordsPerRow: keywords,
    megabytes: Buffer.byteLength(csv) / (1024 * 1024),
    importStatus: answer.statusCode,
    importMs: Date.now() - started,
    pingsDuring: pings.length,
    slowestPingMs: pings.length ? Math.max(...pings) : 0,
    serverErrors,
  };
}
