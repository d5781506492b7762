/*
 * Follows a template from the assistant's questions to the finished document and checks the exact
 * text that comes out. Each test makes its products and template through the API, signs in,
 * answers the questions in the order the assistant puts them, then opens the preview and reads the
 * editor page. The test object comes from the fixtures, so each test has a server and data of its
 * own, and products or queued transcripts from one cannot reach another.
 */
import type { Page } from '@playwright/test';

import { appAlert, chooseTemplate, editorPage, overlay, pick, READY, reply } from './assistantSupport';
import { expect, test } from './fixtures';
import { createRecord, openSignedIn, readyAccount } from './support';

/**
 * Waits for the ready message first, so the preview is not pressed while a question is still open.
 */
async function previewDocument(page: Page) {
  await expect(page.getByText(READY)).toBeVisible();
  await overlay(page).preview.click();
}

test('a template with the product fields twice fills each line with what was chosen for it', async ({
  page,
  request,
}) => {
  const { token } = await readyAccount(request);
  await createRecord(request, token, '/api/Product', { name: 'Chair', price: '10' });
  await createRecord(request, token, '/api/Product', { name: 'Desk', price: '20' });
  // The same two markers appear twice, so a fill by name alone would put one product in both
  // places.
  await createRecord(request, token, '/api/Template', {
    title: 'Two lines',
    keywords: 'lines',
    content: '<p>[PRODUCT_NAME] [PRODUCT_PRICE] / [PRODUCT_NAME] [PRODUCT_PRICE]</p>',
  });
  await openSignedIn(page, token);

  await chooseTemplate(page, 'Two lines');
  await expect(page.getByText('Select your products or create one')).toBeVisible();
  await pick(page, ['Chair']);
  // The second line is a new choice: nothing shows as chosen until the user ticks it.
  await expect(page.getByText('Select your products or create one')).toBeVisible();
  await overlay(page).picker.click();
  await expect(page.getByRole('checkbox', { name: 'Chair' })).not.toBeChecked();
  // OK with nothing ticked makes no choice, so the second line is still open for the pick that
  // follows.
  await page.getByRole('button', { name: 'OK' }).click();
  await pick(page, ['Desk']);
  await previewDocument(page);
  // The first pair of markers takes the first choice and the second pair the second: Chair 10,
  // then Desk 20.
  await expect(editorPage(page)).toHaveText('Chair 10 / Desk 20');
});

test('"fifty" said as the advance of a total of 270 gives 135', async ({ page, request }) => {
  const { token } = await readyAccount(request);
  await createRecord(request, token, '/api/Product', { name: 'Chair', price: '100' });
  await createRecord(request, token, '/api/Template', {
    title: 'Advance note',
    keywords: 'advance',
    content: '<p>[PRODUCT_PRICE] x [QUANTITY] - [DISCOUNT] = [TOTAL], advance [MY_ADVANCE]</p>',
  });
  await openSignedIn(page, token);

  await chooseTemplate(page, 'Advance note');
  await pick(page, ['Chair']);
  // The quantity is given as a word. It has to count as 3 in the sum, yet the document keeps
  // "three" as it was answered.
  await reply(page, 'What’s the total quantity your customer need?', 'three');
  await reply(page, 'What discount do you apply on this offer?', '10%');
  // The advance is said: the recogniser writes the number out in words.
  const { microphone, stop, answer, confirm } = overlay(page);
  await expect(page.getByText('[What is your advance payment (%)?]')).toBeVisible();
  // Queues what the recogniser will return, so it has to be done before the recording is made.
  expect((await request.post('/speech/dev/transcripts', { data: { transcript: 'fifty' } })).ok()).toBe(true);
  await microphone.click();
  await stop.click();
  // The answer box shows the words as heard; the number is worked out from them later.
  await expect(answer).toHaveValue('fifty');
  await confirm.click();
  await previewDocument(page);
  // 100 x 3 = 300, less 10% is 270, and "fifty" read as a percentage of that is 135.
  await expect(editorPage(page)).toHaveText('100 x three - 10% = 270, advance 135');
});

test('4.35 × 100 gives a total of 435, "No." is no discount, and an advance said as money is that amount', async ({
  page,
  request,
}) => {
  const { token } = await readyAccount(request);
  // In binary floating point 4.35 * 100 comes to 434.99999999999994, so a plain product, or one
  // cut down to whole units, would not print 435.
  await createRecord(request, token, '/api/Product', { name: 'Pen', price: '4.35' });
  await createRecord(request, token, '/api/Template', {
    title: 'Pen order',
    keywords: 'pens',
    content: '<p>[PRODUCT_PRICE] x [QUANTITY] - [DISCOUNT] = [TOTAL], advance [MY_ADVANCE]</p>',
  });
  await openSignedIn(page, token);

  await chooseTemplate(page, 'Pen order');
  await pick(page, ['Pen']);
  await reply(page, 'What’s the total quantity your customer need?', '100');
  await reply(page, 'What discount do you apply on this offer?', 'No.');
  // The question asks for a percentage, but the currency sign makes this an amount: 100 as it
  // stands, not 100% of 435.
  await reply(page, 'What is your advance payment (%)?', '€100');
  await previewDocument(page);
  await expect(editorPage(page)).toHaveText('4.35 x 100 - No. = 435, advance 100');
});

test('a quantity of "1.200", 1200 to some and 1.2 to others, is not guessed: the total is asked', async ({
  page,
  request,
}) => {
  const { token } = await readyAccount(request);
  await createRecord(request, token, '/api/Product', { name: 'Chair', price: '2' });
  await createRecord(request, token, '/api/Template', {
    title: 'Chair order',
    keywords: 'chairs',
    content: '<p>[PRODUCT_PRICE] x [QUANTITY] = [TOTAL], advance [MY_ADVANCE]</p>',
  });
  await openSignedIn(page, token);

  await chooseTemplate(page, 'Chair order');
  await pick(page, ['Chair']);
  // With a price of 2, this could mean 2 x 1200 = 2400 or 2 x 1.2 = 2.4.
  await reply(page, 'What’s the total quantity your customer need?', '1.200');
  // This question comes up because the total could not be worked out. The typed 2400 then serves
  // as the base for the advance: 10% of it is 240.
  await reply(page, 'What is the total price?', '2400');
  await reply(page, 'What is your advance payment (%)?', '10%');
  await previewDocument(page);
  await expect(editorPage(page)).toHaveText('2 x 1.200 = 2400, advance 240');
});

test('a document still lacking something asks before it is shared: Cancel stays, Share anyway prints', async ({
  page,
  request,
}) => {
  const { token } = await readyAccount(request);
  // No total to take the advance from, and no company record: a marker stays and the phone is a stand-in.
  await createRecord(request, token, '/api/Template', {
    title: 'Call note',
    keywords: 'call',
    content: '<p>Call [MY_PHONE]. Advance: [MY_ADVANCE]</p>',
  });
  // Init scripts apply to pages loaded after they are added, so this has to come before the app is
  // opened.
  await page.addInitScript(() => {
    // Runs in the print frame too: what would be printed is kept on the app's window.
    window.print = function () {
      (window.top as unknown as { __printed: string }).__printed = document.documentElement.outerHTML;
    };
  });
  await openSignedIn(page, token);

  await chooseTemplate(page, 'Call note');
  // A percentage with no total to apply it to gives no amount, so the marker stays in the
  // document.
  await reply(page, 'What is your advance payment (%)?', '50%');
  await previewDocument(page);
  const root = editorPage(page);
  await expect(root).toHaveText('Call My phone. Advance: [MY_ADVANCE]');
  // Gives an empty string until something has been printed, which lets the check after Cancel show
  // that print was never called.
  const printed = () => page.evaluate(() => (window as unknown as { __printed?: string }).__printed ?? '');

  // A locator is looked up afresh at each use, so this one serves all three openings of the
  // dialog.
  const check = appAlert(page, 'Check this document');
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(check).toContainText('Still to fill: [MY_ADVANCE]');
  await expect(check).toContainText('Not set in your settings: your company phone');
  await check.getByRole('button', { name: 'Cancel' }).click();
  await expect(check).toBeHidden();
  await expect(page.getByRole('heading', { name: /^Call note/ })).toBeVisible();
  expect(await printed()).toBe('');

  await page.getByRole('button', { name: 'Share' }).click();
  await check.getByRole('button', { name: 'Share anyway' }).click();
  // Polled, because printing happens some time after the click. The unfilled marker is printed as
  // it stands.
  await expect.poll(printed).toContain('Advance: [MY_ADVANCE]');
  // This browser shares no file, so it says so after the print dialog.
  await appAlert(page, 'Share').getByRole('button', { name: 'Close' }).click();

  // Settings leaves for the settings; nothing was edited, so nothing is asked first.
  await page.getByRole('button', { name: 'Share' }).click();
  await check.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('EDIT PROFILE')).toBeVisible();
});
