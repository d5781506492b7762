// A long document in the editor: the blocks out of sight wait to be laid out, which must change
// neither what is drawn, nor the caret's reach, nor what is printed and saved.
import type { FrameLocator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { card, showPage } from './recordsSupport';
import { createRecord, openSignedIn, readyAccount } from './support';

// Numbered lists at two depths, bullets, a heading and a table: what counters and boxes could
// break if a block's drawing were held apart from the rest.
const VARIED =
  '<h2>Terms</h2><ol><li>First</li><li class="ql-indent-1">First, a</li><li class="ql-indent-1">First, b</li><li>Second</li></ol>' +
  '<p>Between the lists.</p><ol><li>Again one</li><li>Again two</li></ol><ul><li>A point</li><li>Another <b>point</b></li></ul>' +
  '<table><tbody><tr><td>Cell</td><td>Price</td></tr></tbody></table>';
const PARAGRAPHS = Array.from(
  { length: 400 },
  (_, i) => `<p>Paragraph ${i}: a line of the report that runs on long enough to wrap on a phone.</p>`,
).join('');
const CONTENT = `${VARIED}${PARAGRAPHS}<p>The last words.</p>`;

async function openDocument(page: Page): Promise<{ frame: FrameLocator; token: string; id: number }> {
  const { token } = await readyAccount(page.request);
  const { id } = await createRecord(page.request, token, '/api/Document', { title: 'Report', content: CONTENT });
  await openSignedIn(page, token);
  await showPage(page, 'Documents');
  await card(page, 'Report').getByRole('button', { name: 'OPEN' }).click();
  const frame = page.frameLocator('iframe[title="Document"]');
  await expect(frame.getByText('Between the lists.')).toBeVisible();
  return { frame, token, id };
}

test.use({ viewport: { width: 360, height: 740 } });

test('a long document is drawn as it was, with its far blocks laid out only when reached', async ({ page }) => {
  const { frame } = await openDocument(page);
  const root = frame.locator('#root');
  const far = frame.getByText('Paragraph 300:');
  expect(await far.evaluate((p) => getComputedStyle(p).contentVisibility)).toBe('auto');

  // The same picture with every block laid out at once.
  const held = await page.screenshot({ path: 'test-results/long-document.png' });
  await root.evaluate((element) => {
    element.ownerDocument.adoptedStyleSheets = [];
  });
  await expect.poll(() => far.evaluate((p) => getComputedStyle(p).contentVisibility)).toBe('visible');
  expect((await page.screenshot()).equals(held)).toBe(true);
});

test('the caret reaches the end of a long document, and the printed and saved texts are its own', async ({ page }) => {
  await page.addInitScript(() => {
    // Runs in the print frame too: what would be printed is kept on the app's window.
    window.print = function () {
      (window.top as unknown as { __printed: string }).__printed = document.documentElement.outerHTML;
    };
  });
  const { frame, token, id } = await openDocument(page);
  const root = frame.locator('#root');
  await root.click();
  await root.press('Control+End');
  await page.keyboard.type(' Signed.');
  await expect(frame.getByText('The last words. Signed.')).toBeInViewport();
  // And back to the top, before the first word.
  await root.press('Control+Home');
  await page.keyboard.type('Draft. ');
  await expect(frame.getByRole('heading', { name: 'Draft. Terms' })).toBeInViewport();

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: /^Saved$/ })).toBeVisible();
  const stored = await page.request.get(`/api/Document/get/${String(id)}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { content } = ((await stored.json()) as { data: { content: string } }).data;
  expect(content).toContain('The last words. Signed.');
  expect(content).not.toContain('content-visibility');

  await page.getByRole('button', { name: 'Share' }).click();
  const printed = () => page.evaluate(() => (window as unknown as { __printed?: string }).__printed ?? '');
  await expect.poll(printed).toContain('The last words. Signed.');
  expect(await printed()).not.toContain('content-visibility');
});
