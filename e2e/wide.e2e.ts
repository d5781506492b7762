/*
 * Checks the layout on both sides of the switch between a wide window and a phone-sized one. The
 * records are created before sign-in, then one page session goes through the menu, the product
 * cards and the document editor. The window is resized with the editor open and again with the
 * assistant open, so both must carry their state through the change of layout.
 */
import { type Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { cards, createRecords } from './recordsSupport';
import { expect, openSignedIn, readyAccount, test } from './support';

test.use({ viewport: { width: 1440, height: 900 } });

const menuItem = (page: Page, name: string) => page.getByRole('link', { name, exact: true });
const frame = (page: Page) => page.frameLocator('iframe[title="Document"]');

test('a wide window keeps the menu open, sets cards side by side and the editor page at paper width; narrowed, it is a phone again with the edits kept', async ({
  page,
  request,
}) => {
  const user = await readyAccount(request);
  await createRecords(request, user.token, 'Product', [
    { name: 'Oak chair' },
    { name: 'Pine table' },
    { name: 'Ash stool' },
  ]);
  await createRecords(request, user.token, 'Document', [{ title: 'Offer for Acme', content: '<p>Dear Acme</p>' }]);
  await openSignedIn(page, user.token);

  await expect(menuItem(page, 'Templates')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
  // Beside the pages the menu is a navigation landmark that holds nothing: Tab goes on to the page.
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  await page.getByRole('button', { name: 'Log out' }).focus();
  await page.keyboard.press('Tab');
  // Log out holds the focus before Tab, so this fails if Tab lands on anything still inside the
  // navigation landmark.
  expect(await page.evaluate(() => document.activeElement?.closest('[role="navigation"]') == null)).toBe(true);
  await expectAccessible(page, 'the wide dashboard');
  await menuItem(page, 'Products').click();
  // The count is awaited because all() below takes the cards present at that moment without
  // waiting.
  await expect(cards(page)).toHaveCount(3);
  const boxes = await Promise.all((await cards(page).all()).map((card) => card.boundingBox()));
  // Cards sharing a top edge form one row. Tops of 100, 100 and 300 give two rows for three cards
  // and pass; a single column gives three and fails.
  const rows = new Set(boxes.map((box) => Math.round(box!.y)));
  expect(rows.size).toBeLessThan(boxes.length);
  await page.screenshot({ path: 'test-results/wide-products.png' });

  await menuItem(page, 'Documents').click();
  // Only the visible button is taken, as a click fails when its locator matches several elements.
  await page.getByRole('button', { name: 'OPEN' }).filter({ visible: true }).click();
  const sheet = page.locator('iframe[title="Document"]');
  await expect(frame(page).locator('#root')).toContainText('Dear Acme');
  expect((await sheet.boundingBox())!.width).toBeLessThanOrEqual(794);
  await frame(page).locator('#root').click();
  // The click may put the caret anywhere in the text; End moves it to the end of the line, so the
  // words follow "Dear Acme".
  await page.keyboard.press('End');
  await page.keyboard.type(' and friends');
  await page.screenshot({ path: 'test-results/wide-editor.png' });

  await page.setViewportSize({ width: 412, height: 915 });
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  // The link may stay in the document, as long as it lies outside the window.
  await expect(menuItem(page, 'Templates')).not.toBeInViewport();
  // Nothing has been saved by hand here, so an editor rebuilt from the document as created would
  // lack the typed words.
  await expect(frame(page).locator('#root')).toContainText('Dear Acme and friends');
  await page.screenshot({ path: 'test-results/narrow-editor.png' });

  // An open assistant keeps its step across the switch too.
  await page.getByRole('button', { name: 'Microphone' }).click();
  const question = page.getByText(/is listening\. Which template do you want to use\?$/);
  await expect(question).toBeVisible();
  await page.setViewportSize({ width: 1440, height: 900 });
  await expect(question).toBeVisible();
  // The limit is 720 + 320 = 1040 px, so a Close button out by the window's right edge fails.
  expect((await page.getByRole('button', { name: 'Close', exact: true }).boundingBox())!.x).toBeLessThan(
    1440 / 2 + 320,
  );
});
