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
    // The service worker has kept the build once it is active.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect(page.getByText(OFFLINE)).toBeHidden();
    await server.stop();

    await page.reload();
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
