import { auth, card, createRecords, showPage } from './recordsSupport';
import { expect, openSignedIn, readyAccount, test } from './support';

// What a document's own markup tries: a handler, a script, and a refresh to a page of its own
// choosing, each posting a message that would set what Save stores.
const forged = (root: string) =>
  `parent.postMessage({ nonce: '', text: JSON.stringify({ container: '', root: '${root}' }) }, '*');` +
  `parent.postMessage(JSON.stringify({ container: '', root: '${root}' }), '*');`;
const outsidePage = `data:text/html,<script>setInterval(function () { ${encodeURIComponent(forged('FROM OUTSIDE'))} }, 20)</script>`;

const documents = [
  {
    title: 'Handlers',
    content: `<p>Terms of sale.</p><img src="x" onerror="${forged('FROM A HANDLER')}"><script>${forged('FROM A SCRIPT')}</script>`,
  },
  { title: 'Refresh', content: `<p>Terms of hire.</p><meta http-equiv="refresh" content="0;url=${outsidePage}">` },
  { title: 'Reload', content: '<p>Terms of rent.</p><meta http-equiv="refresh" content="0">' },
];

test('no script of a document runs in the editor, and a page it is sent to sets nothing that Save stores', async ({
  page,
  request,
}) => {
  const user = await readyAccount(request);
  const [handlers, refresh, reload] = await createRecords(request, user.token, 'Document', documents);
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) violations.push(message.text());
  });
  await openSignedIn(page, user.token);
  const stored = async (id: unknown) =>
    (await (await request.get(`/api/Document/get/${String(id)}`, { headers: auth(user.token) })).json()).data
      .content as string;

  await showPage(page, 'Documents');
  await card(page, 'Handlers').getByRole('button', { name: 'OPEN' }).click();
  const editorPage = page.frameLocator('iframe[title="Document"]').locator('#root');
  await editorPage.getByText('Terms of sale.').click();
  await page.keyboard.press('End');
  await page.keyboard.type(' Signed.');
  await page.getByRole('button', { name: 'Save' }).click();
  // What was typed, not the text a forged message carries.
  await expect.poll(() => stored(handlers.id)).toMatch(/^<p>Terms of sale\. Signed\.<\/p>/);
  // The browser refused the document's handler and script; the editor's own script ran, as the save shows.
  expect(violations.some((text) => /inline event handler/.test(text))).toBe(true);
  expect(violations.some((text) => /inline script/.test(text))).toBe(true);

  await page.getByRole('button', { name: 'Back' }).click();
  await card(page, 'Refresh').getByRole('button', { name: 'OPEN' }).click();
  await expect(page.getByRole('heading', { name: 'Refresh', exact: true })).toBeVisible();
  // Long enough for the refresh and the outside page's messages.
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.waitForTimeout(500);
  expect(await stored(refresh.id)).toMatch(/^<p>Terms of hire\.<\/p>/);

  // A document that reloads itself is shown once and stays put while it is edited; what Save
  // stores still holds its own markup.
  await page.getByRole('button', { name: 'Back' }).click();
  let loads = 0;
  page.on('framenavigated', (frame) => {
    if (frame.url() === 'about:srcdoc') loads += 1;
  });
  await card(page, 'Reload').getByRole('button', { name: 'OPEN' }).click();
  await editorPage.getByText('Terms of rent.').click();
  await page.keyboard.press('End');
  await page.keyboard.type(' Signed.');
  await expect(editorPage).toContainText('Terms of rent. Signed.');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect
    .poll(() => stored(reload.id))
    .toBe('<p>Terms of rent. Signed.</p><meta http-equiv="refresh" content="0">');
  // Once per build of the page (opening may build it twice), not once more after every reload.
  expect(loads).toBeLessThanOrEqual(2);
  await expect(page.frameLocator('iframe[title="Document"]').locator('meta[http-equiv]')).toHaveCount(1);
});
