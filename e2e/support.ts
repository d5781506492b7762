import { randomBytes } from 'node:crypto';
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';

import { type APIRequestContext, test as base, expect, type Page } from '@playwright/test';

export { expect };

/**
 * Playwright's test, with every page's console (the app's debug log) kept in E2E_LOG_DIR when
 * it is set, so a run can be searched for secrets afterwards.
 */
export const test = base.extend({
  page: async ({ page }, provide) => {
    const dir = process.env.E2E_LOG_DIR;
    if (dir) page.on('console', (message) => appendFileSync(join(dir, 'app.log'), `${message.text()}\n`));
    await provide(page);
  },
});

let counter = 0;

export interface Account {
  login: string;
  password: string;
  workemail: string;
}

/**
 * A new account with a login no other test uses: the browser tests run in several processes at
 * once, so the time and a counter alone could meet in two of them.
 */
export function newAccount(): Account {
  const login = `user${Date.now().toString(36)}${randomBytes(3).toString('hex')}${(counter += 1)}`;
  return { login, password: 'correct horse 7', workemail: `${login}@example.test` };
}

/** Signs an account up and in through the API, the way the app's own forms do. */
export async function signUpThroughApi(request: APIRequestContext, account = newAccount()) {
  const signup = await request.post('/api/Account/signup', {
    data: { ...account, name: 'Name', surname: 'Surname' },
  });
  expect(signup.status()).toBe(200);
  const signin = await request.post('/api/Account/signin', {
    data: { login: account.login, password: account.password },
  });
  expect(signin.status()).toBe(200);
  const token = (await signin.json()) as string;
  return { ...account, token };
}

/** Opens the app with the token already stored, as after an earlier sign-in. */
export async function openSignedIn(page: Page, token: string) {
  await page.goto('/');
  await page.evaluate((value) => window.localStorage.setItem('token', value), token);
  await page.reload();
}

export interface Mail {
  to: string;
  subject: string;
  text: string;
  links: string[];
}

/** The newest mail to the address in the local outbox (which lists the newest first), waited for. */
export async function mailTo(request: APIRequestContext, address: string): Promise<Mail> {
  let found: Mail | undefined;
  await expect(async () => {
    const mails = (await (await request.get('/dev/outbox.json')).json()) as Mail[];
    found = mails.find((mail) => mail.to === address);
    expect(found).toBeDefined();
  }).toPass();
  return found!;
}

/** A signed-up account that confirmed its address and has seen the slides, but not the tutorial. */
export async function confirmedAccount(request: APIRequestContext) {
  const account = await signUpThroughApi(request);
  const confirm = (await mailTo(request, account.workemail)).links.find((link) => link.includes('confirm'));
  expect(confirm).toBeDefined();
  expect((await request.get(confirm!)).ok()).toBe(true);
  const headers = { Authorization: `Bearer ${account.token}` };
  expect((await request.post('/api/Account/camefirsttime', { headers })).ok()).toBe(true);
  return account;
}

/** A signed-up account that confirmed its address and has seen the slides and the tutorial. */
export async function readyAccount(request: APIRequestContext) {
  const account = await confirmedAccount(request);
  const headers = { Authorization: `Bearer ${account.token}` };
  expect((await request.post('/api/Account/seetutorials', { headers })).ok()).toBe(true);
  return account;
}

/** The account's records of one kind as the backend holds them. */
export async function listRecords<T = Record<string, unknown>>(
  request: APIRequestContext,
  token: string,
  path: string,
) {
  const answer = await request.get(`${path}/getlist`, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { items: T[] } }).data.items;
}

/** Creates a record through the API, as another device of the same user would. */
export async function createRecord(
  request: APIRequestContext,
  token: string,
  path: string,
  fields: Record<string, unknown>,
) {
  const answer = await request.post(`${path}/create`, { headers: { Authorization: `Bearer ${token}` }, data: fields });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: Record<string, unknown> & { id: number } }).data;
}
