/*
 * Tests the development mail outbox over HTTP: confirmation and reset mails, the links in them,
 * who may read them, and what is left when that mode is off. One listening server serves most
 * groups, so its outbox grows from test to test. The usual path is to sign up, read the mail back
 * from /dev/outbox.json, follow its link and check the account through the API. Since the list is
 * shared and newest first, a test finds its mail by recipient and subject, or reads the front
 * right after causing it. Tests that need other settings or a restart start their own servers.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { requireLoopback } from '../../src/http/loopback';
import { banner } from '../../src/main';
import { Client, rawRequest, send, signUp, startServer, type TestServer } from '../harness';

let server: TestServer;
let anonymous: Client;
// Links name this machine as the start banner does, though the server listens on 127.0.0.1.
let linkOrigin: string;

beforeAll(async () => {
  server = await startServer({ listen: true });
  anonymous = new Client(server);
  // Only the host name changes and the port stays. Expected links on the shared server are built
  // on this value.
  linkOrigin = server.origin.replace('127.0.0.1', 'localhost');
});
afterAll(() => server.close());

interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  links: string[];
  createdAt: string;
}

async function outbox(): Promise<OutboxMail[]> {
  return (await anonymous.get('/dev/outbox.json')).json();
}

/**
 * The list is newest first, so find returns the latest mail that fits, which after a resend is the
 * new one. It throws when nothing fits, so a missing mail fails with its subject and address
 * instead of an undefined link.
 */
async function latestLink(to: string, subject: RegExp) {
  const mail = (await outbox()).find((m) => m.to === to && subject.test(m.subject));
  if (!mail) throw new Error(`no mail "${subject}" to ${to}`);
  return mail.links[0];
}

/** A link from a mail, requested as a browser would: path and query against the server. */
const open = (link: string, init?: RequestInit) => {
  // The link's own origin is dropped: it says localhost, which can resolve to ::1, while the
  // server listens on 127.0.0.1.
  const url = new URL(link);
  return send(server.origin, url.pathname + url.search, init);
};

/**
 * The login also forms the mailbox, so 'hosted' gets its mail at the example.com address of that
 * name.
 */
const signUpWithHost = (target: TestServer, host: string, login: string) =>
  rawRequest(target.origin, '/api/Account/signup', {
    method: 'POST',
    headers: { host, 'content-type': 'application/json' },
    body: JSON.stringify({ login, password: 'long enough', workemail: `${login}@example.com` }),
  });

const postForm = (fields: Record<string, string>) =>
  send(server.origin, '/dev/reset', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

describe('confirmation mail', () => {
  it('puts a mail with an absolute, single-use link into the outbox, newest first', async () => {
    const { client, login } = await signUp(server);
    // Index 0 is the mail of the sign-up just made, because the list is newest first and nothing
    // else has sent mail since.
    const mails = await outbox();
    expect(mails[0]).toMatchObject({ to: `${login}@example.com`, subject: expect.stringMatching(/confirm/i) });
    expect(mails[0].links).toEqual([expect.stringMatching(new RegExp(`^${linkOrigin}/dev/confirm\\?token=`))]);
    expect(mails[0].text).toContain(mails[0].links[0]);
    expect(Date.parse(mails[0].createdAt)).not.toBeNaN();

    const confirmed = await open(mails[0].links[0]);
    expect(confirmed.statusCode).toBe(200);
    expect(confirmed.body).toContain('Your account is confirmed');
    expect(confirmed.body).toContain('<a href="/">open Tarnwell</a>');
    expect(await client.data('/api/Account/getinfo')).toMatchObject({ isconfirmed: true });
    // Following the same link again is refused, since confirming uses the token up.
    expect((await open(mails[0].links[0])).statusCode).toBe(400);
  });

  it('sends a new link on request, which replaces the earlier one', async () => {
    const { client, login } = await signUp(server);
    const first = await latestLink(`${login}@example.com`, /confirm/i);
    expect((await client.post('/api/Account/resendconfirm')).json()).toMatchObject({ success: true });
    const second = await latestLink(`${login}@example.com`, /confirm/i);
    // If the resend repeated the old token, both links would be the same and the next two checks
    // would contradict each other.
    expect(second).not.toBe(first);
    expect((await open(first)).statusCode).toBe(400);
    expect((await open(second)).statusCode).toBe(200);
  });

  it('builds links from its own listening address, never from a forged Host header', async () => {
    expect((await signUpWithHost(server, 'attacker.example', 'hosted')).json().success).toBe(true);
    expect(await latestLink('hosted@example.com', /confirm/i)).toMatch(
      new RegExp(`^${linkOrigin}/dev/confirm\\?token=`),
    );
  });

  it('escapes every value on the outbox page', async () => {
    // The login carries a tag, the address an apostrophe and an ampersand. The page must show
    // these as entities while the mail's link remains a real anchor, so escaping must not touch
    // the page's own markup.
    await anonymous.post('/api/Account/signup', {
      login: '<img/src=x/onerror=alert(1)>',
      password: 'long enough',
      workemail: "evil'&b@example.com",
    });
    const page = await anonymous.get('/dev/outbox');
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).not.toContain('<img/src=x');
    expect(page.body).toContain('&lt;img/src=x/onerror=alert(1)&gt;');
    expect(page.body).toContain('evil&#39;&amp;b@example.com');
    expect(page.body).toMatch(/<a href="http:\/\/localhost:\d+\/dev\/confirm\?token=[0-9a-f]{64}">/);
  });
});

describe('password reset', () => {
  it('refuses an empty address', async () => {
    const response = await anonymous.post('/api/Account/resetpassword', { email: '' });
    expect(response.statusCode).toBe(400);
    expect(response.json().success).toBe(false);
  });

  // Status and success flag match those for a known address in the next test, so the answer does
  // not tell a caller whether an account exists.
  it('answers an unknown address like a known one, without sending mail', async () => {
    const before = (await outbox()).length;
    const response = await anonymous.post('/api/Account/resetpassword', { email: 'nobody@example.com' });
    expect(response.statusCode).toBe(200);
    expect(response.json().success).toBe(true);
    expect(await outbox()).toHaveLength(before);
  });

  it('sets a new password through the mailed page and ends the old sessions', async () => {
    const { client, login, password } = await signUp(server);
    // Only the part before the @ is upper-cased. The mail is then looked up under the address used
    // at sign-up, so the match ignores case while the mail goes to the address as stored.
    const reset = await anonymous.post('/api/Account/resetpassword', { email: `${login.toUpperCase()}@example.com` });
    expect(reset.statusCode).toBe(200);
    expect(reset.json().success).toBe(true);
    const link = await latestLink(`${login}@example.com`, /reset/i);
    const token = new URL(link).searchParams.get('token')!;

    const form = await open(link);
    expect(form.statusCode).toBe(200);
    expect(form.body).toContain('<form method="post" action="/dev/reset">');
    // The page has to hand the token back as a form field, because the form posts to /dev/reset
    // without a query.
    expect(form.body).toContain(`value="${token}"`);

    // The first pair differs in the repeat, the second agrees but is too short. Neither may change
    // the password or use up the token, as both are still needed further down.
    for (const [password, repeat] of [
      ['new-pass', 'other'],
      ['short', 'short'],
    ]) {
      expect((await postForm({ token, password, repeat })).statusCode).toBe(400);
    }
    expect((await postForm({ token, password: 'short', repeat: 'short' })).body).toContain(
      'The password must be at least 8 characters.',
    );
    expect((await anonymous.post('/api/Account/signin', { login, password })).statusCode).toBe(200);

    // 'new-pass' has exactly 8 characters, the shortest length allowed.
    const done = await postForm({ token, password: 'new-pass', repeat: 'new-pass' });
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Your password has been changed');

    expect((await anonymous.post('/api/Account/signin', { login, password })).statusCode).toBe(401);
    expect((await anonymous.post('/api/Account/signin', { login, password: 'new-pass' })).statusCode).toBe(200);
    // This client has held its session since sign-up. The reset must end it, although the reset
    // itself was made outside that session.
    expect((await client.get('/api/ServerInfo/ping')).statusCode).toBe(401);

    expect((await open(link)).statusCode).toBe(400);
    expect((await postForm({ token, password: 'again', repeat: 'again' })).statusCode).toBe(400);
    expect((await anonymous.post('/api/Account/signin', { login, password: 'new-pass' })).statusCode).toBe(200);
  });
});

describe('the outbox', () => {
  // The peer is this machine in all these rows, so the Host header alone decides. The name must
  // match as a whole, so one that merely begins with localhost is refused, while a port after it
  // is accepted. This stops a web page whose own domain was pointed at this machine, since the
  // browser still sends that domain as Host.
  it.each([
    ['a rebinding page (loopback peer, foreign Host)', 'attacker.example:8080', 403],
    ['a Host that only starts like localhost', 'localhost.attacker.example', 403],
    ['a LAN address as Host', '192.168.1.20:8080', 403],
    ['this machine by name', 'localhost:8080', 200],
    ['this machine by address', '127.0.0.1:8080', 200],
  ])('answers %s with %s', async (_case, host, status) => {
    for (const url of ['/dev/outbox', '/dev/outbox.json']) {
      const response = await rawRequest(server.origin, url, { headers: { host } });
      expect(response.statusCode).toBe(status);
      if (status === 403) expect(response.json()).toMatchObject({ success: false, error: expect.any(String) });
    }
  });

  // Another machine cannot be reached from a test on loopback only, so the check gets its peers here.
  it.each([
    ['another machine', '192.168.1.20', 'localhost:8080', false],
    ['another machine over IPv6', 'fe80::1', '[::1]:8080', false],
    ['another machine as a mapped IPv4 address', '::ffff:10.0.0.7', 'localhost', false],
    ['this machine over IPv6', '::1', '[::1]:8080', true],
    ['this machine as a mapped IPv4 address', '::ffff:127.0.0.1', 'localhost', true],
  ])('lets %s through: %s', async (_case, remoteAddress, host, allowed) => {
    // Only the socket address, ip and headers are filled in; the cast is needed because the object
    // lacks the rest of the request type.
    const request = { socket: { remoteAddress }, ip: remoteAddress, headers: { host } } as unknown as Parameters<
      typeof requireLoopback
    >[0];
    // The check answers through its promise: it resolves with undefined to let a request on and
    // rejects to stop it. Without the await, a failed expectation would not fail this test.
    await (allowed
      ? expect(requireLoopback(request)).resolves.toBeUndefined()
      : expect(requireLoopback(request)).rejects.toThrow());
  });

  it('keeps mails in memory only: no link token reaches the data file, and a restart empties it', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwell-outbox-'));
    try {
      const first = await startServer({ listen: true, dataDir });
      const { login } = await signUp(first);
      await new Client(first).post('/api/Account/resetpassword', { email: `${login}@example.com` });
      const mails = (await new Client(first).get('/dev/outbox.json')).json() as OutboxMail[];
      const tokens = mails.map((mail) => new URL(mail.links[0]).searchParams.get('token')!);
      // One confirmation mail from the sign-up and one reset mail make two. The count also guards
      // the loop below, which would prove nothing over an empty list.
      expect(tokens).toHaveLength(2);
      await first.close();
      // latin1 turns each byte into one character, so binary files can be searched for a token
      // too. The server is closed first, so the files are read after its last write.
      const stored = fs
        .readdirSync(dataDir)
        .map((name) => fs.readFileSync(path.join(dataDir, name)).toString('latin1'));
      for (const token of tokens) expect(stored.some((bytes) => bytes.includes(token))).toBe(false);

      const second = await startServer({ listen: true, dataDir });
      expect((await new Client(second).get('/dev/outbox.json')).json()).toEqual([]);
      await second.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the start banner and the mail links', () => {
  // Cuts the fixed words off the banner's first line and leaves the address. If the wording
  // changed, the replace would do nothing and the comparisons would fail.
  const runningAt = (target: TestServer) => banner(target.app, true)[0].replace('Tarnwell is running at ', '');

  it('name the same address, this machine by name, when PUBLIC_URL is not set', async () => {
    await signUp(server);
    const [mail] = await outbox();
    expect(runningAt(server)).toBe(linkOrigin);
    expect(mail.links[0].startsWith(`${runningAt(server)}/dev/confirm?token=`)).toBe(true);
    expect(banner(server.app, true)[1]).toBe(
      `Mails it would send (readable on this machine only): ${linkOrigin}/dev/outbox`,
    );
  });

  it('both use PUBLIC_URL when set, whatever Host the request named', async () => {
    // The setting ends in a slash, which must be dropped: the expected link has a single slash
    // before dev, and the banner's address ends without one.
    const hosted = await startServer({ listen: true, publicUrl: 'https://tarnwell.example/' });
    try {
      await signUpWithHost(hosted, 'attacker.example', 'pub');
      const [mail] = (await new Client(hosted).get('/dev/outbox.json')).json() as OutboxMail[];
      expect(mail.links[0]).toMatch(/^https:\/\/tarnwell\.example\/dev\/confirm\?token=[0-9a-f]{64}$/);
      expect(runningAt(hosted)).toBe('https://tarnwell.example');
    } finally {
      await hosted.close();
    }
  });
});

describe('a changed e-mail address', () => {
  const resetMailsTo = async (email: string) => {
    const before = (await outbox()).length;
    await anonymous.post('/api/Account/resetpassword', { email });
    // Gives the recipients of the mails the request added. New mails are at the front, so with 5
    // before and 6 after, slice(0, 1) keeps just the new one.
    return (await outbox()).slice(0, (await outbox()).length - before).map((mail) => mail.to);
  };

  it('gets a confirmation mail, and reset mails go to the confirmed address until it is confirmed', async () => {
    const { client, login } = await signUp(server);
    const old = `${login}@example.com`;
    expect((await open(await latestLink(old, /confirm/i))).statusCode).toBe(200);

    // The account stays confirmed through the change because its old address was confirmed. The
    // new address is stored but gets no reset mails yet.
    const updated = await client.data('/api/Account/update', { workemail: `${login}@attacker.example` });
    expect(updated).toMatchObject({ workemail: `${login}@attacker.example`, isconfirmed: true });
    expect(await resetMailsTo(`${login}@attacker.example`)).toEqual([]);
    expect(await resetMailsTo(old)).toEqual([old]);

    // Opening this link moves reset mails over: the new address starts to get them and the old one
    // stops.
    const confirmNew = await latestLink(`${login}@attacker.example`, /confirm/i);
    expect((await open(confirmNew)).statusCode).toBe(200);
    expect(await resetMailsTo(old)).toEqual([]);
    expect(await resetMailsTo(`${login}@attacker.example`)).toEqual([`${login}@attacker.example`]);
  });

  it('is not confirmed by a link mailed to another address', async () => {
    const { client, login } = await signUp(server);
    // This link is left unopened and belongs to the address from sign-up. After the change it must
    // fail, or it would confirm an address that never received it.
    const first = await latestLink(`${login}@example.com`, /confirm/i);
    await client.data('/api/Account/update', { workemail: `${login}@new.example` });
    expect((await open(first)).statusCode).toBe(400);
    expect(await client.data('/api/Account/getinfo')).toMatchObject({ isconfirmed: false });
    expect(await resetMailsTo(`${login}@new.example`)).toEqual([]);
    // Resend goes to the address the account has now.
    await client.post('/api/Account/resendconfirm');
    expect((await open(await latestLink(`${login}@new.example`, /confirm/i))).statusCode).toBe(200);
    expect(await client.data('/api/Account/getinfo')).toMatchObject({ isconfirmed: true });
  });
});

describe('production mode', () => {
  let production: TestServer;
  beforeAll(async () => {
    production = await startServer({ listen: true, dev: false });
  });
  afterAll(() => production.close());

  it('has no /dev routes and sends no mails', async () => {
    const { client, login } = await signUp(production);
    // A spent token earns 400 in development mode, so 404 here points to absent routes and not to
    // a refused token.
    for (const url of ['/dev/outbox', '/dev/outbox.json', '/dev/confirm?token=x', '/dev/reset?token=x']) {
      const response = await send(production.origin, url);
      expect(response.statusCode).toBe(404);
      expect(response.json().success).toBe(false);
    }
    const reset = await new Client(production).post('/api/Account/resetpassword', { email: `${login}@example.com` });
    expect(reset.statusCode).toBe(503);
    expect(reset.json().success).toBe(false);
    expect((await client.post('/api/Account/resendconfirm')).statusCode).toBe(503);
  });
});
