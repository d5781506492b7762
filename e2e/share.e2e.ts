/*
 * Follows the Share button through two browsers: one that cannot share files and one whose share
 * sheet is dismissed. Both tests open a stored document and replace browser functions by an init
 * script, which has to be added before the app loads. The first goes on to the downloaded copy,
 * reads it as text and opens it in a page of its own. Both end with focus on Share.
 */
import { readFileSync } from 'node:fs';

import { createRecords, showPage } from './recordsSupport';
import { expect, openSignedIn, readyAccount, test } from './support';

test('Share in a browser that shares no file: print, then a download of the document that runs nothing, and focus back on Share', async ({
  page,
  request,
}) => {
  const user = await readyAccount(request);
  await createRecords(request, user.token, 'Document', [
    {
      title: 'Offer for Acme',
      content:
        '<p onclick="alert(1)">Dear <b>Acme</b></p><p><img src="/favicon.ico" alt="Logo"></p><p><a href="javascript:alert(2)">site</a></p>',
    },
  ]);
  await page.addInitScript(() => {
    // Runs in the print frame too: what would be printed is counted on the app's window.
    window.print = function () {
      const top = window.top as unknown as { __prints?: number };
      // The first print finds no count and makes it 1; a second would make it 2 and fail the exact
      // check below.
      top.__prints = (top.__prints ?? 0) + 1;
    };
  });
  await openSignedIn(page, user.token);
  await showPage(page, 'Documents');
  await page.getByRole('button', { name: 'OPEN' }).filter({ visible: true }).click();
  await expect(page.frameLocator('iframe[title="Document"]').locator('#root')).toContainText('Dear Acme');

  const share = page.getByRole('button', { name: 'Share', exact: true });
  // Pressed from the keyboard, so focus is known to start on Share before the dialog takes it.
  await share.focus();
  await page.keyboard.press('Enter');
  const told = page.getByRole('dialog', { name: 'Share' });
  await expect(told).toContainText('This browser cannot share files.');
  expect(await page.evaluate(() => (window as unknown as { __prints?: number }).__prints)).toBe(1);

  // The wait starts before the click, since an event fired earlier would be missed.
  const downloading = page.waitForEvent('download');
  await told.getByRole('button', { name: 'Download' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('Offer for Acme.html');
  const copy = readFileSync((await download.path())!, 'utf8');
  expect(copy).toContain('Dear <b>Acme</b>');
  // The picture's address was /favicon.ico; as a data URL it travels inside the copy and needs no
  // server.
  expect(copy).toMatch(/<img src="data:image\/[^"]+" alt="Logo">/);
  expect(copy).toContain('http-equiv="Content-Security-Policy"');
  // The stored content holds an onclick and a javascript: link, so this fails if either gets
  // through.
  expect(copy).not.toMatch(/<script|onclick|javascript:|contenteditable/i);
  await expect(told).toBeHidden();
  await expect(share).toBeFocused();

  // The copy opens on its own as the document, and runs nothing.
  const sheet = await page.context().newPage();
  const errors: string[] = [];
  // Listening has to begin before the content is set, or an error thrown while it loads would be
  // lost.
  sheet.on('pageerror', (error) => errors.push(error.message));
  await sheet.setContent(copy);
  await expect(sheet.getByText('Dear Acme')).toBeVisible();
  // A picture that failed to load has a natural width of 0.
  expect(await sheet.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
  await sheet.close();
});

test('after printing, focus is back on Share, not in the hidden print frame', async ({ page, request }) => {
  const user = await readyAccount(request);
  await createRecords(request, user.token, 'Document', [{ title: 'Note', content: '<p>Hello</p>' }]);
  // A browser that shares: the sheet is closed at once, as a user who changed their mind would.
  await page.addInitScript(() => {
    window.print = () => undefined;
    // AbortError is the name a browser gives to a dismissed share sheet; here it must lead to no
    // dialog at all.
    Object.assign(navigator, {
      canShare: () => true,
      share: () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })),
    });
  });
  await openSignedIn(page, user.token);
  await showPage(page, 'Documents');
  await page.getByRole('button', { name: 'OPEN' }).filter({ visible: true }).click();
  const share = page.getByRole('button', { name: 'Share', exact: true });
  await share.click();
  await expect(share).not.toHaveAttribute('aria-busy', 'true');
  await expect(share).toBeFocused();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
