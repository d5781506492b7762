import { expectAccessible } from './accessibility';
import { appAlert, editorPage, overlay, READY, shortDate } from './assistantSupport';
import { expect, test } from './fixtures';
import { card, showPage } from './recordsSupport';
import { createRecord, listRecords, openSignedIn, readyAccount } from './support';

const SELECT_CUSTOMER = 'Select your customer or create one';
const SELECT_PRODUCTS = 'Select your products or create one';
// What the assistant shows: its greeting, a question at the end of the text filled so far, a
// picker's question, or the end.
const MESSAGE =
  /is listening\. Which template do you want to use\?$|\[[^\]]+\]$|^Select your .* or create one$|^Your document is ready\.$/;

// A plausible answer to each question; numbers where the template computes with them.
function answerTo(question: string): string {
  // The first match wins, so the order counts: a question with both "total" and "quantity" gets
  // 12, not 100, and one with "advance" and "date" gets 10.
  if (/quantity/i.test(question)) return '12';
  if (/discount/i.test(question)) return '5';
  if (/advance/i.test(question)) return '10';
  if (/total/i.test(question)) return '100';
  if (/payment period/i.test(question)) return 'within thirty days';
  if (/date/i.test(question)) return 'the end of March';
  // Repeating the question makes each such reply different, so finding it in the document shows
  // that this very answer arrived.
  return `typed answer to ${question}`;
}

test('the whole road: the assistant fills a default template, the editor saves it and prints it', async ({
  page,
  request,
}) => {
  const { token } = await readyAccount(request);
  await createRecord(request, token, '/api/AssistantSettings', { name: 'Ada' });
  await createRecord(request, token, '/api/Customer/business', {
    name: 'Acme Ltd',
    fulladdress: '1 Harbour Road, Tarnwell',
  });
  await page.addInitScript(() => {
    // Runs in the print frame too: what would be printed is kept on the app's window.
    window.print = function () {
      (window.top as unknown as { __printed: string }).__printed = document.documentElement.outerHTML;
    };
  });
  await openSignedIn(page, token);
  const { confirm, microphone, stop, answer, picker, preview } = overlay(page);

  await page.getByRole('button', { name: 'Microphone' }).click();
  await expect(page.getByText('Ada is listening. Which template do you want to use?')).toBeVisible();
  // Read out as it appears, and focus waits in the picker's field.
  await expect(page.getByRole('dialog', { name: 'Assistant' }).locator('[aria-live="polite"]')).toContainText(
    'Ada is listening.',
  );
  await expect(picker).toBeFocused();
  await expectAccessible(page, 'the assistant');
  await picker.click();
  await expect(page.getByRole('dialog', { name: 'Select' })).toBeVisible();
  await expectAccessible(page, 'the template picker');
  await page.getByRole('button', { name: 'Price quote', exact: true }).click();
  // The dialog closes; the field shows the choice.
  await expect(page.getByRole('button', { name: 'Invoice', exact: true })).toBeHidden();
  await expect(page.getByRole('button', { name: /^Price quote, / })).toBeVisible();
  await confirm.click();

  // Whatever the template asks, in its order: the two pickers, then questions, one by voice.
  const message = page.getByText(MESSAGE);
  const answered: Record<string, string> = {};
  let spoken: string | undefined;
  let previous = 'Ada is listening. Which template do you want to use?';
  for (let turn = 0; turn < 40; turn++) {
    await expect(message).not.toHaveText(previous);
    const text = (await message.innerText()).trim();
    previous = text;
    if (text === READY) break;
    if (text === SELECT_CUSTOMER) {
      await picker.click();
      await expect(page.getByRole('dialog', { name: 'Select customer' })).toBeVisible();
      await expectAccessible(page, 'the customer picker');
      await page.getByRole('checkbox', { name: 'Acme Ltd' }).click();
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('button', { name: 'OK' })).toBeHidden();
      await expect(page.getByRole('button', { name: 'Acme Ltd' })).toBeVisible();
    } else if (text === SELECT_PRODUCTS) {
      await picker.click();
      await page.getByRole('button', { name: 'Create new product' }).click();
      await expect(page.getByRole('heading', { name: 'ADD NEW PRODUCT' })).toBeFocused();
      await expectAccessible(page, 'the product form in the picker');
      await page.getByLabel('Name', { exact: true }).fill('Harbour crane');
      await page.getByLabel('Price', { exact: true }).fill('250');
      await page.getByLabel('Producer', { exact: true }).fill('Tarn Works');
      await page.getByLabel('Delivery', { exact: true }).fill('by sea');
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      // Back in the list, with the new product to tick; focus on its title, not the page.
      await expect(page.getByRole('heading', { name: 'Select product' })).toBeFocused();
      await page.getByRole('checkbox', { name: 'Harbour crane' }).click();
      await expect(page.getByRole('checkbox', { name: 'Harbour crane' })).toBeChecked();
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('button', { name: 'OK' })).toBeHidden();
      await expect(page.getByRole('button', { name: 'Harbour crane' })).toBeVisible();
    } else {
      const question = /\[([^\]]+)\]$/.exec(text)?.[1];
      expect(question, `an unexpected message: ${text}`).toBeDefined();
      const reply = answerTo(question!);
      if (spoken === undefined) {
        // The first question is answered by voice: the speech stand-in hears the queued text.
        const queued = await request.post('/speech/dev/transcripts', { data: { transcript: reply } });
        expect(queued.ok()).toBe(true);
        await microphone.click();
        await stop.click();
        await expect(answer).toHaveValue(reply);
        spoken = reply;
      } else {
        await answer.fill(reply);
      }
      if (Object.keys(answered).length === 0) await expectAccessible(page, 'a question');
      answered[question!] = reply;
    }
    await confirm.click();
  }
  await expect(page.getByText(READY)).toBeVisible();
  await expectAccessible(page, 'the assistant at the end');
  expect(spoken).toBeDefined();
  expect(Object.keys(answered).length).toBeGreaterThan(1);

  await preview.click();
  const title = `Price quote ${shortDate()}`;
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  const root = editorPage(page);
  await expect(root).toContainText('Acme Ltd');
  await expect(root).toContainText('1 Harbour Road, Tarnwell');
  await expect(root).toContainText('Harbour crane');
  await expect(root).toContainText('Tarn Works');
  for (const reply of Object.values(answered)) if (!/^\d+$/.test(reply)) await expect(root).toContainText(reply);
  await expect(root.locator('td', { hasText: new RegExp(`^${spoken}$`) })).toBeVisible();
  await expect(root).not.toContainText(/\[[A-Z_]+\]/);

  // Opening the filled document stored it once, with nothing pressed.
  await expect(async () => {
    const stored = await listRecords<{ title: string; content: string }>(request, token, '/api/Document');
    expect(stored.map((document) => document.title)).toEqual([title]);
  }).toPass();

  await root.click();
  await root.press('Control+End');
  await root.pressSequentially(' Signed off by the road test.');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(async () => {
    const stored = await listRecords<{ title: string; content: string }>(request, token, '/api/Document');
    expect(stored).toHaveLength(1);
    expect(stored[0].content).toContain('Signed off by the road test.');
  }).toPass();

  // Saved, so back leaves at once; the document opens again from the list with the edit.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: title })).toBeHidden();
  await showPage(page, 'Documents');
  await card(page, title).getByRole('button', { name: 'OPEN' }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(root.getByText('Signed off by the road test.')).toBeVisible();

  // Share prints the page as it is now, an edit after the save included.
  await root.pressSequentially(' Printed as is.');
  await page.getByRole('button', { name: 'Share' }).click();
  const printed = () => page.evaluate(() => (window as unknown as { __printed?: string }).__printed ?? '');
  await expect.poll(printed).toContain('Printed as is.');
  const sheet = await printed();
  expect(sheet).toContain('Signed off by the road test.');
  expect(sheet).toContain('Acme Ltd');
  expect(sheet).toContain('ql-editor');
  expect(sheet).toContain('size: 595pt 842pt');
  // This browser shares no file: it says so after the print dialog, and nothing else is left open.
  await page.getByRole('dialog', { name: 'Share' }).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a template with a marker that names no field is refused, and another one can be chosen', async ({
  page,
  request,
}) => {
  const { token } = await readyAccount(request);
  // A field's marker inside an unclosed bracket is part of a marker of no field, not a field of its own.
  for (const [title, content] of [
    ['Odd letter', '<p>Dear [CLIENT_NAME], see [NO_SUCH_FIELD].</p>'],
    ['Dated note', '<p>Dear [CLIENT_NAME], [see [TODAY_DATE].</p>'],
  ]) {
    await createRecord(request, token, '/api/Template', { title, keywords: 'odd', content });
  }
  await openSignedIn(page, token);
  const { confirm, picker, answer } = overlay(page);
  const refused = page.getByText('Please, update the app to be able to use this template.');

  await page.getByRole('button', { name: 'Microphone' }).click();
  for (const title of ['Odd letter', 'Dated note']) {
    // Still choosing after a refusal: the list of templates is offered again, nothing chosen.
    await picker.click();
    await page.getByRole('button', { name: title, exact: true }).click();
    await expect(page.getByRole('button', { name: 'Invoice', exact: true })).toBeHidden();
    await confirm.click();
    await expect(refused).toBeVisible();
    await expect(picker).toBeVisible();
  }

  await picker.click();
  await page.getByRole('button', { name: 'Meeting follow-up letter' }).click();
  await expect(page.getByRole('button', { name: 'Invoice', exact: true })).toBeHidden();
  await confirm.click();
  await expect(page.getByText('Select your customer or create one')).toBeVisible();
  await expect(answer).toBeHidden();
});

test('back with unsaved edits asks first: Cancel keeps the edits, Discard leaves without saving', async ({
  page,
  request,
}) => {
  const { token } = await readyAccount(request);
  await createRecord(request, token, '/api/Template', {
    title: 'Short note',
    keywords: 'note',
    content: '<p>Note: [ANY_TEXT]</p>',
  });
  await openSignedIn(page, token);
  const { confirm, picker, answer, preview } = overlay(page);

  await page.getByRole('button', { name: 'Microphone' }).click();
  await picker.click();
  await page.getByRole('button', { name: 'Short note', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Invoice', exact: true })).toBeHidden();
  await confirm.click();
  await answer.fill('call the harbour master');
  await confirm.click();
  await expect(page.getByText(READY)).toBeVisible();
  await preview.click();
  const title = `Short note ${shortDate()}`;
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  const root = editorPage(page);
  await expect(root).toHaveText('Note: call the harbour master');
  await expect.poll(async () => (await listRecords(request, token, '/api/Document')).length).toBe(1);

  await root.pressSequentially('Unsaved words. ');
  await expect(root).toContainText('Unsaved words.');
  const discard = appAlert(page, 'Discard changes?');
  await page.getByRole('button', { name: 'Back' }).click();
  await discard.getByRole('button', { name: 'Cancel' }).click();
  await expect(discard).toBeHidden();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(root).toContainText('Unsaved words.');

  // Leaving through the menu asks the same.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('link', { name: 'Templates' }).click();
  await discard.getByRole('button', { name: 'Cancel' }).click();
  await expect(root).toContainText('Unsaved words.');
  // Cancel leaves the user in the editor with the menu closed.
  await expect(page.getByRole('link', { name: 'Templates' })).not.toBeInViewport();

  // From here on nothing may be written.
  const writes: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url().includes('/api/Document/')) writes.push(sent.url());
  });
  await page.getByRole('button', { name: 'Back' }).click();
  await discard.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByRole('heading', { name: title })).toBeHidden();
  // Give a save that should not happen a moment to show.
  await page.waitForTimeout(1000);
  expect(writes).toEqual([]);
  const stored = await listRecords<{ content: string }>(request, token, '/api/Document');
  expect(stored).toHaveLength(1);
  expect(stored[0].content).toContain('call the harbour master');
  expect(stored[0].content).not.toContain('Unsaved words.');
});
