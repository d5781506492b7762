/*
 * Fills the invoice template three ways: by typed answers, by one spoken answer per question, and
 * by a single sentence that names most of them. The spoken tests queue their transcripts on the
 * server before the microphone opens, with an empty one wherever a countdown listens. Each test
 * ends in the editor, where `lineCells` reads the product rows, so the sums are checked in the
 * document as well as in the assistant's messages.
 */
import type { Page } from '@playwright/test';

import { chooseTemplate, editorPage, overlay, pick, READY, reply } from './assistantSupport';
import { expect, handsFreeTest as test } from './fixtures';
import { createRecord, openSignedIn, readyAccount } from './support';

const TITLE = 'Invoice with lines and VAT';

/** The cells of the document's line rows, row by row. */
const lineCells = (page: Page) =>
  editorPage(page)
    .locator('tbody tr')
    .evaluateAll((rows) => rows.map((row) => Array.from(row.querySelectorAll('td'), (cell) => cell.textContent)));

test('the invoice with lines and VAT by typed answers: a row per product, in the order ticked, and figures that add up', async ({
  page,
  request,
}) => {
  const { token } = await readyAccount(request);
  await createRecord(request, token, '/api/Customer/business', { name: 'Acme Ltd' });
  await createRecord(request, token, '/api/Product', { name: 'Desk lamp', price: '12.50' });
  await createRecord(request, token, '/api/Product', { name: 'Office chair', price: '100' });
  await openSignedIn(page, token);

  await chooseTemplate(page, TITLE);
  await expect(page.getByText('Select your customer or create one')).toBeVisible();
  await pick(page, ['Acme Ltd']);
  await expect(page.getByText('Select your products or create one')).toBeVisible();
  // Ticked in the reverse of the order they were created in, so the questions and rows below can
  // only match if they follow the ticking.
  await pick(page, ['Office chair', 'Desk lamp']);
  await reply(page, 'How many Office chair?', '2');
  // Not a number, so the answer is refused and the same question has to be answered again.
  await reply(page, 'How many Desk lamp?', 'lots');
  await expect(page.getByText('Please say a number.')).toBeVisible();
  await reply(page, 'How many Desk lamp?', 'three');
  await reply(page, 'What discount do you apply on this offer?', '10%');
  await reply(page, 'What VAT rate applies (%)?', '20');
  await reply(page, 'What is your payment conditions?', 'Within 30 days');
  await expect(page.getByText(READY)).toBeVisible();
  await overlay(page).preview.click();

  // Polled because `evaluateAll` doesn't wait for rows: it gives an empty list while the editor is
  // still loading. The quantity cell keeps the answer as typed, "three", while the line total
  // counts it as 3: 12.50 × 3 = 37.50.
  await expect
    .poll(() => lineCells(page))
    .toEqual([
      ['Office chair', '100', '2', '200.00'],
      ['Desk lamp', '12.50', 'three', '37.50'],
    ]);
  const document = editorPage(page);
  // 200.00 + 37.50 = 237.50; 10% off leaves 213.75; VAT at 20% of that is 42.75, and together they
  // make 256.50. VAT is taken after the discount, not on the subtotal.
  for (const line of [
    'Bill to',
    'Acme Ltd',
    'Subtotal: 237.50',
    'Discount: 10%',
    'VAT (20): 42.75',
    'Total with VAT: 256.50',
    'Within 30 days',
  ]) {
    await expect(document).toContainText(line);
  }
});

test('the invoice with lines and VAT in hands-free: said from the template to the read-back, without a tap', async ({
  page,
  request,
}) => {
  // The answers and countdowns run in real time, and the three long waits below may take 30, 60
  // and 120 seconds, 210 in all.
  test.setTimeout(240_000);
  const { token } = await readyAccount(request);
  await createRecord(request, token, '/api/Customer/business', { name: 'Acme Ltd' });
  await createRecord(request, token, '/api/Product', { name: 'Harbour crane', price: '100' });
  // What recognition hears, answer by answer: the template, the customer, the product, then the
  // line's quantity, the discount, the VAT rate and the payment conditions; each countdown listens
  // too, and hears nothing.
  const answers = ['lines', 'acme', 'crane', '2', '10%', '20', 'within 30 days'];
  // Seven answers become fourteen transcripts: "lines", "", "acme", "" and so on. Each post is
  // awaited before the next, which keeps them in the order they will be heard.
  for (const transcript of answers.flatMap((answer) => [answer, ''])) {
    expect((await request.post('/speech/dev/transcripts', { data: { transcript } })).ok()).toBe(true);
  }
  await openSignedIn(page, token);
  await page.getByRole('button', { name: 'Microphone' }).click();
  await page.getByRole('switch', { name: 'Hands-free' }).click();
  await page.getByRole('button', { name: 'Close' }).last().click();

  // Opened a second time because the switch counts only from the assistant's next message.
  await page.getByRole('button', { name: 'Microphone' }).click();
  await page.evaluate(() => {
    // Set up after the last click of the preparation, so that only later taps count. Listening in
    // the capture phase sees a tap even if a handler further down stops it. The count lives on the
    // window, so a page reload would lose it.
    const seen = { taps: 0 };
    document.addEventListener('pointerdown', () => (seen.taps += 1), true);
    (window as unknown as { __taps: typeof seen }).__taps = seen;
  });
  // The title goes into the pattern unescaped, which works as long as it has no characters special
  // to regular expressions.
  await expect(page.getByRole('button', { name: new RegExp(`^${TITLE}, `) })).toBeVisible({ timeout: 30_000 });
  // The question carries the product's full name, which shows that "crane" was taken as Harbour
  // crane.
  await expect(page.getByText('[How many Harbour crane?]')).toBeVisible({ timeout: 60_000 });
  // 100 × 2, 10% off: 180.00; VAT 20: 36.00; read back with VAT.
  await expect(page.getByText('Total: 216.00. Customer: Acme Ltd. Your document is ready.')).toBeVisible({
    timeout: 120_000,
  });
  // Read before PREVIEW is clicked, since that click would count as a tap.
  expect(await page.evaluate(() => (window as unknown as { __taps: { taps: number } }).__taps.taps)).toBe(0);
  await overlay(page).preview.click();
  // A line total is price times quantity before the discount, 100 × 2 = 200.00; the 10% comes off
  // the subtotal.
  await expect.poll(() => lineCells(page)).toEqual([['Harbour crane', '100', '2', '200.00']]);
  await expect(editorPage(page)).toContainText('Total with VAT: 216.00');
});

test('the invoice with lines and VAT in hands-free: one breath names the lines and their quantities', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const { token } = await readyAccount(request);
  await createRecord(request, token, '/api/Customer/business', { name: 'Acme Ltd' });
  await createRecord(request, token, '/api/Product', { name: 'Harbour crane', price: '100' });
  await createRecord(request, token, '/api/Product', { name: 'Boiler', price: '50' });
  // The template answer and its countdown, the countdown of "I also got: …", then only the VAT
  // rate and the payment conditions, each with its countdown. ("Invoice with lines…" would find
  // the plain Invoice too, and ask which.)
  const transcripts = [
    'Lines for Acme Ltd, 2 harbour cranes, 3 boilers, 10 percent off',
    '',
    '',
    '20',
    '',
    'within 30 days',
    '',
  ];
  for (const transcript of transcripts) {
    expect((await request.post('/speech/dev/transcripts', { data: { transcript } })).ok()).toBe(true);
  }
  await openSignedIn(page, token);
  await page.getByRole('button', { name: 'Microphone' }).click();
  await page.getByRole('switch', { name: 'Hands-free' }).click();
  await page.getByRole('button', { name: 'Close' }).last().click();
  await page.getByRole('button', { name: 'Microphone' }).click();

  // The plurals "harbour cranes" and "boilers" are matched to products stored in the singular,
  // each with the number said before it.
  await expect(page.getByText(/I also got: customer Acme Ltd, 2 Harbour crane, 3 Boiler, discount 10%\./)).toBeVisible({
    timeout: 40_000,
  });
  // 200 + 150, 10% off: 315.00; VAT 20: 63.00.
  await expect(page.getByText(/Total: 378\.00\. Customer: Acme Ltd\. Your document is ready\./)).toBeVisible({
    timeout: 120_000,
  });
  await overlay(page).preview.click();
  await expect
    .poll(() => lineCells(page))
    .toEqual([
      ['Harbour crane', '100', '2', '200.00'],
      ['Boiler', '50', '3', '150.00'],
    ]);
});
