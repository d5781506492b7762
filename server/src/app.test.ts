/*
 * Sends requests to running servers and checks the answers to bodies, addresses and pages outside
 * the normal API calls. The first group shares one server and one signed-in account, whose product
 * and document lists must be empty whenever a refusal is checked. The second group starts its own
 * server on a temporary browser build and asks without signing in.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { JSON_LIMIT } from './app';
import { send, signUp, startServer, type Client, type TestServer } from './test/harness';

let server: TestServer;
let ann: Client;

beforeAll(async () => {
  server = await startServer();
  ann = (await signUp(server)).client;
});
afterAll(() => server.close());

const postRaw = (url: string, body: string | Buffer, type = 'application/json') =>
  send(server.origin, url, {
    method: 'POST',
    headers: { authorization: `Bearer ${ann.token}`, 'content-type': type },
    body,
  });

describe('bad requests', () => {
  // The oversized body is JSON_LIMIT letters plus 14 characters of JSON around them, so it passes
  // the limit by 14 bytes.
  it.each([
    ['a malformed JSON body', '/api/Product/create', '{"name": "x"', 'application/json', 400],
    ['a JSON body over the size limit', '/api/Document/create', `{"content":"${'x'.repeat(JSON_LIMIT)}"}`, 'application/json', 413],
    ['a plain-text body', '/api/Product/create', 'name=x', 'text/plain', 400],
  ])('answers %s with a JSON error and stores nothing', async (_case, url, body, type, status) => {
    const response = await postRaw(url, body, type);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ success: false, data: null, error: expect.any(String) });
    expect((await ann.get('/api/ServerInfo/ping')).statusCode).toBe(200);
    // Totals cannot be negative, so a sum of 0 means both lists are empty.
    expect((await ann.data('/api/Product/getlist')).total + (await ann.data('/api/Document/getlist')).total).toBe(0);
  });

  it('answers an unknown API path with a JSON 404', async () => {
    const response = await ann.get('/api/Nothing/here');
    expect(response.statusCode).toBe(404);
    expect(response.json().success).toBe(false);
  });

  it('takes the search words from a form-encoded body as well', async () => {
    const chair = await ann.data('/api/Product/create', { name: 'Oak chair', keywords: 'furniture' });
    // The plus decodes to a space, so the repeated field carries "oak table" and "nothing"; the
    // chair is found although it holds neither "table" nor "nothing".
    const response = await postRaw('/api/Product/get', 'keywords=oak+table&keywords=nothing', 'application/x-www-form-urlencoded');
    expect(response.json()).toMatchObject({ success: true, data: [chair] });
    // Leaves the shared account empty again for the zero totals checked above.
    await ann.post(`/api/Product/remove/${chair.id}`);
  });
});

describe('the browser build', () => {
  let web: TestServer;
  let webDir: string;

  // The files are written before the server starts, because buildServer looks up the build folder
  // while setting up.
  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwell-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tarnwell app</title>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    web = await startServer({ webDir });
  });
  afterAll(async () => {
    await web.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // A path matching no file gets the start page when it looks like an app route, but a JSON 404
  // when it names a file or lies under /api.
  it.each([
    ['the start page', '/', 200, /Tarnwell app/],
    ['an app route on reload', '/Dashboard/Settings', 200, /Tarnwell app/],
    ['a script', '/app.js', 200, /console/],
    ['a missing file', '/missing.js', 404, /"success":false/],
    ['an unknown API path', '/api/unknown', 404, /"success":false/],
  ])('serves %s on the same origin', async (_case, url, status, body) => {
    const response = await send(web.origin, url);
    expect(response.statusCode).toBe(status);
    expect(response.body).toMatch(body);
  });
});
