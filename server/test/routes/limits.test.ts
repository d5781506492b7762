/*
 * Tests how failed sign-ins and requests for account mails are counted and answered with 429.
 * Failures count for a login from one address, for a login from all addresses, and for an address
 * over all logins; account mails count per address and route. Each test gets a server with limits
 * small enough to reach in a few requests, and tests with parallel guesses, two servers or a proxy
 * start further ones. Other client addresses come in through the x-forwarded-for header, which
 * counts only when the server trusts its peer.
 */
import { type Answer, Client, rawRequest, send, signUp, startServer, type TestServer } from '../harness';

/**
 * The order of the numbers matters. Three failures on one login stay below the six per address, so
 * the login limit shows alone; the total of eight for a login lies above both, so one address
 * cannot fill it.
 */
const limits = {
  signInFailuresPerLogin: 3,
  signInFailuresPerLoginTotal: 8,
  signInFailuresPerAddress: 6,
  accountMailsPerAddress: 4,
};
let server: TestServer;
let anonymous: Client;

beforeEach(async () => {
  server = await startServer({ limits });
  anonymous = new Client(server);
});
afterEach(() => server.close());

const signIn = (login: string, password: string) => anonymous.post('/api/Account/signin', { login, password });

const expectTooMany = (response: { statusCode: number; json(): any }) => {
  expect(response.statusCode).toBe(429);
  expect(response.json()).toEqual({
    success: false,
    data: null,
    error: expect.stringMatching(/^too many attempts, please try again in \d+ minutes$/),
  });
};

describe('guessing passwords', () => {
  it('holds a login back after its failures, even with the right password; other logins go on', async () => {
    const ann = await signUp(server);
    const bob = await signUp(server);
    for (let i = 0; i < limits.signInFailuresPerLogin; i++)
      expect((await signIn(ann.login, 'wrong guess')).statusCode).toBe(401);
    // The right password gets the same 429 as a wrong one, so the answer tells a guesser nothing.
    // The upper-case login shares the count. Bob still gets in because the address has only 3 of
    // its 6 failures.
    expectTooMany(await signIn(ann.login, ann.password));
    expectTooMany(await signIn(ann.login.toUpperCase(), 'another guess'));
    expect((await signIn(bob.login, bob.password)).statusCode).toBe(200);
  });

  it('holds an address back after failures over many logins', async () => {
    const ann = await signUp(server);
    // One failure for each of six logins: no login comes near its own limit of 3, so the refusal
    // of Ann's right password comes from the address count.
    for (let i = 0; i < limits.signInFailuresPerAddress; i++) {
      expect((await signIn(`nobody${i}`, 'wrong guess')).statusCode).toBe(401);
    }
    expectTooMany(await signIn(ann.login, ann.password));
  });

  it('never counts successful sign-ins, so many users behind one address keep signing in', async () => {
    const ann = await signUp(server);
    // Twelve sign-ins in a row; if successes counted as failures do, the login limit of 3 would
    // refuse the fourth.
    for (let i = 0; i < limits.signInFailuresPerAddress * 2; i++)
      expect((await signIn(ann.login, ann.password)).statusCode).toBe(200);
  });
});

describe('one account under other spellings of its login', () => {
  it('shares one count, so no spelling the database matches gets guesses or a token of its own', async () => {
    await signUp(server, 'alice', 'right password');
    for (let i = 0; i < limits.signInFailuresPerLogin; i++)
      expect((await signIn('alice', `guess ${i}`)).statusCode).toBe(401);
    // A dotted capital I lowers to a plain i under PostgreSQL's UTF-8 case rules, not under JavaScript's.
    for (const spelling of ['alice', 'ALICE', 'al\u0130ce', 'AL\u0130CE', 'ali\u0307ce', '\uFF41lice']) {
      // One of these spellings has an i plus a combining dot, which is what JavaScript's
      // lower-casing makes of the dotted capital. 401 is right for a spelling that matches no
      // account and 429 for one that is held back; 200 would mean a spelling had a count of its
      // own.
      const answer = await signIn(spelling, 'right password');
      expect([spelling, answer.statusCode]).not.toEqual([spelling, 200]);
      expect([401, 429]).toContain(answer.statusCode);
    }
  });
});

describe('refused sign-ins', () => {
  // In PostgreSQL count(*) is a bigint, which a driver may return as a string, hence the Number.
  const rows = async () =>
    Number((await server.app.db.get<{ n: number }>('SELECT count(*) AS n FROM signin_attempts'))!.n);

  it('leave no row behind, while every wrong password still counts', async () => {
    for (let i = 0; i < limits.signInFailuresPerAddress; i++)
      expect((await signIn(`nobody${i}`, 'guess')).statusCode).toBe(401);
    const counted = await rows();
    // Fifty new logins, so the address count alone refuses them. If refusals were stored, the
    // table would grow by 50 rows here and by one for each further request.
    for (let i = 0; i < 50; i++) expectTooMany(await signIn(`someone${i}`, 'guess'));
    expect(await rows()).toBe(counted);
  });

  it('and right ones leave none either', async () => {
    const ann = await signUp(server);
    const before = await rows();
    for (let i = 0; i < 5; i++) expect((await signIn(ann.login, ann.password)).statusCode).toBe(200);
    expect(await rows()).toBe(before);
  });
});

describe('guesses sent at once', () => {
  // Each on a connection of its own, all in flight together, as a guesser with open connections sends them.
  const burst = (targets: TestServer[], login: string, passwords: string[]) =>
    Promise.all(
      passwords.map((password, i) =>
        rawRequest(targets[i % targets.length].origin, '/api/Account/signin', {
          method: 'POST',
          headers: { 'content-type': 'application/json', connection: 'close' },
          body: JSON.stringify({ login, password }),
        }),
      ),
    );
  const checked = (answers: Answer[]) => answers.filter((answer) => answer.statusCode !== 429).length;

  it('have at most the limit checked, the right password among them or not', async () => {
    const listening = await startServer({ limits, listen: true });
    try {
      const ann = await signUp(listening);
      const answers = await burst([listening], ann.login, [
        ...Array.from({ length: 60 }, (_, i) => `guess ${i}`),
        ann.password,
      ]);
      // If the count were read first and the failure written only after the password check, many
      // of the 61 requests could pass together before any was counted.
      expect(checked(answers)).toBeLessThanOrEqual(limits.signInFailuresPerLogin);
      expect(answers.filter((answer) => answer.statusCode === 429)).toHaveLength(61 - checked(answers));
    } finally {
      await listening.close();
    }
  });

  it('share the limit between two servers on one database', async () => {
    const first = await startServer({ limits, listen: true });
    // Both servers get the same data directory and database URL. The 40 guesses alternate between
    // them, 20 each, so a count kept in each server's memory would let 6 through instead of 3.
    const second = await startServer({ limits, listen: true, dataDir: first.dataDir, databaseUrl: first.databaseUrl });
    try {
      const ann = await signUp(first);
      const answers = await burst(
        [first, second],
        ann.login,
        Array.from({ length: 40 }, (_, i) => `guess ${i}`),
      );
      expect(checked(answers)).toBe(limits.signInFailuresPerLogin);
    } finally {
      await second.close();
      await first.close();
    }
  });
});

describe('an owner whose login is being guessed', () => {
  const from = (target: TestServer, address: string, login: string, password: string) =>
    send(target, '/api/Account/signin', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
      body: JSON.stringify({ login, password }),
    });

  it('still signs in from their own address, until guesses from many addresses reach the ceiling', async () => {
    const proxied = await startServer({ limits, trustProxy: ['127.0.0.1'] });
    try {
      const ann = await signUp(proxied);
      for (let i = 0; i < limits.signInFailuresPerLogin; i++)
        expect((await from(proxied, '203.0.113.1', ann.login, 'guess')).statusCode).toBe(401);
      expectTooMany(await from(proxied, '203.0.113.1', ann.login, ann.password));
      expect((await from(proxied, '198.51.100.9', ann.login, ann.password)).statusCode).toBe(200);

      // Refused guesses took nothing from the ceiling; these from other addresses fill it.
      for (let i = 0; i < limits.signInFailuresPerLoginTotal - limits.signInFailuresPerLogin; i++) {
        // Five more failures, 8 - 3, each from a different address, so only the total for the
        // login fills up. After them the owner is refused even from the address that just signed
        // in.
        expect((await from(proxied, `203.0.113.${10 + i}`, ann.login, 'guess')).statusCode).toBe(401);
      }
      expectTooMany(await from(proxied, '198.51.100.9', ann.login, ann.password));
    } finally {
      await proxied.close();
    }
  });
});

describe('repeated account mails', () => {
  // The table is built before beforeEach runs, so the requests are functions that read the client
  // only when called. Sign-up uses the index to take a new login each time, so that a refusal
  // comes from the limit and not from a duplicate.
  it.each([
    [
      'sign-up',
      (i: number) =>
        anonymous.post('/api/Account/signup', {
          login: `new${i}`,
          password: 'long enough',
          workemail: `new${i}@example.com`,
        }),
    ],
    ['reset request', () => anonymous.post('/api/Account/resetpassword', { email: 'someone@example.com' })],
  ])('answers %s 429 once an address has sent its share', async (_case, request) => {
    for (let i = 0; i < limits.accountMailsPerAddress; i++) expect((await request(i)).statusCode).toBe(200);
    expectTooMany(await request(limits.accountMailsPerAddress));
  });

  it('answers the resend 429 once an address has sent its share', async () => {
    const { client } = await signUp(server);
    // Each route keeps its own count, so the sign-up before does not take from it.
    for (let i = 0; i < limits.accountMailsPerAddress; i++)
      expect((await client.post('/api/Account/resendconfirm')).statusCode).toBe(200);
    expectTooMany(await client.post('/api/Account/resendconfirm'));
  });
});

describe('behind a proxy', () => {
  const fromClient = (target: TestServer, client: string, login: string, password: string) =>
    send(target, '/api/Account/signin', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': client },
      body: JSON.stringify({ login, password }),
    });

  it('counts each client the trusted proxy forwards for on its own', async () => {
    const proxied = await startServer({ limits, trustProxy: ['127.0.0.1'] });
    try {
      const ann = await signUp(proxied);
      for (let i = 0; i < limits.signInFailuresPerAddress; i++)
        expect((await fromClient(proxied, '203.0.113.7', `nobody${i}`, 'guess')).statusCode).toBe(401);
      expectTooMany(await fromClient(proxied, '203.0.113.7', ann.login, ann.password));
      expect((await fromClient(proxied, '198.51.100.2', ann.login, ann.password)).statusCode).toBe(200);
      // A client the proxy forwards for is not this machine, so the outbox stays closed to it.
      const outbox = await send(proxied, '/dev/outbox.json', { headers: { 'x-forwarded-for': '203.0.113.7' } });
      expect(outbox.statusCode).toBe(403);
    } finally {
      await proxied.close();
    }
  });

  it('is not trusted unless named, so a forged forwarded address dodges no limit', async () => {
    const ann = await signUp(server);
    // Six different forwarded addresses still count as one peer, so the next request is refused
    // although it names yet another.
    for (let i = 0; i < limits.signInFailuresPerAddress; i++)
      expect((await fromClient(server, `203.0.113.${i}`, `nobody${i}`, 'guess')).statusCode).toBe(401);
    expectTooMany(await fromClient(server, '198.51.100.2', ann.login, ann.password));
  });
});
