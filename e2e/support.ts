import { expect, type APIRequestContext, type Page } from '@playwright/test';

let counter = 0;

export interface Account {
  login: string;
  password: string;
  workemail: string;
}

/** A new account with a login no other test uses. */
export function newAccount(): Account {
  const login = `user${Date.now().toString(36)}${(counter += 1)}`;
  return { login, password: 'correct horse 7', workemail: `${login}@example.test` };
}

/** Signs an account up and in through the API, the way the app's own forms do. */
export async function signUpThroughApi(request: APIRequestContext, account = newAccount()) {
  const signup = await request.post('/api/Account/signup', {
    data: { ...account, name: 'Name', surname: 'Surname' },
  });
  expect(signup.status()).toBe(200);
  const signin = await request.post('/api/Account/signin', { data: { login: account.login, password: account.password } });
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

interface OutboxMail {
  to: string;
  links: string[];
}

/** An account that has confirmed its address and seen the first-entry slides, signed in through the API. */
export async function confirmedAccount(request: APIRequestContext, account = newAccount()) {
  const signedUp = await signUpThroughApi(request, account);
  let confirm: string | undefined;
  await expect(async () => {
    const mails = (await (await request.get('/dev/outbox.json')).json()) as OutboxMail[];
    confirm = mails.find((mail) => mail.to === account.workemail)?.links.find((link) => link.includes('confirm'));
    expect(confirm).toBeDefined();
  }).toPass();
  expect((await request.get(confirm!)).status()).toBe(200);
  const auth = { Authorization: `Bearer ${signedUp.token}` };
  expect((await request.post('/api/Account/camefirsttime', { headers: auth })).status()).toBe(200);
  return { ...signedUp, auth };
}
