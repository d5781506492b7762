/*
 * Drives the account routes over HTTP against one test server that lives for the whole file. The
 * first group builds on the account `ann` created by its first test, so its cases depend on
 * running in order. The second group signs up a fresh user in each test, which keeps changes to
 * profiles, flags and avatars apart. Refusals come in two forms: sign-up answers 200 with
 * `success: false`, while failed sign-ins, missing tokens and bad uploads carry an error status.
 */
import { AVATAR_LIMIT } from './images';
import { Client, signUp, startServer, type TestServer } from '../test/harness';

let server: TestServer;
let anonymous: Client;

beforeAll(async () => {
  server = await startServer();
  anonymous = new Client(server);
});
afterAll(() => server.close());

const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

describe('sign-up and sign-in', () => {
  it('signs up, signs in with a bare JSON token, and reads a new account', async () => {
    const signup = await anonymous.post('/api/Account/signup', {
      login: 'ann',
      workemail: 'ann@example.com',
      password: 'first-pass',
      name: 'Name',
      surname: 'Surname',
    });
    expect(signup.statusCode).toBe(200);
    // The status alone proves little here, since a refused sign-up also answers 200; `success`
    // tells them apart.
    expect(signup.json()).toMatchObject({ success: true, data: null });

    const signin = await anonymous.post('/api/Account/signin', {
      login: 'ann',
      password: 'first-pass',
      companyName: 'Ann Ltd',
    });
    expect(signin.statusCode).toBe(200);
    expect(signin.headers['content-type']).toMatch(/^application\/json/);
    // The body is a JSON string by itself, not wrapped in `success` and `data` like the other
    // answers.
    const token = signin.json();
    expect(token).toMatch(/^[0-9a-f]{64}$/);

    const ann = new Client(server, token);
    expect((await ann.get('/api/ServerInfo/ping')).statusCode).toBe(200);
    const account = await ann.data('/api/Account/getinfo');
    // `toEqual` makes this the complete list of members, so an answer that also exposed the
    // password, or the `companyName` sent at sign-in, would fail.
    expect(account).toEqual({
      login: 'ann',
      name: 'Name',
      surname: 'Surname',
      workemail: 'ann@example.com',
      address: { street: '', building: '', city: '', country: '', index: '', state: '' },
      hascamefirsttime: true,
      hasseentutorials: false,
      isconfirmed: false,
    });
  });

  // The first case needs `ann` from the test above and shows that logins are compared without
  // regard to case. The others each spoil one field of an otherwise acceptable body, and the error
  // pattern checks that the right field is blamed.
  it.each([
    ['a taken login, whatever its case', { login: 'ANN', password: 'x', workemail: 'b@example.com' }, /already taken/],
    ['an empty login', { login: '  ', password: 'x', workemail: 'b@example.com' }, /login/],
    ['an empty password', { login: 'bob', password: '', workemail: 'b@example.com' }, /password/],
    ['no e-mail address', { login: 'bob', password: 'x', workemail: 'nope' }, /email/],
  ])('refuses %s with success false', async (_case, body, error) => {
    const response = await anonymous.post('/api/Account/signup', body);
    expect(response.statusCode).toBe(200);
    expect(response.json().success).toBe(false);
    expect(response.json().error).toMatch(error);
  });

  // A wrong password and an unknown login get the same status, and a request without a body is
  // also answered with 401 rather than a validation error.
  it.each([
    ['a wrong password', { login: 'ann', password: 'wrong' }],
    ['an unknown login', { login: 'nobody', password: 'first-pass' }],
    ['no body', undefined],
  ])('answers 401 JSON for %s', async (_case, body) => {
    const response = await anonymous.post('/api/Account/signin', body);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ success: false, error: expect.any(String) });
  });

  // `'ab'.repeat(32)` is 64 hex digits, the same shape as a real token, so it can only fail
  // because nobody holds it. `not-a-token` does not even have that shape.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'ab'.repeat(32)],
    ['a malformed token', 'not-a-token'],
  ])('refuses the token check and data with %s', async (_case, token) => {
    const client = new Client(server, token);
    for (const url of ['/api/ServerInfo/ping', '/api/Account/getinfo', '/api/Product/getlist']) {
      const response = await client.get(url);
      expect(response.statusCode).toBe(401);
      expect(response.json().success).toBe(false);
    }
    // The loop above only reads; this covers a call that would change the account.
    expect((await client.post('/api/Account/camefirsttime')).statusCode).toBe(401);
  });
});

describe('the signed-in account', () => {
  it('updates only the profile, never the login, password or flags', async () => {
    const { client, login, password } = await signUp(server);
    // Mixes fields a user may edit with ones the route must ignore: login, password, the three
    // flags and `avatarUrl`. Each flag is sent with the opposite of its current value, so
    // accepting one would show in the answer.
    const updated = await client.data('/api/Account/update', {
      login: 'someone-else',
      password: 'hijacked',
      name: 'Ann',
      surname: 'Smith',
      workemail: 'ann.smith@example.com',
      address: { city: 'Springfield', street: 'Main St', extra: 'dropped' },
      isconfirmed: true,
      hascamefirsttime: false,
      hasseentutorials: true,
      avatarUrl: 'data:image/png;base64,AAAA',
    });
    // The address keeps its fixed six members: `extra` is dropped, and those not sent come back as
    // empty strings.
    expect(updated).toEqual({
      login,
      name: 'Ann',
      surname: 'Smith',
      workemail: 'ann.smith@example.com',
      address: { street: 'Main St', building: '', city: 'Springfield', country: '', index: '', state: '' },
      hascamefirsttime: true,
      hasseentutorials: false,
      isconfirmed: false,
    });
    // Reading the account again shows that the answer matches what was stored and was not merely
    // echoed from the request.
    expect(await client.data('/api/Account/getinfo')).toEqual(updated);
    // The profile does not include the password, so only signing in can prove it is unchanged: the
    // old one must still work and the sent one must fail.
    expect((await anonymous.post('/api/Account/signin', { login, password })).statusCode).toBe(200);
    expect((await anonymous.post('/api/Account/signin', { login, password: 'hijacked' })).statusCode).toBe(401);
  });

  it('marks the first entry and the tutorial as done', async () => {
    const { client } = await signUp(server);
    expect((await client.post('/api/Account/camefirsttime')).json()).toMatchObject({ success: true });
    expect((await client.post('/api/Account/seetutorials')).json()).toMatchObject({ success: true });
    // The two flags run in opposite directions: `hascamefirsttime` starts true and turns false,
    // whereas `hasseentutorials` starts false and turns true.
    expect(await client.data('/api/Account/getinfo')).toMatchObject({
      hascamefirsttime: false,
      hasseentutorials: true,
      isconfirmed: false,
    });
  });

  it('keeps an avatar picture and gives 204 before there is one', async () => {
    const { client } = await signUp(server);
    // A missing picture is a normal state for a new user, answered with 204 and an empty body
    // instead of a 404.
    const none = await client.get('/api/Account/avatar');
    expect(none.statusCode).toBe(204);
    expect(none.body).toBe('');

    const upload = await client.upload('/api/Account/uploadavatar', [
      { name: 'avatar', filename: 'me.png', type: 'image/png', content: png },
    ]);
    expect(upload.statusCode).toBe(200);
    const avatar = await client.get('/api/Account/avatar');
    expect(avatar.statusCode).toBe(200);
    expect(avatar.headers['content-type']).toBe('image/png');
    // Compares raw bytes, as decoding a picture to text could hide a difference.
    expect(avatar.bytes.equals(png)).toBe(true);
  });

  // The first two cases have the right part name but a type that is not accepted; the third has an
  // accepted type under the wrong part name. The last is a single byte over AVATAR_LIMIT and must
  // give 413, not the 400 of the others.
  it.each([
    ['a text file', { name: 'avatar', filename: 'a.txt', type: 'text/plain', content: 'hello' }, 400],
    ['an SVG document', { name: 'avatar', filename: 'a.svg', type: 'image/svg+xml', content: '<svg/>' }, 400],
    ['a picture under another part name', { name: 'file', filename: 'a.png', type: 'image/png', content: png }, 400],
    [
      'a picture over the size limit',
      { name: 'avatar', filename: 'big.png', type: 'image/png', content: Buffer.alloc(AVATAR_LIMIT + 1) },
      413,
    ],
  ])('refuses %s as avatar with a JSON error', async (_case, part, status) => {
    const { client } = await signUp(server);
    // Uses the assistant's avatar route, so the refusals are checked there while the successful
    // upload above covers the account's own.
    const response = await client.upload('/api/AssistantSettings/uploadavatar', [part]);
    expect(response.statusCode).toBe(status);
    expect(response.json().success).toBe(false);
    // A refused upload must leave nothing behind, so the avatar still reads as absent.
    expect((await client.get('/api/AssistantSettings/avatar')).statusCode).toBe(204);
  });
});
