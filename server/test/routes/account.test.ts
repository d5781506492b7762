/*
 * Runs the account routes over HTTP requests against one test server: sign-up, sign-in, tokens,
 * the profile and avatar pictures. An anonymous client makes the calls that need no token, and
 * `signUp` supplies a signed-in client where a test needs an account of its own. The first group
 * shares state: its logins are created once and later cases collide with them, so its tests must
 * run in order. The second group makes a new account in each test and does not depend on that
 * order.
 */
import { hashPassword } from '../../src/domain/auth';
import { AVATAR_LIMIT } from '../../src/routes/images';
import { LIVE_TOKENS } from '../../src/storage/tokens';
import { Client, signUp, startServer, type TestServer } from '../harness';

let server: TestServer;
let anonymous: Client;

beforeAll(async () => {
  server = await startServer();
  anonymous = new Client(server);
});
afterAll(() => server.close());

/**
 * Sixteen bytes are enough for the upload to accept this as a PNG; the avatar test compares what
 * is served with them byte for byte.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

describe('sign-up and sign-in', () => {
  // These two logins exist only to be collided with: the look-alike cases below are refused
  // because `hal` and `Mary` are taken.
  beforeAll(async () => {
    await signUp(server, 'hal', 'long enough');
    await signUp(server, 'Mary', 'long enough');
  });

  // Has to stay the first test of the group: it creates `ann`, which the refusals and the failed
  // sign-ins below rely on. Sign-in answers with the token itself as a JSON string, while sign-up
  // answers with the usual `success` and `data` object.
  it('signs up, signs in with a bare JSON token, and reads a new account', async () => {
    const signup = await anonymous.post('/api/Account/signup', {
      login: 'ann',
      workemail: 'ann@example.com',
      password: 'first-pass',
      name: 'Name',
      surname: 'Surname',
    });
    expect(signup.statusCode).toBe(200);
    expect(signup.json()).toMatchObject({ success: true, data: null });

    const signin = await anonymous.post('/api/Account/signin', {
      login: 'ann',
      password: 'first-pass',
      companyName: 'Ann Ltd',
    });
    expect(signin.statusCode).toBe(200);
    expect(signin.headers['content-type']).toMatch(/^application\/json/);
    const token = signin.json();
    expect(token).toMatch(/^[0-9a-f]{64}$/);

    const ann = new Client(server, token);
    expect((await ann.get('/api/ServerInfo/ping')).statusCode).toBe(200);
    const account = await ann.data('/api/Account/getinfo');
    // `toEqual` allows no further members, so a password or the company name sent at sign-in would
    // show up here. A new account starts with `hascamefirsttime` set and an address whose parts
    // are all present but blank.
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

  // The bounds are met closely where it matters: the long address has 60 + 1 + 190 + 4 = 255
  // characters against a limit of 254, and the long login 65 against 64. The login of 4.9 million
  // characters must get the same short refusal as the one of 65.
  it.each([
    [
      'a taken login, whatever its case',
      { login: 'ANN', password: 'long enough', workemail: 'b@example.com' },
      /already taken/,
    ],
    ['an empty login', { login: '  ', password: 'long enough', workemail: 'b@example.com' }, /login/],
    ['an empty password', { login: 'bob', password: '', workemail: 'b@example.com' }, /password/],
    [
      'a one-letter password',
      { login: 'bob', password: 'x', workemail: 'b@example.com' },
      /^password must be at least 8 characters$/,
    ],
    ['a blank password', { login: 'bob', password: ' ', workemail: 'b@example.com' }, /at least 8/],
    ['no e-mail address', { login: 'bob', password: 'long enough', workemail: 'nope' }, /email/],
    ['an address with a space', { login: 'bob', password: 'long enough', workemail: 'b b@example.com' }, /email/],
    [
      'an address over 254 characters',
      { login: 'bob', password: 'long enough', workemail: `${'b'.repeat(60)}@${'d'.repeat(190)}.com` },
      /email/,
    ],
    [
      'a login over 64 characters',
      { login: 'b'.repeat(65), password: 'long enough', workemail: 'b@example.com' },
      /at most 64/,
    ],
    [
      'a huge login',
      { login: 'b'.repeat(4_900_000), password: 'long enough', workemail: 'b@example.com' },
      /at most 64/,
    ],
    [
      'a name over the bound',
      { login: 'bob', password: 'long enough', workemail: 'b@example.com', name: 'n'.repeat(201) },
      /name/,
    ],
    // Logins that read as "ann" or as each other: composed and decomposed, full-width, Cyrillic.
    ['a Cyrillic look-alike', { login: 'аnn', password: 'long enough', workemail: 'b@example.com' }, /already taken/],
    [
      'a full-width look-alike',
      { login: 'ＡＮＮ', password: 'long enough', workemail: 'b@example.com' },
      /already taken/,
    ],
  ])('refuses %s with success false', async (_case, body, error) => {
    const response = await anonymous.post('/api/Account/signup', body);
    // A refused sign-up still answers 200 and tells of the failure only in the body, unlike a
    // failed sign-in (401) or a refused profile update (400).
    expect(response.statusCode).toBe(200);
    expect(response.json().success).toBe(false);
    expect(response.json().error).toMatch(error);
  });

  // Logins a reader takes for "ann" or "hal": letters of other scripts drawn alike, and characters
  // that show as nothing or as a blank.
  const taken = 'login is already taken';
  // Two different refusals: this one is for characters that show as nothing or as a space, the
  // next for those with no readable form and for logins without a single letter or digit. The
  // braille blank falls under the second, although it looks like a space.
  const invisible = 'login must not hold spaces or invisible characters';
  const unreadable = 'login must hold letters or digits, and only characters that can be read';
  // The characters are written as escapes because most of them could not be told apart, or seen at
  // all, in the source.
  it.each([
    ['a Greek capital Eta', '\u0397al', taken],
    ['Greek capitals', '\u0391\u039d\u039d', taken],
    ['an Armenian vo', 'a\u0578n', taken],
    ['a Latin alpha', '\u0251nn', taken],
    // "Mary" folds to "mary", which reads as "rnary".
    ['letters that read as a capital folded', 'rnary', taken],
    ['a zero-width space', 'an\u200bn', invisible],
    ['a soft hyphen', 'an\u00adn', invisible],
    ['a word joiner', 'an\u2060n', invisible],
    ['a combining grapheme joiner', 'an\u034fn', invisible],
    ['a trailing right-to-left override', 'ann\u202e', invisible],
    ['a trailing left-to-right mark', 'ann\u200e', invisible],
    ['a no-break space inside', 'a\u00a0nn', invisible],
    ['a space inside', 'a nn', invisible],
    ['a braille blank', '\u2800', unreadable],
    ['a braille blank beside letters', 'ann\u2800', unreadable],
    ['private-use characters', '\uE000\uE001', unreadable],
    ['a noncharacter', 'ann\uFDD0', unreadable],
    ['a plane noncharacter', 'ann\u{10FFFF}', unreadable],
    ['a lone surrogate', 'ann\uD800', unreadable],
    ['the replacement character', 'ann\uFFFD', unreadable],
    ['no letter or digit at all', '-._-', unreadable],
  ])('refuses a new login with %s', async (_case, login, error) => {
    const response = await anonymous.post('/api/Account/signup', {
      login,
      password: 'long enough',
      workemail: 'b@example.com',
    });
    // The error is a plain string here, so the whole message must match, not just a part of it as
    // in the table above.
    expect(response.json()).toMatchObject({ success: false, error });
  });

  it('still signs in an account made before such logins were refused', async () => {
    const login = '\u2800\uE000';
    // Goes straight to the user store, past the checks of the sign-up route, which would refuse
    // this login. Sign-in must therefore not apply the sign-up rules, or the holders of such
    // accounts would be locked out.
    await server.app.users.create(
      { login, workemail: 'old@example.com', name: '', surname: '' },
      await hashPassword('long enough'),
    );
    expect((await anonymous.post('/api/Account/signin', { login, password: 'long enough' })).statusCode).toBe(200);
  });

  // The same word in two encodings: é as the single character U+00E9, and as a plain e followed by
  // the combining accent U+0301. They look alike, so the second counts as taken.
  it('refuses a decomposed login beside its composed form, and the existing one still signs in', async () => {
    const body = { password: 'long enough', workemail: 'cafe@example.com' };
    expect((await anonymous.post('/api/Account/signup', { ...body, login: 'caf\u00e9' })).json().success).toBe(true);
    const decomposed = await anonymous.post('/api/Account/signup', { ...body, login: 'cafe\u0301' });
    expect(decomposed.json()).toMatchObject({ success: false, error: expect.stringMatching(/already taken/) });
    expect(
      (await anonymous.post('/api/Account/signin', { login: 'caf\u00e9', password: 'long enough' })).statusCode,
    ).toBe(200);
  });

  // A wrong password and an unknown login get the same status, so it does not tell which logins
  // exist. A request without a body counts as a failed sign-in too, not as a malformed request.
  it.each([
    ['a wrong password', { login: 'ann', password: 'wrong' }],
    ['an unknown login', { login: 'nobody', password: 'first-pass' }],
    ['no body', undefined],
  ])('answers 401 JSON for %s', async (_case, body) => {
    const response = await anonymous.post('/api/Account/signin', body);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ success: false, error: expect.any(String) });
  });

  // The unknown token has the right shape, 64 hexadecimal digits, but was never issued, so it gets
  // past any check of form and must fail at the lookup. The malformed one has neither the length
  // nor the digits.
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
    expect((await client.post('/api/Account/camefirsttime')).statusCode).toBe(401);
  });
});

describe('the signed-in account', () => {
  // Sends members the route must ignore along with those it may change. A field added to the
  // account later needs the same check, or a client could set it for itself.
  it('updates only the profile, never the login, password or flags', async () => {
    const { client, login, password } = await signUp(server);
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
    // The address comes back with its six known parts: those not sent are blank and `extra` is
    // gone. The flags keep the values of a new account, though the request sent the opposite for
    // each.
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
    expect(await client.data('/api/Account/getinfo')).toEqual(updated);
    expect((await anonymous.post('/api/Account/signin', { login, password })).statusCode).toBe(200);
    // The password sent with the update must not have been stored, so it fails here while the old
    // one above still works.
    expect((await anonymous.post('/api/Account/signin', { login, password: 'hijacked' })).statusCode).toBe(401);
  });

  it('takes null for a member or an address part as not sent, as it always did', async () => {
    const { client } = await signUp(server);
    await client.data('/api/Account/update', { name: 'Ann', address: { city: 'Springfield', street: 'Main St' } });
    // Null means "leave as it is" for a whole member: the name stays Ann, and `address: null`
    // keeps the address. An address that is sent replaces the old one entirely, so with `street:
    // null` the street ends up blank instead of staying Main St.
    for (const body of [
      { address: null },
      { name: null, surname: null, workemail: null },
      { address: { city: 'Shelbyville', street: null } },
    ]) {
      const response = await client.post('/api/Account/update', body);
      expect([response.statusCode, response.json().success]).toEqual([200, true]);
    }
    expect(await client.data('/api/Account/getinfo')).toMatchObject({
      name: 'Ann',
      address: { city: 'Shelbyville', street: '' },
    });
    // Null credentials have to end as an ordinary failed sign-in, not as a validation or server
    // error.
    for (const body of [
      { login: null, password: null },
      { login: 'x', password: null, companyName: null },
    ]) {
      expect((await anonymous.post('/api/Account/signin', body)).statusCode).toBe(401);
    }
  });

  // The address is 2 + 250 + 4 = 256 characters long. For a part of the address, the error names
  // the full path, `address.city`.
  it.each([
    ['not an address', { workemail: 'not an address' }, /workemail/],
    ['an address over 254 characters', { workemail: `a@${'d'.repeat(250)}.com` }, /workemail/],
    ['a name over the bound', { name: 'n'.repeat(201) }, /name/],
    ['an address part over the bound', { address: { city: 'c'.repeat(201) } }, /address\.city/],
  ])('refuses an update with %s and changes nothing', async (_case, body, error) => {
    const { client } = await signUp(server);
    const before = await client.data('/api/Account/getinfo');
    const response = await client.post('/api/Account/update', body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false, data: null, error: expect.stringMatching(error) });
    // Reading the account again shows that the refusal came before anything was written.
    expect(await client.data('/api/Account/getinfo')).toEqual(before);
  });

  it('keeps the newest tokens of a sign-in flood alive and revokes the oldest', async () => {
    const { client, login, password } = await signUp(server);
    const tokens: string[] = [];
    // Signs in one at a time, so the order of `tokens` is also their order of age, which the
    // expectation below depends on.
    for (let i = 0; i < LIVE_TOKENS + 5; i++)
      tokens.push((await anonymous.post('/api/Account/signin', { login, password })).json());
    const pings = await Promise.all(
      [client.token, ...tokens].map(
        async (token) => (await new Client(server, token).get('/api/ServerInfo/ping')).statusCode,
      ),
    );
    // The sign-up's own token and the first five are gone; the last ones work.
    expect(pings).toEqual([...Array(6).fill(401), ...Array(LIVE_TOKENS).fill(200)]);
  });

  it('signs out: the token is revoked, other sessions of the account stay', async () => {
    const { client, login, password } = await signUp(server);
    // A second session of the same account, opened before the sign-out, shows that only the token
    // used for the call is revoked.
    const other = new Client(server, (await anonymous.post('/api/Account/signin', { login, password })).json());
    const signout = await client.post('/api/Account/signout');
    expect(signout.json()).toEqual({ success: true, data: null, error: null });
    // The header's value includes the double quotes, as its syntax demands. It asks the browser to
    // drop its cached answers, which could otherwise still show the account's data after sign-out.
    expect(signout.headers['clear-site-data']).toBe('"cache"');
    expect((await client.get('/api/ServerInfo/ping')).statusCode).toBe(401);
    expect((await client.post('/api/Account/signout')).statusCode).toBe(401);
    expect((await other.get('/api/ServerInfo/ping')).statusCode).toBe(200);
  });

  // The two flags move in opposite directions: the first entry clears `hascamefirsttime`, while
  // the tutorial sets `hasseentutorials`.
  it('marks the first entry and the tutorial as done', async () => {
    const { client } = await signUp(server);
    expect((await client.post('/api/Account/camefirsttime')).json()).toMatchObject({ success: true });
    expect((await client.post('/api/Account/seetutorials')).json()).toMatchObject({ success: true });
    expect(await client.data('/api/Account/getinfo')).toMatchObject({
      hascamefirsttime: false,
      hasseentutorials: true,
      isconfirmed: false,
    });
  });

  it('keeps an avatar picture and gives 204 before there is one', async () => {
    const { client } = await signUp(server);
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
    expect(avatar.bytes.equals(png)).toBe(true);
  });

  // The type declared by the client is wrong in each case, and the served one follows the content.
  // With `nosniff` the browser keeps to that type and does not guess its own.
  it.each([
    ['a GIF sent as PNG', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/png', 'image/gif'],
    [
      'a JPEG sent as plain bytes',
      Buffer.from('ffd8ffe000104a464946', 'hex'),
      'application/octet-stream',
      'image/jpeg',
    ],
    ['a WebP sent as XHTML', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'), 'image/xhtml+xml', 'image/webp'],
  ])('serves %s with the type its bytes show and nosniff', async (_case, content, declared, served) => {
    const { client } = await signUp(server);
    await client.upload('/api/Account/uploadavatar', [{ name: 'avatar', filename: 'me', type: declared, content }]);
    const avatar = await client.get('/api/Account/avatar');
    expect(avatar.headers['content-type']).toBe(served);
    expect(avatar.headers['x-content-type-options']).toBe('nosniff');
  });

  // Neither the file name nor the declared type can get a file accepted. The oversized buffer is
  // all zeros and so no picture either; its 413 instead of 400 shows that the size limit takes
  // effect first.
  it.each([
    ['a text file', { name: 'avatar', filename: 'a.txt', type: 'text/plain', content: 'hello' }, 400],
    ['an SVG document', { name: 'avatar', filename: 'a.svg', type: 'image/svg+xml', content: '<svg/>' }, 400],
    [
      'an XHTML page',
      {
        name: 'avatar',
        filename: 'a.xhtml',
        type: 'image/xhtml+xml',
        content: '<html xmlns="http://www.w3.org/1999/xhtml"><script>alert(1)</script></html>',
      },
      400,
    ],
    [
      'an HTML page that claims to be a PNG',
      { name: 'avatar', filename: 'a.png', type: 'image/png', content: '<script>alert(1)</script>' },
      400,
    ],
    ['a picture under another part name', { name: 'file', filename: 'a.png', type: 'image/png', content: png }, 400],
    [
      'a picture over the size limit',
      { name: 'avatar', filename: 'big.png', type: 'image/png', content: Buffer.alloc(AVATAR_LIMIT + 1) },
      413,
    ],
  ])('refuses %s as avatar with a JSON error', async (_case, part, status) => {
    const { client } = await signUp(server);
    const response = await client.upload('/api/AssistantSettings/uploadavatar', [part]);
    expect(response.statusCode).toBe(status);
    expect(response.json().success).toBe(false);
    // The refused upload must leave nothing behind: the assistant's avatar is still absent, as for
    // a new account.
    expect((await client.get('/api/AssistantSettings/avatar')).statusCode).toBe(204);
  });
});
