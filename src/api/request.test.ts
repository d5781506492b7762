/*
 * Exercises the request layer and the session reads built on it against a scripted server with one
 * fixed answer per path. The tests follow a request outward, through token, content type and the
 * paths allowed without a token, and then the answer back, through parsed body, raw text or bytes
 * and the fallbacks. The stored token and the list of seen requests are reset before each test.
 * The base URL is set only once, so a test that changes it must put it back.
 */
import { secureStore } from '@/platform/secureStore';
import { testConfig } from '@/test/config';
import { answer, startScriptedServer } from '@/test/scriptedServer';

import { blobToBase64, fetchData, fetchRaw, GET, POST } from './request';
import { getAccountData, getIsAuthorized } from './session';

jest.mock('@/config', () => require('@/test/config').testConfig);

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

let server: Awaited<ReturnType<typeof startScriptedServer>>;

beforeAll(async () => {
  server = await startScriptedServer((req, res) => {
    // The query is cut off so that a path with parameters still finds its case.
    const path = req.url.split('?')[0];
    switch (path) {
      case '/api/json':
        return answer(res, 200, JSON.stringify({ success: true, data: { id: 7 } }), 'application/json');
      case '/api/refused':
        return answer(res, 401, JSON.stringify({ success: false, error: 'no' }), 'application/json');
      case '/api/broken':
        return answer(res, 500, 'Internal error', 'text/plain');
      // Labelled as JSON but unparsable, to show that the content type alone does not produce a
      // `body`.
      case '/api/not-json':
        return answer(res, 200, '{oops', 'application/json');
      case '/api/image':
        return answer(res, 200, png, 'image/png');
      case '/api/Account/avatar':
        return answer(res, 200, png, 'image/png');
      case '/api/Account/getinfo':
        return answer(res, 200, JSON.stringify({ success: true, data: { login: 'ann' } }), 'application/json');
      case '/api/ServerInfo/ping':
        // Only the token "good" is accepted; the "abc" stored before each test would be refused.
        return answer(res, req.headers.authorization === 'Bearer good' ? 200 : 401, '');
      default:
        return answer(res, 404, '');
    }
  });
  testConfig.BASE_URL = server.url;
});

afterAll(() => server.close());

beforeEach(async () => {
  server.seen.length = 0;
  await secureStore.setItem('token', 'abc');
});

describe('POST and GET', () => {
  test('send the JSON content type and the stored token, read again for every request', async () => {
    // Removing the token and storing it between two requests shows that it is not cached. The
    // first request has to be a sign-in, as other paths send nothing without a token.
    await secureStore.removeItem('token');
    await POST('/api/Account/signin', { a: 1 });
    await secureStore.setItem('token', 'abc');
    await GET('/api/json?x=1&y=2');
    const [first, second] = server.seen;
    expect(first.headers['content-type']).toBe('application/json');
    expect(first.headers.authorization).toBeUndefined();
    expect(first.body.toString()).toBe('{"a":1}');
    expect(second.url).toBe('/api/json?x=1&y=2');
    expect(second.headers.authorization).toBe('Bearer abc');
  });

  test('without a token only the signed-out requests go out; the rest give no answer at once', async () => {
    await secureStore.removeItem('token');
    const open = ['/api/Account/signin', '/api/Account/signup', '/api/Account/resetpassword'];
    for (const path of open) await POST(path, {});
    // The ping and the confirmation mail are the signed-in user's, as the server has them.
    expect(await GET('/api/ServerInfo/ping')).toBeUndefined();
    expect(await POST('/api/Account/resendconfirm')).toBeUndefined();
    expect(await GET('/api/json')).toBeUndefined();
    expect(await POST('/api/Account/update', {})).toBeUndefined();
    expect(await GET('/api/Account/getinfo?x=1')).toBeUndefined();
    // The server saw the three open paths and nothing else, so the other five calls were stopped
    // before sending rather than refused by the server.
    expect(server.seen.map((request) => request.url)).toEqual(open);
    expect(server.seen.every((request) => request.headers.authorization === undefined)).toBe(true);
  });

  test('a multipart POST leaves the content type to the HTTP client', async () => {
    const form = new FormData();
    form.append('file', new Blob(['a,b'], { type: 'text/csv' }), 'list.csv');
    await POST('/api/json', form, true);
    // The boundary is chosen when the form is serialized, so a content type set by hand would lack
    // it and the server could not split the parts.
    expect(server.seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  test.each([
    ['/api/json', { ok: true, status: 200, body: { success: true, data: { id: 7 } } }],
    ['/api/refused', { ok: false, status: 401, body: { success: false, error: 'no' } }],
    ['/api/broken', { ok: false, status: 500, data: 'Internal error' }],
    ['/api/not-json', { ok: true, status: 200, data: '{oops' }],
  ])('answer of %s', async (path, expected) => {
    const result = await GET(path);
    expect(result).toMatchObject(expected);
    // `toMatchObject` ignores extra properties, so the absence of a parsed `body` needs its own
    // check. Callers use that absence to tell an error page from a JSON answer.
    if (!('body' in expected)) expect(result?.body).toBeUndefined();
  });

  test('bytes come back with their media type', async () => {
    const result = await GET('/api/image');
    expect(result?.data).toBeInstanceOf(Blob);
    expect((result?.data as Blob).type).toBe('image/png');
  });

  test('no answer gives nothing', async () => {
    testConfig.BASE_URL = 'http://127.0.0.1:9';
    try {
      expect(await GET('/api/json')).toBeUndefined();
      expect(await POST('/api/json', {})).toBeUndefined();
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the later tests without
      // a server.
      testConfig.BASE_URL = server.url;
    }
  });
});

describe('fetchData and fetchRaw', () => {
  // The fallback replaces an answer that has no JSON body: "record" gives an empty object, "text"
  // an empty string, and no name undefined. The refused path has a JSON body without `data`, so it
  // gives undefined even with "record" asked for.
  test.each([
    ['/api/json', 'record', { id: 7 }],
    ['/api/refused', 'record', undefined],
    ['/api/broken', 'record', {}],
    ['/api/broken', 'text', ''],
    ['/api/broken', undefined, undefined],
    ['/api/image', 'record', {}],
  ] as const)('fetchData %s with fallback %s', async (path, fallback, expected) => {
    expect(await fetchData(path, fallback)).toEqual(expected);
  });

  test('fetchRaw gives the raw body, or the fallback when no answer came', async () => {
    // A 500 still counts as an answer, so its text is returned; the fallback applies only when
    // nothing came back.
    expect(await fetchRaw('/api/broken', 'text')).toBe('Internal error');
    testConfig.BASE_URL = 'http://127.0.0.1:9';
    try {
      expect(await fetchRaw('/api/json', 'text')).toBe('');
      expect(await fetchRaw('/api/json')).toBeUndefined();
    } finally {
      testConfig.BASE_URL = server.url;
    }
  });
});

describe('session reads', () => {
  test('the ping is true only for an accepted token', async () => {
    await secureStore.removeItem('token');
    // Without a token the ping is not sent at all, and the missing answer reads as false.
    expect(await getIsAuthorized()).toBe(false);
    await secureStore.setItem('token', 'good');
    expect(await getIsAuthorized()).toBe(true);
  });

  test('the account record carries the avatar as a data URL', async () => {
    // Two requests are joined here, the account record and the image bytes, with the media type
    // taken from the image answer.
    expect(await getAccountData()).toEqual({
      login: 'ann',
      avatarUrl: `data:image/png;base64,${png.toString('base64')}`,
    });
  });

  test('an account read without network holds only an empty avatarUrl', async () => {
    testConfig.BASE_URL = 'http://127.0.0.1:9';
    try {
      expect(await getAccountData()).toEqual({ avatarUrl: '' });
    } finally {
      testConfig.BASE_URL = server.url;
    }
  });
});

// An empty blob gives an empty string instead of a data URL without content. The four bytes encode
// to eight characters, the last two being padding.
test.each([
  [new Blob([]), ''],
  [new Blob([png], { type: 'image/png' }), 'data:image/png;base64,iVBORw=='],
])('blobToBase64 %#', async (blob, expected) => {
  expect(await blobToBase64(blob)).toBe(expected);
});
