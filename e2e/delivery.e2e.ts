import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/src/app';
import { expect, test } from './support';

const OFFLINE = 'You are offline. Changes cannot be saved until you are back online.';

/** A server of the test's own, which the test can stop. */
async function ownServer(port = 0) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarnwell-e2e-offline-'));
  const app = await buildServer({ dataDir, dev: true, webDir: join(__dirname, '..', 'dist'), logger: Boolean(process.env.E2E_LOG_DIR) });
  const origin = await app.listen({ port, host: '127.0.0.1' });
  let stopped = false;
  return {
    origin,
    async stop() {
      if (stopped) return;
      stopped = true;
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

test('after one visit the app opens with the server stopped, says it is offline, and says so no more once back', async ({ page }) => {
  const server = await ownServer();
  try {
    await page.goto(server.origin);
    await expect(page.getByRole('tab', { name: 'Sign In' })).toBeVisible();
    // The service worker has kept the build once it is activated.
    await page.evaluate(async () => {
      const { active } = await navigator.serviceWorker.ready;
      if (active && active.state !== 'activated') {
        await new Promise((resolve) => active.addEventListener('statechange', resolve));
      }
    });
    await expect(page.getByText(OFFLINE)).toBeHidden();
    await server.stop();

    // The page's own load event may wait on requests the stopped server never ends; what counts is what shows.
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByRole('tab', { name: 'Sign In' })).toBeVisible();
    await expect(page.getByText(OFFLINE)).toBeVisible();
    await page.screenshot({ path: join(tmpdir(), 'tarnwell-offline.png') });

    const back = await ownServer(Number(new URL(server.origin).port));
    try {
      await expect(page.getByText(OFFLINE)).toBeHidden();
    } finally {
      await back.stop();
    }
  } finally {
    await server.stop();
  }
});

test('a signed-out start sends nothing that can only be refused, and its first script comes compressed', async ({ page }) => {
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(response.url());
  });
  const script = page.waitForResponse((response) => /\/index-[0-9a-f]{32}\.js$/.test(response.url()));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Sign In' })).toBeVisible();
  expect((await script).headers()['content-encoding']).toBe('br');
  // Give a late request a moment to show.
  await page.waitForTimeout(500);
  expect(refused).toEqual([]);
});
