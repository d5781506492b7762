import type { Locator, Page } from '@playwright/test';

import { editorPage, READY, shortDate } from './assistantSupport';
import { expect, test } from './fixtures';
import { createRecord, listRecords, readyAccount } from './support';

/**
 * Presses Tab (or Shift+Tab) until the wanted control has focus, checking at each stop that what
 * took focus can be seen: nothing hidden, behind a dialog or off screen is a stop.
 */
async function tabTo(page: Page, wanted: Locator, { back = false, most = 40 } = {}) {
  for (let stop = 0; stop < most; stop += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const stopAt = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        if (!(element instanceof HTMLElement) || element === document.body) return 'the page itself';
        const box = element.getBoundingClientRect();
        const seen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0;
        const inView = box.top < window.innerHeight && box.left < window.innerWidth;
        return seen && inView && element.closest('[inert]') === null ? '' : element.outerHTML.slice(0, 200);
      });
    // Focus passing into the editor's frame shows the page itself for a moment; a stop is what it settles on.
    await expect
      .poll(stopAt, { message: `Tab stop ${stop + 1} on the way to ${wanted} is something not seen` })
      .toBe('');
    if (
      await wanted.evaluate((element) => element === document.activeElement || element.contains(document.activeElement))
    ) {
      return;
    }
  }
  throw new Error(`${wanted} was not reached by Tab`);
}

test('the whole road by keyboard alone: sign in, the menu, the assistant, the picker, the editor', async ({
  page,
  request,
}) => {
  const account = await readyAccount(request);
  await createRecord(request, account.token, '/api/Template', {
    title: 'Short note',
    keywords: 'note',
    content: '<p>Note: [ANY_TEXT] for [CLIENT_NAME]</p>',
  });
  await createRecord(request, account.token, '/api/Customer/business', { name: 'Acme Ltd' });

  // Sign in: the tabs answer the arrows, Enter in the password field signs in.
  await page.goto('/');
  const signIn = page.getByRole('tab', { name: 'Sign In' });
  // Drawn before the first key: a Tab pressed while the page loads reaches nothing.
  await expect(signIn).toBeVisible();
  await tabTo(page, signIn);
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Sign Up' })).toBeFocused();
  await expect(page.getByRole('tab', { name: 'Sign Up' })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowLeft');
  await expect(signIn).toBeFocused();
  await tabTo(page, page.getByRole('textbox', { name: 'Login', exact: true }));
  await page.keyboard.type(account.login);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Password', exact: true })).toBeFocused();
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');

  // The menu: focus moves into it, Escape closes it back to the menu button, Enter opens a page.
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  await expect(page.getByRole('button', { name: 'Microphone' })).toBeVisible();
  // Signed in, focus is at the page's first heading, after the header.
  await expect(page.getByRole('heading').first()).toBeFocused();
  await tabTo(page, menu, { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('link', { name: 'Templates' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.getByRole('link', { name: 'Templates' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: 'Documents' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText("You don't have documents yet. Create one using Templates.")).toBeVisible();
  await expect(menu).toBeFocused();

  // The assistant: a dialog that takes focus to its answer and gives it back when it closes.
  const assistant = page.getByRole('dialog', { name: 'Assistant' });
  await tabTo(page, page.getByRole('button', { name: 'Microphone' }));
  await page.keyboard.press('Enter');
  await expect(assistant).toBeVisible();
  const field = assistant.getByRole('button', { name: 'Select...' });
  await expect(field).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(assistant).toBeHidden();
  await expect(page.getByRole('button', { name: 'Microphone' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field).toBeFocused();

  // Choose the template in the picker's dialog; focus comes back to the field.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Select' })).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Short note', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Select' })).toBeHidden();
  await expect(assistant.getByRole('button', { name: /^Short note, / })).toBeFocused();
  await tabTo(page, assistant.getByRole('button', { name: 'Confirm' }));
  await page.keyboard.press('Enter');

  // A question: focus waits in the answer box, and Enter there confirms.
  const answer = assistant.getByRole('textbox', { name: 'Your answer' });
  await expect(answer).toBeFocused();
  await page.keyboard.type('the spring order');
  await page.keyboard.press('Enter');

  // A customer, ticked with Space in the picker's dialog.
  await expect(assistant.getByText('Select your customer or create one')).toBeVisible();
  await expect(field).toBeFocused();
  await page.keyboard.press('Enter');
  const customers = page.getByRole('dialog', { name: 'Select customer' });
  await expect(customers).toBeVisible();
  await tabTo(page, customers.getByRole('checkbox', { name: 'Acme Ltd' }));
  await page.keyboard.press('Space');
  await expect(customers.getByRole('checkbox', { name: 'Acme Ltd' })).toBeChecked();
  await tabTo(page, customers.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  await expect(customers).toBeHidden();
  await expect(assistant.getByRole('button', { name: 'Acme Ltd' })).toBeFocused();
  await tabTo(page, assistant.getByRole('button', { name: 'Confirm' }));
  await page.keyboard.press('Enter');

  // The end: PREVIEW has focus, and the editor opens on the document's title.
  await expect(assistant.getByText(READY)).toBeVisible();
  await expect(assistant.getByRole('button', { name: 'PREVIEW' })).toBeFocused();
  await page.keyboard.press('Enter');
  const title = `Short note ${shortDate()}`;
  await expect(page.getByRole('heading', { name: title })).toBeFocused();
  await expect(editorPage(page)).toHaveText('Note: the spring order for Acme Ltd');

  // Into the page to type, then on to Save.
  await tabTo(page, page.locator('iframe[title="Document"]'));
  await page.keyboard.press('Control+End');
  await page.keyboard.type(' Typed by keyboard.');
  await expect(editorPage(page)).toContainText('Typed by keyboard.');
  await tabTo(page, page.getByRole('button', { name: 'Save' }));
  await page.keyboard.press('Enter');
  await expect(async () => {
    const stored = await listRecords<{ content: string }>(request, account.token, '/api/Document');
    expect(stored.map((document) => document.content).join()).toContain('Typed by keyboard.');
  }).toPass();

  // Leaving the editor puts focus on the page it returns to, not on the page's body.
  await tabTo(page, page.getByRole('button', { name: 'Back' }), { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: title })).toBeHidden();
  const focused = page.locator(':focus');
  await expect(focused).toBeVisible();
  expect(await focused.evaluate((element) => element !== document.body && element.closest('main') !== null)).toBe(true);
});
