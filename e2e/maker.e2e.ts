/*
 * Browser tests of the template maker: typing a page with field markers, importing a Word file,
 * starting from a default and working by keyboard. Each test makes its own account, drives the
 * maker through its iframe and the bar around it, then reads the stored templates back over the
 * API with the same token. The first test goes on to fill the saved template into a document.
 * Because accounts are new, the tests can take the first stored record as the one they have just
 * saved. The Word file is built in memory at the end.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import JSZip from 'jszip';

import { expectAccessible } from './accessibility';
import { appAlert, editorPage, overlay, READY, shortDate } from './assistantSupport';
import { auth, card, showPage } from './recordsSupport';
import { expect, listRecords, openSignedIn, readyAccount, test } from './support';

/**
 * The editable page lives in an iframe, so page-level locators cannot see its text. The locator is
 * resolved anew at each use, so it still works after the maker is closed and opened again.
 */
const makerPage = (page: Page) => page.frameLocator('iframe[title="Template page"]').locator('#root');
const fieldsCheck = (page: Page) => page.getByLabel('Fields check');

/**
 * Opens the field menu, picks the entry by its label and waits until the menu has gone. The wait
 * lets the caller type on at once: the field lands at the caret, and the next keys must reach the
 * page, not the dialog.
 */
async function insertField(page: Page, label: string) {
  await page.getByRole('button', { name: 'Insert field' }).click();
  await page.getByRole('button', { name: label }).click();
  await expect(page.getByRole('dialog', { name: 'Insert field' })).toBeHidden();
}

// One test is registered per window size. `as const` keeps each pair a tuple, so `size` is typed
// as text and `viewport` as the size object rather than a mix of both.
for (const [size, viewport] of [
  ['a phone', { width: 412, height: 915 }],
  ['a wide window', { width: 1440, height: 900 }],
] as const) {
  test(`on ${size} a new user makes a template with two fields, finds it and fills it to a saved document`, async ({
    page,
    request,
  }) => {
    // Set before the app is opened, so the first layout drawn is already the one under test. It
    // replaces the phone size given in the config.
    await page.setViewportSize(viewport);
    // A fresh account owns no templates. The single-record checks below depend on that.
    const user = await readyAccount(request);
    await openSignedIn(page, user.token);
    // No own templates yet: the defaults come first, and the own section leads to the maker.
    await page.getByRole('link', { name: 'SEE CUSTOM' }).click();
    await page.getByRole('button', { name: 'NEW TEMPLATE' }).click();
    await expect(page.getByRole('heading', { name: 'TEMPLATE MAKER' })).toBeVisible();
    await expect(fieldsCheck(page)).toContainText('No fields yet: the assistant needs at least one');

    await page.getByRole('textbox', { name: 'Title' }).fill('Thank-you note');
    await page.getByRole('textbox', { name: 'Keywords' }).fill('thanks, note');
    // The click puts the caret in the page. From here on typing and inserted fields follow one
    // another at the caret, which builds "Dear [ANY_TEXT], thank you. [TODAY_DATE]" piece by
    // piece.
    await makerPage(page).click();
    await makerPage(page).pressSequentially('Dear ');
    // The bar follows the page: there is something to undo now.
    await expect(page.getByRole('button', { name: 'Undo' })).toBeEnabled();
    await insertField(page, 'Any text: asked each time');
    await makerPage(page).pressSequentially(', thank you. ');
    await insertField(page, "Today's date: filled in for you");
    await expect(fieldsCheck(page)).toContainText('Fields: [ANY_TEXT], [TODAY_DATE]');
    // A slip of case is caught as it is typed.
    await makerPage(page).pressSequentially(' [client_name]');
    await expect(fieldsCheck(page)).toContainText('[client_name] is not a field: did you mean [CLIENT_NAME]?');
    // One Backspace for each of the 14 typed characters, the leading space included, so the page
    // ends at [TODAY_DATE] again. One press too many would cut into the inserted field.
    for (let i = 0; i < ' [client_name]'.length; i++) await makerPage(page).press('Backspace');
    // The match is case-sensitive: this waits for the lower-case slip to go, not for any mention
    // of a client field.
    await expect(fieldsCheck(page)).not.toContainText('client_name');
    // The width is part of the name, so the two runs write maker-412.png and maker-1440.png
    // instead of overwriting each other.
    await page.screenshot({ path: `test-results/maker-${viewport.width}.png` });
    await expectAccessible(page, 'the template maker');

    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('Thank-you note is saved in YOUR TEMPLATES.')).toBeVisible();
    // Read only after the saved message is shown, so the record is already there to be listed.
    const [stored] = await listRecords<{ title: string; keywords: string; content: string }>(
      request,
      user.token,
      '/api/Template',
    );
    // The keywords were typed as "thanks, note"; they are stored without the space after the
    // comma.
    expect(stored).toMatchObject({ title: 'Thank-you note', keywords: 'thanks,note' });
    // Matched as one unbroken string: markup between the words and the markers would fail it.
    expect(stored.content).toContain('Dear [ANY_TEXT], thank you. [TODAY_DATE]');

    // A wide window's menu stays open beside the page.
    const showTemplates = () =>
      viewport.width < 900
        ? showPage(page, 'Templates')
        : page.getByRole('link', { name: 'Templates', exact: true }).click();
    await showTemplates();
    await expect(page.getByRole('heading', { name: 'YOUR TEMPLATES' })).toBeVisible();

    // Opened again from its row, the maker saves to the same template.
    await card(page, 'Thank-you note').getByRole('button', { name: 'More actions' }).click();
    await page.getByRole('button', { name: 'Edit in maker' }).click();
    await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Thank-you note');
    await expect(makerPage(page)).toContainText('Dear [ANY_TEXT], thank you.');
    await makerPage(page).click();
    // The click lands wherever the middle of the page is, so End takes the caret behind the text
    // before " Bye." is typed.
    await makerPage(page).press('End');
    await makerPage(page).pressSequentially(' Bye.');
    // Retitling keeps what the page holds.
    await page.getByRole('textbox', { name: 'Title' }).fill('Thank-you note, kept');
    await expect(makerPage(page)).toContainText('Bye.');
    await page.getByRole('button', { name: 'SAVE' }).click();
    // The whole block is retried until it passes, since the save reaches the server some time
    // after the click. A length of 1 shows that the edit updated the template and did not add a
    // second.
    await expect(async () => {
      const list = await listRecords<{ title: string; content: string }>(request, user.token, '/api/Template');
      expect(list).toHaveLength(1);
      expect(list[0]).toMatchObject({ title: 'Thank-you note, kept', content: expect.stringContaining('Bye.') });
    }).toPass();

    await showTemplates();
    await card(page, 'Thank-you note').getByRole('button', { name: 'OPEN' }).click();
    const { answer, confirm, preview } = overlay(page);
    // Only [ANY_TEXT] needs an answer. [TODAY_DATE] is filled in without a question, so one answer
    // is enough to reach the ready message.
    await expect(page.getByText('Please provide for me this specific text')).toBeVisible();
    await answer.fill('Mr Lee');
    await confirm.click();
    await expect(page.getByText(READY)).toBeVisible();
    await preview.click();
    // Joins every earlier step: "Mr Lee" replaces [ANY_TEXT], today's short date replaces
    // [TODAY_DATE], and "Bye." comes from the second edit.
    await expect(editorPage(page)).toContainText(`Dear Mr Lee, thank you. ${shortDate()} Bye.`);
    await expect(async () => {
      const [document] = await listRecords<{ content: string }>(request, user.token, '/api/Document');
      // Until the document is stored the list is empty and `document` is undefined. The optional
      // access then makes the check fail and be retried, rather than stop on a type error.
      expect(document?.content).toContain('Dear Mr Lee, thank you.');
    }).toPass();
  });
}

test.describe('on a wide window', () => {
  // At this width the menu is open beside the page, so these tests can click its links without
  // opening it first.
  test.use({ viewport: { width: 1440, height: 900 } });

  test('a Word file with a marker split across runs and a table comes in with its markers found', async ({
    page,
    request,
  }) => {
    const user = await readyAccount(request);
    await openSignedIn(page, user.token);
    await page.getByRole('link', { name: 'Template maker', exact: true }).click();

    // A file of another kind is refused, saying why.
    const refused = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import a file' }).click();
    // The file is given as bytes in memory, so nothing has to be on disk. Its name is what the
    // refusal quotes.
    await (await refused).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from('not a page') });
    await expect(
      page.getByText('logo.png is not a Word (.docx), HTML or text file, so it cannot be brought in.'),
    ).toBeVisible();

    // The wait is started before the click and awaited after it. Started later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import a file' }).click();
    await (await chooser).setFiles({ name: 'offer.docx', mimeType: DOCX, buffer: await wordFile() });
    await expect(page.getByText('offer.docx is on the page. Nothing is saved until you press SAVE.')).toBeVisible();
    // [CLIENT_NAME] is listed although the file holds it as "[CLIENT_" and "NAME]" in separate
    // runs, so the import has joined them.
    await expect(fieldsCheck(page)).toContainText('Fields: [CLIENT_NAME], [PRODUCT_NAME], [TOTAL]');
    // An array asks for exactly these cells in this order; an extra or missing cell fails.
    await expect(makerPage(page).locator('table td')).toHaveText(['[PRODUCT_NAME]', '[TOTAL]']);
    // "NAME]" is bold in the file too. A second bold element on the page would make this locator
    // ambiguous and fail, so the joined marker must not have kept its half in bold.
    await expect(makerPage(page).locator('strong')).toHaveText('Dear');
    // Importing alone stores nothing: the list stays empty until SAVE.
    expect(await listRecords(request, user.token, '/api/Template')).toEqual([]);

    // A default is a starting point; saving the copy leaves the default as it was.
    const [invoice] = (await defaults(request, user.token)).filter((t) => t.title === 'Invoice');
    // The file's page is not saved: replacing it asks first.
    await page.getByRole('button', { name: 'Start from Invoice', exact: true }).click();
    // First the way back: after Cancel the imported table must still be on the page. The same
    // button is then pressed again to go through with the replacement.
    await appAlert(page, 'Discard changes?').getByRole('button', { name: 'Cancel' }).click();
    await expect(makerPage(page).locator('table')).toBeVisible();
    await page.getByRole('button', { name: 'Start from Invoice', exact: true }).click();
    await appAlert(page, 'Discard changes?').getByRole('button', { name: 'Discard' }).click();
    await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Invoice (copy)');
    await expect(makerPage(page)).toContainText('Invoice No. [ISSUE_NUMBER]');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('Invoice (copy) is saved in YOUR TEMPLATES.')).toBeVisible();
    const [copy] = await listRecords<{ title: string; content: string }>(request, user.token, '/api/Template');
    expect(copy).toMatchObject({ title: 'Invoice (copy)', content: expect.stringContaining('[ISSUE_NUMBER]') });
    // Compared whole with the record read before the copy was made, and found by id because the
    // title alone would not prove it is the same one.
    expect((await defaults(request, user.token)).find((t) => t.id === invoice.id)).toEqual(invoice);
  });

  test('the maker works by keyboard: title, keywords, a field from the menu, and SAVE', async ({ page, request }) => {
    const user = await readyAccount(request);
    await openSignedIn(page, user.token);
    await page.getByRole('link', { name: 'Template maker', exact: true }).click();
    // From here the keys go to whatever has focus. Each focus check therefore guards the key press
    // after it: a changed Tab order fails there and not at some later step.
    await page.getByRole('textbox', { name: 'Title' }).focus();
    await page.keyboard.type('Keyed note');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('textbox', { name: 'Keywords' })).toBeFocused();
    await page.keyboard.type('keys');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Insert field' })).toBeFocused();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('dialog', { name: 'Insert field' });
    await expect(menu).toBeVisible();
    await expectAccessible(page, 'the field menu');
    // Escape leaves the page as it was; focus comes back to the button.
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    // The next Enter relies on this, as it opens the menu again from the button that got focus
    // back.
    await expect(page.getByRole('button', { name: 'Insert field' })).toBeFocused();
    // The menu opens on its first field.
    await page.keyboard.press('Enter');
    // Enter with no arrow or Tab before it picks this first entry, which gives [MY_NAME].
    await expect(page.getByRole('button', { name: 'Your name: from your profile' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(menu).toBeHidden();
    await expect(fieldsCheck(page)).toContainText('Fields: [MY_NAME]');
    await page.getByRole('button', { name: 'SAVE' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Keyed note is saved in YOUR TEMPLATES.')).toBeVisible();
    const [stored] = await listRecords<{ title: string; content: string }>(request, user.token, '/api/Template');
    expect(stored).toMatchObject({ title: 'Keyed note', content: expect.stringContaining('[MY_NAME]') });
  });

  test('a changed default is marked and restored; another user keeps the copy of it', async ({ page, request }) => {
    const ann = await readyAccount(request);
    const bob = await readyAccount(request);
    // Taken before either user changes anything. It is both the base of the two updates and the
    // original that the restore is measured against.
    const [quote] = (await defaults(request, ann.token)).filter((t) => t.title === 'Price quote');
    // Both users save their own content under the same default's id, so a restore that reached
    // beyond its user would show in the other's list.
    for (const [user, content] of [
      [ann, '<p>Ann [TOTAL]</p>'],
      [bob, '<p>Bob [TOTAL]</p>'],
    ] as const) {
      const saved = await request.post('/api/Template/update', {
        headers: auth(user.token),
        data: { ...quote, content },
      });
      // Stops here if an update is refused, instead of failing later on a mark that never appears.
      expect(saved.ok()).toBe(true);
    }
    await openSignedIn(page, ann.token);
    const row = card(page, 'Price quote');
    await expect(row).toContainText('Changed by you');
    // A default nobody touched must stay unmarked; otherwise a mark put on every row would pass.
    await expect(card(page, 'Commercial offer')).not.toContainText('Changed by you');
    await expectAccessible(page, 'the templates with a changed default');
    await row.getByRole('link', { name: 'RESTORE ORIGINAL of Price quote' }).click();
    const question = appAlert(page, 'Restore original');
    await expect(question).toContainText('Put back the original of Price quote? Your changes to it will be gone.');
    await question.getByRole('button', { name: 'Restore' }).click();
    await expect(row).not.toContainText('Changed by you');
    // Equality with the whole earlier record: the content is back and no trace of the change
    // remains in the other properties.
    expect((await defaults(request, ann.token)).find((t) => t.id === quote.id)).toEqual(quote);
    // The restore was Ann's alone, so Bob still has his text under the same id.
    expect((await defaults(request, bob.token)).find((t) => t.id === quote.id)).toMatchObject({
      content: '<p>Bob [TOTAL]</p>',
      changed: true,
    });
  });
});

/**
 * Names just the properties the tests read. The type removes nothing at run time, so spreading a
 * record into an update sends whatever else the server returned with it.
 */
interface StoredTemplate {
  id: number;
  title: string;
  content: string;
}

/**
 * Lists the default templates as the owner of the token sees them, with that user's own changes in
 * place. The same call with two tokens can therefore give different content for one id.
 */
async function defaults(request: APIRequestContext, token: string): Promise<StoredTemplate[]> {
  const answer = await request.get('/api/Template/getdefaultlist?take=100', { headers: auth(token) });
  return ((await answer.json()) as { data: { items: StoredTemplate[] } }).data.items;
}

/**
 * These constants stand below the tests that use them. That works because test bodies run only
 * after the whole module has been loaded.
 */
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';

/** A Word document as Word writes one: a marker cut in two runs by formatting, and a table. */
async function wordFile(): Promise<Buffer> {
  // `xml:space="preserve"` keeps the space at the start of " [CLIENT_", which could otherwise be
  // dropped on reading. The text goes into the XML unescaped, so it must hold no `<` or `&`.
  const run = (text: string, bold = false) =>
    `<w:r>${bold ? '<w:rPr><w:b/></w:rPr>' : ''}<w:t xml:space="preserve">${text}</w:t></w:r>`;
  // A table cell in this format must contain a paragraph, even for a single word.
  const cell = (text: string) => `<w:tc><w:p>${run(text)}</w:p></w:tc>`;
  // The paragraph reads "Dear [CLIENT_NAME]," in four runs: bold, plain, bold, plain. The change
  // to bold inside the marker is what splits it.
  const body =
    `<w:p>${run('Dear', true)}${run(' [CLIENT_')}${run('NAME]', true)}${run(',')}</w:p>` +
    `<w:tbl><w:tr>${cell('[PRODUCT_NAME]')}${cell('[TOTAL]')}</w:tr></w:tbl>`;
  // A .docx is a zip of XML parts. The three added here are enough for a reader: the content
  // types, the relationship that points to the main part, and the main part itself.
  const zip = new JSZip();
  zip.file(
    '[Content_Types].xml',
    '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
  );
  zip.file(
    '_rels/.rels',
    '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
      '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
  );
  zip.file(
    'word/document.xml',
    `<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="${W}"><w:body>${body}</w:body></w:document>`,
  );
  // A Node buffer is the form the file chooser's `setFiles` takes for a file held in memory.
  return zip.generateAsync({ type: 'nodebuffer' });
}
