/*
 * Checks that the word "Saved" follows the backend's answer, first in the document editor and then
 * in the settings. Each test signs a ready account in, has a Playwright route answer the write
 * with a 500, and expects the error without the word. The same button is then pressed again with
 * the backend reachable, and the word must appear.
 */
import type { Page } from '@playwright/test';

import { createRecords, showPage } from './recordsSupport';
import { expect, openSignedIn, readyAccount, test } from './support';

/**
 * Anchored at both ends, so a longer status that merely contains the word does not count.
 */
const saved = (page: Page) => page.getByRole('status').filter({ hasText: /^Saved$/ });

test('the editor says "Saved" when the backend has the document, and only then', async ({ page, request }) => {
  const user = await readyAccount(request);
  await createRecords(request, user.token, 'Document', [{ title: 'Note', content: '<p>Hello</p>' }]);
  await openSignedIn(page, user.token);
  await showPage(page, 'Documents');
  await page.getByRole('button', { name: 'OPEN' }).filter({ visible: true }).click();
  await expect(page.frameLocator('iframe[title="Document"]').locator('#root')).toContainText('Hello');
  const save = page.getByRole('button', { name: 'Save', exact: true });

  // One refusal of the write, then the backend as it is.
  await page.route('**/api/Document/update', (route) => route.fulfill({ status: 500, body: '{}' }), { times: 1 });
  await save.click();
  const error = page.getByRole('dialog', { name: 'Error' });
  await expect(error).toContainText('The document was not saved. Please try again.');
  // Looked at after the error is up: before the refusal arrives, a count of zero would prove
  // nothing.
  await expect(saved(page)).toHaveCount(0);
  await error.getByRole('button', { name: 'OK' }).click();

  await save.click();
  await expect(saved(page)).toBeVisible();
  // A passing word: it goes again by itself.
  await expect(saved(page)).toHaveCount(0, { timeout: 10_000 });
});

test('the settings say "Saved" after SUBMIT when the backend took it, and the error when it did not', async ({
  page,
  request,
}) => {
  const user = await readyAccount(request);
  await openSignedIn(page, user.token);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'SETTINGS' }).click();
  await page.getByRole('textbox', { name: 'City (required)', exact: true }).fill('Leeds');
  const submit = page.getByRole('button', { name: 'SUBMIT' });

  // With no times limit this refuses each update until the unroute below, which has to name the
  // same pattern.
  await page.route('**/api/Account/update', (route) => route.fulfill({ status: 500, body: '{}' }));
  await submit.click();
  await expect(page.getByRole('alert').filter({ hasText: 'An error occurred' })).toBeVisible();
  await expect(saved(page)).toHaveCount(0);

  await page.unroute('**/api/Account/update');
  await submit.click();
  await expect(saved(page)).toBeVisible();
  // The success must also take the earlier error away.
  await expect(page.getByRole('alert').filter({ hasText: 'An error occurred' })).toHaveCount(0);
});
