import { Client, signUp, startServer, type TestServer } from '../harness';

const limits = { signInFailuresPerLogin: 3, signInFailuresPerAddress: 6, accountMailsPerAddress: 4 };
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
  expect(response.json()).toEqual({ success: false, data: null, error: expect.stringMatching(/^too many attempts, please try again in \d+ minutes$/) });
};

describe('guessing passwords', () => {
  it('holds a login back after its failures, even with the right password; other logins go on', async () => {
    const ann = await signUp(server);
    const bob = await signUp(server);
    for (let i = 0; i < limits.signInFailuresPerLogin; i++) expect((await signIn(ann.login, 'wrong guess')).statusCode).toBe(401);
    expectTooMany(await signIn(ann.login, ann.password));
    expectTooMany(await signIn(ann.login.toUpperCase(), 'another guess'));
    expect((await signIn(bob.login, bob.password)).statusCode).toBe(200);
  });

  it('holds an address back after failures over many logins', async () => {
    const ann = await signUp(server);
    for (let i = 0; i < limits.signInFailuresPerAddress; i++) {
      expect((await signIn(`nobody${i}`, 'wrong guess')).statusCode).toBe(401);
    }
    expectTooMany(await signIn(ann.login, ann.password));
  });

  it('never counts successful sign-ins, so many users behind one address keep signing in', async () => {
    const ann = await signUp(server);
    for (let i = 0; i < limits.signInFailuresPerAddress * 2; i++) expect((await signIn(ann.login, ann.password)).statusCode).toBe(200);
  });
});

describe('repeated account mails', () => {
  it.each([
    ['sign-up', (i: number) => anonymous.post('/api/Account/signup', { login: `new${i}`, password: 'long enough', workemail: `new${i}@example.com` })],
    ['reset request', () => anonymous.post('/api/Account/resetpassword', { email: 'someone@example.com' })],
  ])('answers %s 429 once an address has sent its share', async (_case, request) => {
    for (let i = 0; i < limits.accountMailsPerAddress; i++) expect((await request(i)).statusCode).toBe(200);
    expectTooMany(await request(limits.accountMailsPerAddress));
  });

  it('answers the resend 429 once an address has sent its share', async () => {
    const { client } = await signUp(server);
    // Each route keeps its own count, so the sign-up before does not take from it.
    for (let i = 0; i < limits.accountMailsPerAddress; i++) expect((await client.post('/api/Account/resendconfirm')).statusCode).toBe(200);
    expectTooMany(await client.post('/api/Account/resendconfirm'));
  });
});
