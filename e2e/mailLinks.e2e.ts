import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, openSignedIn, signUpThroughApi, test as base } from './support';

interface Started {
  /** The address the start banner says to open. */
  address: string;
  stop(): Promise<void>;
}

/** The server as `npm start` runs it, on a free port and a data folder of its own. */
async function startAsNewcomer(): Promise<Started> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarnwell-start-'));
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', DATA_DIR: dataDir };
  for (const name of ['HOST', 'PUBLIC_URL', 'NODE_ENV', 'DATABASE_URL']) delete env[name];
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    cwd: join(__dirname, '..'),
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const address = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Its log goes where the run's other server logs go, for the secrets scan.
      if (process.env.E2E_LOG_DIR) process.stdout.write(chunk);
      output += chunk.toString();
      const banner = /Tarnwell is running at (\S+)/.exec(output);
      if (banner) resolve(banner[1]);
    });
    child.once('exit', (code) => reject(new Error(`the server ended (${code}) before its banner:\n${output}`)));
  });
  return {
    address,
    async stop() {
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const test = base.extend<{ started: string }>({
  // eslint-disable-next-line no-empty-pattern
  started: async ({}, provide) => {
    const server = await startAsNewcomer();
    try {
      await provide(server.address);
    } finally {
      await server.stop();
    }
  },
  baseURL: async ({ started }, provide) => provide(started),
});

test('a confirmation link from the outbox opens the app signed in, on the address the banner printed', async ({ page, request, started }) => {
  expect(started).toMatch(/^http:\/\/localhost:\d+$/);
  const account = await signUpThroughApi(request);
  expect((await request.post('/api/Account/camefirsttime', { headers: { Authorization: `Bearer ${account.token}` } })).ok()).toBe(true);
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
