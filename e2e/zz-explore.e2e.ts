/*
 * Walks by keyboard from a chosen template through the product picker to its create form, logging
 * which element holds focus along the way. The account and template are set up first, since the
 * template must exist to be chosen. Only the product prompt is asserted; the focus lines are
 * printed, not checked.
 */
import { chooseTemplate, overlay } from './assistantSupport';
import { expect, createRecord, openSignedIn, readyAccount, test } from './support';

/**
 * Returns text because a DOM element cannot be serialised back to the test; inert also counts an
 * ancestor's attribute.
 */
const who = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return a ? `${a.tagName} role=${a.getAttribute('role')} label=${a.getAttribute('aria-label')} text=${(a.textContent ?? '').slice(0, 40)} inert=${a.closest('[inert]') != null}` : 'none';
  });

test('explore: picker create form by keyboard', async ({ page, request }) => {
  const { token } = await readyAccount(request);
  await createRecord(request, token, '/api/Template', { title: 'Crane note', keywords: 'crane', content: '<p>[PRODUCT_NAME]</p>' });
  await openSignedIn(page, token);
  await chooseTemplate(page, 'Crane note');
  await expect(page.getByText('Select your products or create one')).toBeVisible();
  console.log('after template:', await who(page));
  await overlay(page).picker.focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(400);
  console.log('picker open:', await who(page));
  console.log(await page.getByRole('dialog').last().ariaSnapshot());
  await page.getByRole('button', { name: 'Create new product' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(400);
  console.log('create open:', await who(page));
  await page.keyboard.press('Tab'); console.log('tab:', await who(page));
  await page.keyboard.type('Crane');
  // Stops at the first focus description containing SUBMIT in capitals; without a match, Enter
  // goes to wherever the eighth Tab landed.
  for (let i = 0; i < 8; i++) { await page.keyboard.press('Tab'); const w = await who(page); if (w.includes('SUBMIT')) break; }
  console.log('on:', await who(page));
  await page.keyboard.press('Enter');
  await page.waitForTimeout(800);
  console.log('after submit:', await who(page));
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  console.log('after escape:', await who(page));
});
