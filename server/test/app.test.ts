/*
 * Sends requests through the whole server and checks what comes back: refused bodies, NUL
 * characters, the headers and files of the browser build, and URLs with their secrets blanked out.
 * The tests on bodies and NUL characters share one server and one account, ann. They expect her
 * product list to be empty, so a test that stores something for her removes it again. The browser
 * build gets a server of its own over a temporary web folder, and the log line tests call the
 * redaction function directly.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { JSON_LIMIT } from '../src/app';
import { FRAME_SCRIPTS_FILE } from '../src/http/headers';
import { redactUrl } from '../src/http/redact';
import { DATABASE_FILE } from '../src/storage/open';

import { type Client, multipart, send, signUp, startServer, type TestServer } from './harness';

let server: TestServer;
let ann: Client;

beforeAll(async () => {
  server = await startServer();
  ann = (await signUp(server)).client;
});
afterAll(() => server.close());

/**
 * Sends the body exactly as given, under any content type. `Client.post` runs its body through
 * JSON.stringify and sets the JSON type, so it could not send malformed JSON or a form.
 */
const postRaw = (url: string, body: string | Buffer, type = 'application/json') =>
  send(server, url, {
    method: 'POST',
    headers: { authorization: `Bearer ${ann.token}`, 'content-type': type },
    body,
  });

describe('bad requests', () => {
  // In the second row the text alone fills JSON_LIMIT, so the 14 characters of JSON around it put
  // the body over the limit.
  it.each([
    ['a malformed JSON body', '/api/Product/create', '{"name": "x"', 'application/json', 400],
    [
      'a JSON body over the size limit',
      '/api/Document/create',
      `{"content":"${'x'.repeat(JSON_LIMIT)}"}`,
      'application/json',
      413,
    ],
  ])('answers %s with a JSON error and stores nothing', async (_case, url, body, type, status) => {
    const response = await postRaw(url, body, type);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ success: false, data: null, error: expect.any(String) });
    // A further request is answered, so the refused body did not bring the server down.
    expect((await ann.get('/api/ServerInfo/ping')).statusCode).toBe(200);
    expect((await ann.data('/api/Product/getlist')).total + (await ann.data('/api/Document/getlist')).total).toBe(0);
  });

  // The outer object adds a level of its own: nested(2, '[', ']') gives {"name":[[1]]}, which is
  // three deep.
  const nested = (depth: number, open: string, close: string) =>
    `{"name":${open.repeat(depth)}1${close.repeat(depth)}}`;

  // The last row's member name is k and 128 times e, 129 characters in all, one over the limit.
  // The 100,000 levels check that very deep input gets an ordinary refusal too, not a crash.
  it.each([
    ['arrays 33 deep', nested(33, '[', ']')],
    ['objects 33 deep', nested(33, '{"a":', '}')],
    ['arrays 100,000 deep', nested(100_000, '[', ']')],
    ['a member name over 128 characters', JSON.stringify({ name: 'x', [`k${'e'.repeat(128)}`]: 1 })],
  ])('answers a body of %s with a JSON 400 and stores nothing', async (_case, body) => {
    for (const url of ['/api/Product/create', '/api/Company/create']) {
      const response = await postRaw(url, body);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ success: false, data: null, error: expect.any(String) });
    }
    expect((await ann.data('/api/Product/getlist')).total).toBe(0);
    expect((await ann.data('/api/Company/getlist')).total).toBe(0);
  });

  it('stores a body 32 deep', async () => {
    // 31 arrays inside the outer object make 32 levels.
    const deep = await postRaw('/api/Document/create', nested(31, '[', ']'));
    expect(deep.statusCode).toBe(200);
    // The stored name is still an array, whose single element is the next array, hence a length of
    // 1.
    expect((await ann.data(`/api/Document/get/${deep.json().data.id}`)).name).toHaveLength(1);
    await ann.post(`/api/Document/remove/${deep.json().data.id}`);
  });

  // Only a SQLite file can be given rows behind the server's back; PostgreSQL refuses them.
  (!process.env.DATABASE_URL ? it : it.skip)('reads every list whatever rows the data file holds', async () => {
    // An account of its own takes the bad rows, so ann's totals stay at 0 for the other tests.
    const { client } = await signUp(server);
    const { id } = await client.data('/api/Product/create', { name: 'kept' });
    // A second connection to the file the running server has open, which passes by the checks made
    // on requests.
    const db = new Database(path.join(server.dataDir, DATABASE_FILE));
    // Sign-up does not give the user's id, so it is read from the row of the record just created.
    const owner = db.prepare('SELECT user_id FROM records WHERE id = ?').get(id) as { user_id: number };
    // Text that is no JSON, JSON that is no object, and arrays nested 50,000 deep: five rows,
    // which make six items with the kept record.
    for (const data of ['not json', '[1,2]', '"text"', 'null', `${'['.repeat(50_000)}${']'.repeat(50_000)}`]) {
      db.prepare("INSERT INTO records (user_id, kind, data) VALUES (?, 'Product', ?)").run(owner.user_id, data);
    }
    db.close();
    const list = await client.get('/api/Product/getlist');
    expect(list.statusCode).toBe(200);
    // Rows written behind the server's back are listed (as records with only an id), though
    // they were never counted in its total.
    expect(list.json().data.items).toHaveLength(6);
    expect(list.json().data.items[0]).toEqual({ id: expect.any(Number) });
    expect((await client.get('/api/Product/get?keywords=kept')).json().data).toEqual([{ name: 'kept', id }]);
  });

  it('answers an unknown API path with a JSON 404', async () => {
    const response = await ann.get('/api/Nothing/here');
    expect(response.statusCode).toBe(404);
    expect(response.json().success).toBe(false);
  });

  it('takes the search words from a JSON body as well', async () => {
    const chair = await ann.data('/api/Product/create', { name: 'Oak chair', keywords: 'furniture' });
    // The chair holds neither phrase whole. The word oak is enough, whatever its case, and a
    // second entry that matches nothing does not rule the chair out.
    const response = await postRaw('/api/Product/get', JSON.stringify({ keywords: ['oak table', 'nothing'] }));
    expect(response.json()).toMatchObject({ success: true, data: [chair] });
    // Null stands for no word, as it always did.
    expect((await postRaw('/api/Product/get', JSON.stringify({ keywords: ['oak', null] }))).json()).toMatchObject({
      success: true,
      data: [chair],
    });
    // Null in place of the whole list means no search words, and that finds nothing rather than
    // everything.
    expect((await postRaw('/api/Product/get', JSON.stringify({ keywords: null }))).json()).toMatchObject({
      success: true,
      data: [],
    });
    // Later tests expect ann's product total to be 0.
    await ann.post(`/api/Product/remove/${chair.id}`);
  });

  // Other parsers' values would skip the checks made on JSON: a long member name, `__proto__`.
  const form = `${'k'.repeat(60_000)}=1&__proto__[admin]=1&name=x`;
  // Built while the tests are being collected, not in a hook, because `it.each` needs its rows at
  // that point. The content type carries the boundary, so it has to travel with the payload.
  const { payload, headers } = multipart([{ name: 'name', filename: 'x.txt', type: 'text/plain', content: 'x' }]);
  it.each([
    ['a form-encoded body', '/api/Product/create', form, 'application/x-www-form-urlencoded'],
    ['a form-encoded search', '/api/Product/get', 'keywords=oak', 'application/x-www-form-urlencoded'],
    ['a plain-text body', '/api/Company/update', '{"name":"x"}', 'text/plain'],
    ['a multipart form', '/api/Product/create', payload, headers['content-type']],
    ['a JSON look-alike type', '/api/Account/update', '{"name":"x"}', 'application/json-patch+json'],
  ])('answers %s on a JSON route 415 and stores nothing', async (_case, url, body, type) => {
    const response = await postRaw(url, body, type);
    expect(response.statusCode).toBe(415);
    expect(response.json()).toMatchObject({ success: false, data: null, error: 'the body must be application/json' });
    expect((await ann.data('/api/Product/getlist')).total).toBe(0);
    expect((await ann.data('/api/Company/getlist')).total).toBe(0);
    // Name is what `signUp` gives each account. Had the look-alike type been parsed as JSON, it
    // would now be x.
    expect((await ann.data('/api/Account/getinfo')).name).toBe('Name');
  });

  it('takes a JSON body with its charset, and a bodiless write with or without the JSON type', async () => {
    expect((await postRaw('/api/Product/create', '{"name":"x"}', 'application/json; charset=utf-8')).statusCode).toBe(
      200,
    );
    // Ann had no products before this test, so the first item is the one just created.
    const { id } = (await ann.data('/api/Product/getlist')).items[0];
    expect(
      (
        await send(server, `/api/Product/remove/${id}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${ann.token}` },
        })
      ).statusCode,
    ).toBe(200);
    // `Client.post` without a body still sends the JSON content type, while the removal above
    // sends none. Both must pass, though an empty body is not valid JSON.
    expect((await ann.post('/api/Account/camefirsttime')).statusCode).toBe(200);
  });
});

/**
 * Only the form matters here, sha256- and a base64 digest. No script with this text is served.
 */
const frameHash = `sha256-${crypto.createHash('sha256').update('the frame script').digest('base64')}`;

describe('a NUL character', () => {
  // JSON.stringify writes this character as an escape, so the JSON bodies hold no raw NUL byte and
  // the character appears only once they are parsed. The CSV file below carries the raw byte.
  const nul = 'a\u0000b';
  const csv = multipart([
    {
      name: 'csvFile',
      filename: 'p.csv',
      type: 'text/csv',
      content: `name,price,unitmeasure,producer,delivery,generaldescription,keywords\r\n${nul},1,,,,,\r\n`,
    },
  ]);
  // The rows put the character in plain values, in a nested value, in a member name and,
  // percent-encoded, in a query.
  it.each([
    ['the sign-in login', '/api/Account/signin', { login: nul, password: 'secret-pass' }],
    ['the sign-in password', '/api/Account/signin', { login: 'someone', password: nul }],
    ['the sign-up login', '/api/Account/signup', { login: nul, password: 'long enough 1', workemail: 'n@example.com' }],
    [
      'a sign-up name',
      '/api/Account/signup',
      { login: 'nul-name', password: 'long enough 1', workemail: 'n@example.com', name: nul },
    ],
    ['the reset address', '/api/Account/resetpassword', { email: `${nul}@example.com` }],
    ['a profile text', '/api/Account/update', { name: nul }],
    ['a profile address', '/api/Account/update', { address: { city: nul } }],
    ['a record', '/api/Product/create', { name: 'chair', keywords: nul }],
    ['a member name', '/api/Product/create', { [nul]: 'chair' }],
    ['a search word', '/api/Product/get?keywords=a%00b', undefined],
  ])('in %s is refused with a 400 on either database, and nothing is stored', async (_case, url, body) => {
    // A row without a body is sent as a GET, which here is the search.
    const response = body === undefined ? await ann.get(url) : await ann.post(url, body);
    // Status and body are compared as one value, so a failure shows the error text beside the
    // code.
    expect([response.statusCode, response.json()]).toEqual([
      400,
      { success: false, data: null, error: 'texts must not hold the NUL character' },
    ]);
    expect((await ann.data('/api/Product/getlist')).total).toBe(0);
    expect((await ann.data('/api/Account/getinfo')).name).toBe('Name');
  });

  it('in a CSV import is refused with a 400', async () => {
    // The upload goes through `postRaw` because it needs ann's token together with the multipart
    // type and its boundary.
    const response = await postRaw('/api/Product/importcsv', csv.payload, csv.headers['content-type']);
    expect(response.statusCode).toBe(400);
    expect((await ann.data('/api/Product/getlist')).total).toBe(0);
  });
});

describe('the browser build', () => {
  let web: TestServer;
  let webDir: string;

  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwell-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tarnwell app</title>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    // The second entry starts like a hash, but put between quotes in the policy it would close
    // them and add 'unsafe-inline' as a source of its own.
    fs.writeFileSync(
      path.join(webDir, FRAME_SCRIPTS_FILE),
      JSON.stringify({ scripts: [frameHash, "sha256-x' 'unsafe-inline"] }),
    );
    // The policy tests expect only the origin of the first address, without its path /v1, and
    // nothing of the javascript: one.
    web = await startServer({ webDir, appConnects: ['https://speech.example/v1', 'javascript:alert(1)'] });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves from is removed.
    await web.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // Turns a policy into an object of lists: "default-src 'self'; img-src a b" becomes default-src
  // with ["'self'"] and img-src with ["a", "b"].
  const directives = (policy: string) =>
    Object.fromEntries(
      policy
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );

  // Pages, API answers and refusals must all carry the headers. %zz is no valid percent escape, so
  // those two addresses are refused as malformed, and that path must not skip the headers either.
  it.each([
    ['the start page', '/'],
    ['an app route', '/Dashboard/Settings'],
    ['an API answer', '/api/ServerInfo/ping'],
    ['a refusal', '/api/Nothing/here'],
    ['a malformed address the router refuses', '/%zz'],
    ['a malformed API address', '/api/%zz'],
    ['a /dev page', '/dev/outbox'],
    ['the speech stand-in', '/speech/dev/transcripts'],
  ])('gives %s the security headers', async (_case, url) => {
    const { headers } = await send(web, url);
    expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
    const policy = directives(headers['content-security-policy']);
    // Directives not named here may be present, but each list that is named must match in full, so
    // one extra script source fails the test.
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      // The editor's frame script by its hash; what the build file held beside it that is no hash is dropped.
      'script-src': ["'self'", `'${frameHash}'`],
      'script-src-attr': ["'none'"],
      'connect-src': ["'self'", 'blob:', 'data:', 'https://speech.example'],
      'frame-ancestors': ["'none'"],
      'object-src': ["'none'"],
    });
  });

  // An app route has no file behind it and gets the start page, so a reload works. A missing
  // script or an unknown API path must get the JSON 404 instead, not a page of HTML.
  it.each([
    ['the start page', '/', 200, /Tarnwell app/],
    ['an app route on reload', '/Dashboard/Settings', 200, /Tarnwell app/],
    ['a script', '/app.js', 200, /console/],
    ['a missing file', '/missing.js', 404, /"success":false/],
    ['an unknown API path', '/api/unknown', 404, /"success":false/],
  ])('serves %s on the same origin', async (_case, url, status, body) => {
    const response = await send(web, url);
    expect(response.statusCode).toBe(status);
    expect(response.body).toMatch(body);
  });
});

describe('log lines', () => {
  // Names are compared after percent-decoding and without regard to case, yet shown as they were
  // sent: %6Bey counts as key and stays %6Bey. A bare key gains a redacted value, while keys and
  // monkey, which only contain the word, are left alone.
  it.each([
    ['/dev/reset?token=abc', '/dev/reset?token=[redacted]'],
    ['/speech/v1/x?key=abc&a=1', '/speech/v1/x?key=[redacted]&a=1'],
    ['/x?%6Bey=abc', '/x?%6Bey=[redacted]'],
    ['/x?%74oken=abc', '/x?%74oken=[redacted]'],
    ['/x?KEY=abc&Token=def', '/x?KEY=[redacted]&Token=[redacted]'],
    ['/x?%4B%45%59=abc', '/x?%4B%45%59=[redacted]'],
    ['/x?a=1&key', '/x?a=1&key=[redacted]'],
    ['/x?keys=1&monkey=2', '/x?keys=1&monkey=2'],
  ])('show %s as %s', (url, shown) => {
    expect(redactUrl(url)).toBe(shown);
  });
});
