/*
 * Browser tests that change records through the app's forms, lists and editor, and check that the
 * screen follows. Each test starts from a new account, so a list holds only what the test has put
 * there, and an empty list can be asserted outright. Most steps are judged by the cards on the
 * page. Where the page alone could mislead, as after a delete or a save to one user's copy, the
 * server is asked too, with that user's token.
 */
import { type Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { auth, card, cards, createRecords, rowMenu, showPage } from './recordsSupport';
import { expect, openSignedIn, readyAccount, test } from './support';

/**
 * Matched exactly, because names otherwise match by part: "Name" would also find a box called
 * "Name of customer".
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

test.describe('records created, edited and deleted through the forms', () => {
  test('a product is created, edited and deleted, and the list shows each change', async ({ page, request }) => {
    const user = await readyAccount(request);
    await openSignedIn(page, user.token);
    await showPage(page, 'Products');
    await expect(page.getByRole('heading', { name: 'YOUR PRODUCTS' })).toBeVisible();
    // The accessibility check is repeated on the list, the form and the row menu, as each puts
    // different controls on the page.
    await expectAccessible(page, 'the products list');

    await page.getByRole('button', { name: 'Create product' }).click();
    await expect(page.getByText('ADD NEW PRODUCT')).toBeVisible();
    // The form opens in place of the list, and focus goes to its title.
    await expect(page.getByRole('heading', { name: 'ADD NEW PRODUCT' })).toBeFocused();
    await expectAccessible(page, 'the product form');
    await field(page, 'Name').fill('Oak chair');
    await field(page, 'Price').fill('120');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    // The form goes, and focus goes with it to the list's title, not the page.
    await expect(page.getByRole('heading', { name: 'YOUR PRODUCTS' })).toBeFocused();
    await expect(card(page, 'Oak chair')).toBeVisible();

    await card(page, 'Oak chair')
      .getByRole('button', { name: /^More actions/ })
      .click();
    await expect(page.getByRole('dialog', { name: 'Actions for Oak chair' })).toBeVisible();
    await expectAccessible(page, 'the row menu');
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    // The number in the heading is not known in advance, so any digits are accepted.
    await expect(page.getByText(/^EDIT PRODUCT - \d+ $/)).toBeVisible();
    // The form must arrive filled with the stored values; only the name is changed below.
    await expect(field(page, 'Price')).toHaveValue('120');
    await field(page, 'Name').fill('Walnut chair');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(card(page, 'Walnut chair')).toBeVisible();
    // With the old name gone as well, the edit has changed the product and not added another
    // beside it.
    await expect(card(page, 'Oak chair')).toHaveCount(0);

    await rowMenu(page, 'Walnut chair', 'Delete');
    await expect(cards(page)).toHaveCount(0);
    // The card could vanish from the page alone, so the server's own list has to be empty too.
    const stored = await request.get('/api/Product/getlist', { headers: auth(user.token) });
    expect((await stored.json()).data.items).toEqual([]);
  });

  // The same steps run as a separate test for each kind, with the kind worked into the button,
  // heading and list names that are looked for.
  for (const kind of ['B2B', 'B2P'] as const) {
    test(`a ${kind} customer is created, edited and deleted, and the ${kind} list shows each change`, async ({
      page,
      request,
    }) => {
      const user = await readyAccount(request);
      await openSignedIn(page, user.token);
      await showPage(page, 'Customers');
      // Either create button works from the B2B list, where the page opens.
      await page.getByRole('button', { name: `Create ${kind}` }).click();
      await expect(page.getByText(`ADD NEW ${kind} CUSTOMER`)).toBeVisible();
      await expectAccessible(page, `the ${kind} customer form`);
      await field(page, 'Name of customer').fill('Ann Lee');
      await field(page, 'Email').fill('ann@lee.test');
      await field(page, 'Phone').fill('555-0303');
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      // Submitting leads to the list of the kind just created. For B2P that is a different list
      // from the one the test started on.
      await expect(page.getByRole('heading', { name: `${kind} CUSTOMERS` })).toBeVisible();
      await expect(card(page, 'Ann Lee')).toContainText('ann@lee.test');
      await expect(card(page, 'Ann Lee')).toContainText('555-0303');
      await expectAccessible(page, `the ${kind} customers list`);

      await rowMenu(page, 'Ann Lee', 'Edit');
      // The backslash is doubled because the pattern is built from a string; a single one would be
      // lost before the expression is made.
      await expect(page.getByText(new RegExp(`^EDIT ${kind} CUSTOMER - \\d+`))).toBeVisible();
      // Only the phone is edited next, so the email seen here shows the form was loaded from the
      // record.
      await expect(field(page, 'Email')).toHaveValue('ann@lee.test');
      await field(page, 'Phone').fill('555-0404');
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(card(page, 'Ann Lee')).toContainText('555-0404');

      await rowMenu(page, 'Ann Lee', 'Delete');
      await expect(cards(page)).toHaveCount(0);
    });
  }
});

test.describe('documents and templates', () => {
  test('a deleted document leaves the list, and the last one brings the hint', async ({ page, request }) => {
    const user = await readyAccount(request);
    // Two documents are needed: the first delete must leave a row for focus to move to, and the
    // second must empty the list.
    await createRecords(request, user.token, 'Document', [
      { title: 'Invoice for Acme', content: '<p>one</p>' },
      { title: 'Offer for Globex', content: '<p>two</p>' },
    ]);
    await openSignedIn(page, user.token);
    await showPage(page, 'Documents');
    await expect(cards(page)).toHaveCount(2);

    // By keyboard: the row's button goes with the row, and focus moves on to the row that is left.
    await card(page, 'Invoice for Acme')
      .getByRole('button', { name: /^More actions/ })
      .focus();
    await page.keyboard.press('Enter');
    // The menu opens with focus on Edit. One Tab from there reaches Delete, and Enter runs it, so
    // this check guards against pressing the wrong entry.
    await expect(page.getByRole('button', { name: 'Edit', exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(card(page, 'Invoice for Acme')).toHaveCount(0);
    await expect(card(page, 'Offer for Globex')).toBeVisible();
    // Without this move focus would fall back to the page when the deleted row's button
    // disappears, and a keyboard user would lose their place.
    await expect(card(page, 'Offer for Globex').getByRole('button', { name: /^More actions/ })).toBeFocused();
    // The last document goes through the ordinary row menu, since only the empty list matters now.
    await rowMenu(page, 'Offer for Globex', 'Delete');
    await expect(page.getByText("You don't have documents yet. Create one using Templates.")).toBeVisible();
    await expectAccessible(page, 'the empty documents list');
  });

  test("a default template opened with PREVIEW and saved changes the user's copy only", async ({ page, request }) => {
    const user = await readyAccount(request);
    const other = await readyAccount(request);
    // Read before anything is edited: it supplies the id used on both accounts and the original
    // text for the last comparison.
    const defaults = await request.get('/api/Template/getdefaultlist', { headers: auth(user.token) });
    // The title is compared whole, so "Invoice with lines and VAT" is not picked by mistake.
    const invoice = (await defaults.json()).data.items.find((t: { title: string }) => t.title === 'Invoice');
    await openSignedIn(page, user.token);

    // Without own templates the page opens on the defaults.
    await expect(page.getByRole('heading', { name: 'DEFAULT TEMPLATES' })).toBeVisible();
    await expectAccessible(page, 'the templates list');
    // "Invoice with lines and VAT" holds the word too.
    await cards(page)
      .filter({ has: page.getByText('Invoice', { exact: true }) })
      .getByRole('button', { name: 'PREVIEW' })
      .click();
    await expect(page.getByRole('heading', { name: 'Invoice', exact: true })).toBeVisible();
    const editorPage = page.frameLocator('iframe[title="Document"]').locator('#root');
    // The click sets the caret in the closing line and End takes it behind the full stop, so the
    // new words follow that sentence.
    await editorPage.getByText('Thank you for your business.').click();
    await page.keyboard.press('End');
    await page.keyboard.type(' Paid with thanks.');
    await expect(editorPage).toContainText('Paid with thanks.');
    await expectAccessible(page, 'the editor');
    await page.getByRole('button', { name: 'Save' }).click();

    // Nothing on the page is awaited after Save; the server is asked repeatedly until the new text
    // is there.
    await expect(async () => {
      // The user's changed copy is served under the default's own id, so the same address gives
      // each user their own version.
      const mine = await request.get(`/api/Template/get/${invoice.id}`, { headers: auth(user.token) });
      expect((await mine.json()).data.content).toContain('Paid with thanks.');
    }).toPass();
    // Asked only once the first user's save has been seen to land; any earlier, an unchanged text
    // would prove nothing.
    const theirs = await request.get(`/api/Template/get/${invoice.id}`, { headers: auth(other.token) });
    // The other user's content must equal the original exactly, not just lack the added words.
    expect((await theirs.json()).data.content).toBe(invoice.content);
  });
});
