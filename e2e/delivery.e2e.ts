import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { BROWSER_BUILD, startLocalServer } from '../scripts/localServer';

import { expect, test } from './support';

const OFFLINE = 'You are offline. Changes cannot be saved until you are back online.';

/** Resolves once the page's service worker is active and has kept the build. */
async function workerActivated(page: Page) {
  await page.evaluate(async () => {
    const { active } = await navigator.serviceWorker.ready;
    if (active && active.state !== 'activated') {
      await new Promise((resolve) => active.addEventListener('statechange', resolve));
    }
  });
}

/** A server of the test's own, which the test can stop, logging as the run's others do. */
const ownServer = (port = 0, webDir = BROWSER_BUILD) =>
  startLocalServer({ port, webDir, logger: Boolean(process.env.E2E_LOG_DIR) });

test('after one visit the app opens with the server stopped, says it is offline, and says so no more once back', async ({
  browser,
}) => {
  // A context of its own, closed with the test: it holds the service worker and the cache.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const server = await ownServer();
  try {
    const first = await context.newPage();
    await first.goto(server.origin);
    await expect(first.getByRole('tab', { name: 'Sign In' })).toBeVisible();
    await workerActivated(first);
    await expect(first.getByText(OFFLINE)).toBeHidden();
    await first.close();
    await server.stop();

    // A new visit in the same browser: the service worker answers. Its load event may wait on
    // requests the stopped server never ends; what counts is what shows.
    const page = await context.newPage();
    await page.goto(server.origin, { waitUntil: 'commit', timeout: 15_000 });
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
    await context.close();
  }
});

test('a signed-out start sends nothing that can only be refused, and its first script comes compressed', async ({
  page,
}) => {
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(response.url());
  });
  const script = page.waitForResponse((response) => /\/index-(\d+-)?[0-9a-f]{32}\.js$/.test(response.url()));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Sign In' })).toBeVisible();
  expect((await script).headers()['content-encoding']).toBe('br');
  // Give a late request a moment to show.
  await page.waitForTimeout(500);
  expect(refused).toEqual([]);
});

test('a new build waits until the user reloads into it', async ({ page }) => {
  const webDir = mkdtempSync(join(tmpdir(), 'tarnwell-e2e-build-'));
  cpSync(BROWSER_BUILD, webDir, { recursive: true });
  const server = await ownServer(0, webDir);
  try {
    await page.goto(server.origin);
    await workerActivated(page);
    // The second visit runs under the worker; a first visit has nothing to replace.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Sign In' })).toBeVisible();
    await expect(page.getByText('A new version is ready')).toBeHidden();

    // A new build on the server: its service worker differs (its compressed twins go with it).
    appendFileSync(join(webDir, 'sw.js'), '\n// the next build\n');
    rmSync(join(webDir, 'sw.js.br'), { force: true });
    rmSync(join(webDir, 'sw.js.gz'), { force: true });
    await page.reload();
    await expect(page.getByText('A new version is ready')).toBeVisible();

    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByRole('tab', { name: 'Sign In' })).toBeVisible();
    await expect(page.getByText('A new version is ready')).toBeHidden();
    // The new build is the one in charge now: nothing waits any more.
    const waiting = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null);
    expect(waiting).toBeNull();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  } finally {
    await server.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
});
