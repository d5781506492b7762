/*
 * Tests the mailed links from end to end against a running server: a request under /api causes a
 * mail, the test reads it from the development outbox, opens its link and checks the effect
 * through /api again. Two of the three groups share one server, whose outbox keeps filling from
 * test to test, so a test finds its mail by recipient and subject or compares counts. The last
 * group starts a second server without development mode.
 */
import { Client, send, signUp, startServer, type TestServer } from '../test/harness';

let server: TestServer;
let anonymous: Client;

beforeAll(async () => {
  server = await startServer();
  anonymous = new Client(server);
});
afterAll(() => server.close());

interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  links: string[];
  createdAt: string;
}

/**
 * Fetched anew on each call, so a test sees the mails sent up to that moment.
 */
async function outbox(): Promise<OutboxMail[]> {
  return (await anonymous.get('/dev/outbox.json')).json();
}

/**
 * Returns the first match, which is the latest one because the outbox lists newest first. It
 * throws when there is none, so a missing mail fails with a clear message and not with an
 * undefined link.
 */
async function latestLink(to: string, subject: RegExp) {
  const mail = (await outbox()).find((m) => m.to === to && subject.test(m.subject));
  if (!mail) throw new Error(`no mail "${subject}" to ${to}`);
  return mail.links[0];
}

/** A link from a mail, requested as a browser would: path and query against the server. */
const open = (link: string, init?: RequestInit) => {
  // Only the path and query of the link are kept; the host in the mail is replaced by the test
  // server's own origin.
  const url = new URL(link);
  return send(server.origin, url.pathname + url.search, init);
};

/**
 * Encodes the fields the way a browser submits the reset page, which exercises the form parser
 * that the /dev routes add.
 */
const postForm = (fields: Record<string, string>) =>
  send(server.origin, '/dev/reset', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

describe('confirmation mail', () => {
  it('puts a mail with an absolute, single-use link into the outbox, newest first', async () => {
    const { client, login } = await signUp(server);
    const mails = await outbox();
    // Index 0 is this test's own mail only because the list is newest first and nothing else signs
    // up in between.
    expect(mails[0]).toMatchObject({ to: `${login}@example.com`, subject: expect.stringMatching(/confirm/i) });
    expect(mails[0].links).toEqual([expect.stringMatching(new RegExp(`^${server.origin}/dev/confirm\\?token=`))]);
    expect(mails[0].text).toContain(mails[0].links[0]);
    expect(Date.parse(mails[0].createdAt)).not.toBeNaN();

    const confirmed = await open(mails[0].links[0]);
    expect(confirmed.statusCode).toBe(200);
    expect(confirmed.body).toContain('Your account is confirmed');
    expect(await client.data('/api/Account/getinfo')).toMatchObject({ isconfirmed: true });
    // The first visit used up the token, so the very same link is now refused.
    expect((await open(mails[0].links[0])).statusCode).toBe(400);
  });

  it('sends a new link on request, which replaces the earlier one', async () => {
    const { client, login } = await signUp(server);
    const first = await latestLink(`${login}@example.com`, /confirm/i);
    expect((await client.post('/api/Account/resendconfirm')).json()).toMatchObject({ success: true });
    const second = await latestLink(`${login}@example.com`, /confirm/i);
    // Both lookups use the same recipient and pattern, so had the resend added no mail, `second`
    // would be the first link again.
    expect(second).not.toBe(first);
    expect((await open(first)).statusCode).toBe(400);
    expect((await open(second)).statusCode).toBe(200);
  });

  it('builds links from the Host the client used', async () => {
    await anonymous.post('/api/Account/signup', {
      login: 'hosted',
      password: 'x',
      workemail: 'hosted@example.com',
    });
    // The port is left open in the pattern because only the host part and the path matter here.
    expect(await latestLink('hosted@example.com', /confirm/i)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/dev\/confirm/);
  });

  it('escapes every value on the outbox page', async () => {
    await anonymous.post('/api/Account/signup', {
      login: '<img src=x onerror=alert(1)>',
      password: 'x',
      workemail: 'evil"<b>@example.com',
    });
    const page = await anonymous.get('/dev/outbox');
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).not.toContain('<img src=x');
    expect(page.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(page.body).toContain('evil&quot;&lt;b&gt;@example.com');
    expect(page.body).toMatch(/<a href="http:\/\/127\.0\.0\.1:\d+\/dev\/confirm\?token=[0-9a-f]{64}">/);
  });
});

describe('password reset', () => {
  it('refuses an empty address', async () => {
    const response = await anonymous.post('/api/Account/resetpassword', { email: '' });
    expect(response.statusCode).toBe(400);
    expect(response.json().success).toBe(false);
  });

  it('answers an unknown address like a known one, without sending mail', async () => {
    // The answer is the same for known and unknown addresses, so the length of the outbox is what
    // shows that no mail went out.
    const before = (await outbox()).length;
    const response = await anonymous.post('/api/Account/resetpassword', { email: 'nobody@example.com' });
    expect(response.statusCode).toBe(200);
    expect(response.json().success).toBe(true);
    expect(await outbox()).toHaveLength(before);
  });

  it('sets a new password through the mailed page and ends the old sessions', async () => {
    const { client, login, password } = await signUp(server);
    // The request spells the address in upper case, yet the mail is looked up under the lower-case
    // spelling: the address is matched without regard to case, and the mail goes to the one on
    // record.
    const reset = await anonymous.post('/api/Account/resetpassword', { email: `${login.toUpperCase()}@example.com` });
    expect(reset.statusCode).toBe(200);
    expect(reset.json().success).toBe(true);
    const link = await latestLink(`${login}@example.com`, /reset/i);
    const token = new URL(link).searchParams.get('token')!;

    // Opening the form must not use up the token, since the posts below still need it.
    const form = await open(link);
    expect(form.statusCode).toBe(200);
    expect(form.body).toContain('<form method="post" action="/dev/reset">');
    expect(form.body).toContain(`value="${token}"`);

    // A refused form leaves both the old password and the token intact: the old password still
    // signs in, and the same token succeeds in the next post.
    const mismatch = await postForm({ token, password: 'new-pass', repeat: 'other' });
    expect(mismatch.statusCode).toBe(400);
    expect((await anonymous.post('/api/Account/signin', { login, password })).statusCode).toBe(200);

    const done = await postForm({ token, password: 'new-pass', repeat: 'new-pass' });
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Your password has been changed');

    expect((await anonymous.post('/api/Account/signin', { login, password })).statusCode).toBe(401);
    expect((await anonymous.post('/api/Account/signin', { login, password: 'new-pass' })).statusCode).toBe(200);
    // `client` holds a token issued before the reset, so the 401 shows that the session itself
    // ended, not just the old password.
    expect((await client.get('/api/ServerInfo/ping')).statusCode).toBe(401);

    // Once used, the token is refused both for showing the form and for posting it. The last
    // sign-in proves that the refused post did not change the password to "again".
    expect((await open(link)).statusCode).toBe(400);
    expect((await postForm({ token, password: 'again', repeat: 'again' })).statusCode).toBe(400);
    expect((await anonymous.post('/api/Account/signin', { login, password: 'new-pass' })).statusCode).toBe(200);
  });
});

describe('production mode', () => {
  let production: TestServer;
  beforeAll(async () => {
    // A server of its own, because the shared one runs with the /dev routes.
    production = await startServer({ dev: false });
  });
  afterAll(() => production.close());

  it('has no /dev routes and sends no mails', async () => {
    const { client, login } = await signUp(production);
    for (const url of ['/dev/outbox', '/dev/outbox.json', '/dev/confirm?token=x', '/dev/reset?token=x']) {
      const response = await send(production.origin, url);
      expect(response.statusCode).toBe(404);
      // A missing page still answers in the JSON envelope, not as HTML.
      expect(response.json().success).toBe(false);
    }
    // The address belongs to a real account, so the 503 comes from the missing mail delivery and
    // not from an unknown address.
    const reset = await new Client(production).post('/api/Account/resetpassword', { email: `${login}@example.com` });
    expect(reset.statusCode).toBe(503);
    expect(reset.json().success).toBe(false);
    // The account is fresh and unconfirmed; a confirmed one would get a plain success before mail
    // delivery is even checked.
    expect((await client.post('/api/Account/resendconfirm')).statusCode).toBe(503);
  });
});
