import { join } from 'node:path';

import { startServerProcess } from '../server/test/suites/serverProcess';

import { test as base, expect, openSignedIn, signUpThroughApi } from './support';

const test = base.extend<{ started: string }>({
  // The server as `npm start` runs it, in a process of its own; the page goes where its banner says.
  // eslint-disable-next-line no-empty-pattern
  started: async ({}, provide) => {
    const logDir = process.env.E2E_LOG_DIR;
    const server = await startServerProcess({
      env: { HOST: undefined, PUBLIC_URL: undefined, NODE_ENV: undefined, DATABASE_URL: undefined },
      // Its log joins the others the secrets scan reads.
      logFile: logDir ? join(logDir, 'app.log') : undefined,
    });
    try {
      await provide(server.address);
    } finally {
      await server.stop();
    }
  },
  baseURL: async ({ started }, provide) => provide(started),
});

test('a confirmation link from the outbox opens the app signed in, on the address the banner printed', async ({
  page,
  request,
  started,
}) => {
  const account = await signUpThroughApi(request);
  expect(
    (await request.post('/api/Account/camefirsttime', { headers: { Authorization: `Bearer ${account.token}` } })).ok(),
  ).toBe(true);
  await openSignedIn(page, account.token);
  await expect(page.getByText('Check your email and activate', { exact: false })).toBeVisible();

  await page.goto('/dev/outbox');
  await page.getByRole('link', { name: /\/dev\/confirm\?token=/ }).click();
  await expect(page.getByRole('heading', { name: 'Your account is confirmed' })).toBeVisible();
  await page.getByRole('link', { name: 'open Tarnwell' }).click();

  // Signed in with the token stored on this origin, and confirmed: the tutorial is the next face.
  await expect(page.getByText('Ok, now You can proceed to work with me')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(started);
});
