import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../../scripts/precompress';

import { type Client, rawRequest, signUp, startServer, type TestServer } from './harness';

const HASH = '0123456789abcdef0123456789abcdef';
const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;

let web: TestServer;
let webDir: string;
let ann: Client;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwell-web-'));
  const file = (name: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, name), content);
  };
  file('index.html', `<!doctype html><title>Tarnwell app</title>${'<!-- padding -->'.repeat(100)}`);
  file(`_expo/static/js/web/index-${HASH}.js`, script);
  file(`assets/images/logo.${HASH}.png`, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  file('sw.js', `self.addEventListener('fetch', () => {});${' '.repeat(2000)}`);
  precompress(webDir);
  web = await startServer({ webDir, listen: true });
  ann = (await signUp(web)).client;
});
afterAll(async () => {
  await web.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

// A plain request, so that the answer's bytes come as sent (fetch would decode them).
const get = (url: string, encodings?: string, token?: string) =>
  rawRequest(web.origin, url, {
    headers: {
      ...(encodings ? { 'accept-encoding': encodings } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
  });

const decoded = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');

describe('the browser build', () => {
  it.each([
    ['a hashed script', `/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    ['a hashed picture', `/assets/images/logo.${HASH}.png`, 'public, max-age=31536000, immutable'],
    ['the start page', '/', 'no-cache'],
    ['an app route on reload', '/Dashboard/Settings', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
  ])('keeps %s in caches as long as its name can stay', async (_case, url, cacheControl) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends text files compressed as the browser accepts (%s)', async (accepted, encoding) => {
    for (const [url, text] of [
      [`/_expo/static/js/web/index-${HASH}.js`, script],
      ['/', fs.readFileSync(path.join(webDir, 'index.html'), 'utf8')],
    ]) {
      const answer = await get(url, accepted);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // A cache must not hand a brotli answer to a browser that asked for none.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(decoded(encoding, answer.bytes)).toBe(text);
    }
  });

  it('sends a picture as it is', async () => {
    const answer = await get(`/assets/images/logo.${HASH}.png`, 'br, gzip');
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});

describe('API answers', () => {
  it.each([
    ['a list', '/api/Product/getlist'],
    ['the account', '/api/Account/getinfo'],
    ['a refusal', '/api/Product/get/999'],
    ['an unknown path', '/api/Nothing/here'],
    ['a malformed path', '/api/%zz'],
  ])('leave no copy in any cache (%s)', async (_case, url) => {
    expect((await get(url, undefined, ann.token)).headers['cache-control']).toBe('no-store');
  });

  it('are compressed above a small size and sent as they are below it', async () => {
    await ann.post('/api/Product/create', { name: 'Chair', description: 'oak '.repeat(400) });
    const list = await get('/api/Product/getlist', 'br, gzip', ann.token);
    expect(list.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decoded('br', list.bytes)).data.items[0].name).toBe('Chair');
    const small = await get('/api/ServerInfo/ping', 'br, gzip', ann.token);
    expect(small.headers['content-encoding']).toBeUndefined();
  });
});
