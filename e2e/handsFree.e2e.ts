import type { APIRequestContext, Page } from '@playwright/test';

import { shortDate } from './assistantSupport';
import { expect, handsFreeTest as test } from './fixtures';
import { createRecord, listRecords, openSignedIn, readyAccount } from './support';

const READY = 'Total: 27. Customer: Acme Ltd. Your document is ready.';

/** Each new text of the assistant's announcements, kept on the window as it comes. */
function keepAnnouncements(page: Page) {
  return page.evaluate(() => {
    const said: string[] = [];
    (window as unknown as { __said: string[] }).__said = said;
    new MutationObserver(() => {
      const node = document.querySelector('[data-testid="assistant-announcement"]');
      const text = node?.textContent ?? '';
      if (text !== '' && (said.length === 0 || said[said.length - 1] !== text || node !== lastNode)) said.push(text);
      lastNode = node;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    let lastNode: Element | null = null;
  });
}

/** Taps the page makes from here on. */
function countTaps(page: Page) {
  return page.evaluate(() => {
    const seen = { taps: 0 };
    document.addEventListener('pointerdown', () => (seen.taps += 1), true);
    (window as unknown as { __taps: typeof seen }).__taps = seen;
  });
}

test('hands-free: after the microphone opens the assistant, the whole template is filled without a tap', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const { token } = await readyAccount(request);
  await createRecord(request, token, '/api/AssistantSettings', { name: 'Ada' });
  await createRecord(request, token, '/api/Customer/business', { name: 'Acme Ltd' });
  await createRecord(request, token, '/api/Customer/business', { name: 'Beta Foods' });
  await createRecord(request, token, '/api/Product', { name: 'Harbour crane', price: '9' });
  await createRecord(request, token, '/api/Template', {
    title: 'Harbour repair',
    keywords: 'harbour repair',
    content: '<p>For [CLIENT_NAME]: [QUANTITY] x [PRODUCT_NAME] at [PRODUCT_PRICE], total [TOTAL].</p>',
  });
  // What recognition hears, answer by answer: the template (a plural, found by its word form), the
  // customer, the quantity, the product with a slip, and "yes" to the question that asks about it.
  // Each countdown listens too, and hears nothing.
  for (const transcript of ['repairs', '', 'acme', '', '3', '', 'crame', 'yes']) {
    expect((await request.post('/speech/dev/transcripts', { data: { transcript } })).ok()).toBe(true);
  }

  // The switch is off at first and is remembered across a restart.
  await openSignedIn(page, token);
  await page.getByRole('button', { name: 'Microphone' }).click();
  const handsFree = page.getByRole('switch', { name: 'Hands-free' });
  await expect(handsFree).not.toBeChecked();
  await handsFree.click();
  await expect(handsFree).toBeChecked();
  await page.getByRole('button', { name: 'Close' }).last().click();
  await page.reload();

  await page.getByRole('button', { name: 'Microphone' }).click();
  await countTaps(page);
  await keepAnnouncements(page);
  await expect(page.getByRole('switch', { name: 'Hands-free' })).toBeChecked();
  // The one template found is ticked and confirmed after the countdown on the check mark.
  await expect(page.getByRole('button', { name: 'Confirming in 3' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: /^Harbour repair, / })).toBeVisible();
  await expect(page.getByText('Select your customer or create one')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/^For Acme Ltd: \[.*quantity.*\]$/)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Select your products or create one')).toBeVisible({ timeout: 30_000 });
  // Found only with a slip: asked about rather than counted down.
  await expect(page.getByText('Did you mean Harbour crane?')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(READY)).toBeVisible({ timeout: 40_000 });
  expect(await page.evaluate(() => (window as unknown as { __taps: { taps: number } }).__taps.taps)).toBe(0);
  // Heard, not shown: each recording's end, what was heard, what was found and the countdown,
  // which listens too (for a "no") and hears nothing here.
  const countdown = 'Confirming in 3 seconds. Tap the check mark to stop, or say no.';
  const countdownHeardNothing = 'Stopped listening';
  expect(await page.evaluate(() => (window as unknown as { __said: string[] }).__said)).toEqual([
    'Stopped listening',
    'Heard: repairs',
    `Found: Harbour repair ${countdown}`,
    countdownHeardNothing,
    'Stopped listening',
    'Heard: acme',
    `Found: Acme Ltd ${countdown}`,
    countdownHeardNothing,
    'Stopped listening',
    `Heard: 3 ${countdown}`,
    countdownHeardNothing,
    'Stopped listening',
    // Found only as a slip: asked about, and taken on the "yes" with no countdown.
    'Heard: crame',
    'Found: Harbour crane',
    'Stopped listening',
    'Heard: yes',
  ]);
  expect(
    ((await (await request.get('/speech/dev/transcripts')).json()) as { transcripts: string[] }).transcripts,
  ).toEqual([]);

  await page.getByRole('button', { name: 'PREVIEW' }).last().click();
  const title = `Harbour repair ${shortDate()}`;
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.frameLocator('iframe[title="Document"]').locator('#root')).toHaveText(
    'For Acme Ltd: 3 x Harbour crane at 9, total 27.',
  );
  await expect
    .poll(async () => (await listRecords<{ title: string }>(request, token, '/api/Document')).map((d) => d.title))
    .toEqual([title]);
});

const queue = async (request: APIRequestContext, transcripts: string[]) => {
  for (const transcript of transcripts) {
    expect((await request.post('/speech/dev/transcripts', { data: { transcript } })).ok()).toBe(true);
  }
};

/** The first Friday after today. */
const nextFriday = () => {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + ((5 - today.getDay() + 6) % 7) + 1);
};

test('hands-free: one breath names the customer, product, quantity and discount; "no" says a date again', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const { token } = await readyAccount(request);
  await createRecord(request, token, '/api/Customer/business', { name: 'Acme Ltd' });
  await createRecord(request, token, '/api/Customer/business', { name: 'Beta Foods' });
  await createRecord(request, token, '/api/Product', { name: 'Chair', price: '9' });
  await createRecord(request, token, '/api/Product', { name: 'Table', price: '40' });
  await queue(request, [
    'Price quote for Acme Ltd, 2 chairs, 10 percent off',
    '',
    // "I also got: …" is counted down too.
    '',
    // The rest of the default price quote, in its order: payment period, advance, a date.
    '30 days',
    '',
    '25%',
    '',
    'next Friday',
    // Heard during the date's countdown: the date is dropped and said again.
    'no',
    'next Friday',
    '',
  ]);

  await openSignedIn(page, token);
  await page.getByRole('button', { name: 'Microphone' }).click();
  await page.getByRole('switch', { name: 'Hands-free' }).click();
  // The switch takes effect from the next message: close and open again.
  await page.getByRole('button', { name: 'Close' }).last().click();
  await page.getByRole('button', { name: 'Microphone' }).click();

  await expect(page.getByText(/I also got: customer Acme Ltd, 2 Chair, discount 10%\./)).toBeVisible({
    timeout: 40_000,
  });
  await expect(page.getByText(/Your document is ready\./)).toBeVisible({ timeout: 90_000 });
  expect(
    ((await (await request.get('/speech/dev/transcripts')).json()) as { transcripts: string[] }).transcripts,
  ).toEqual([]);

  await page.getByRole('button', { name: 'PREVIEW' }).last().click();
  const document = page.frameLocator('iframe[title="Document"]').locator('#root');
  await expect(document).toContainText('for Acme Ltd');
  await expect(document).toContainText('Chair');
  await expect(document).toContainText('Discount: 10%');
  await expect(document).toContainText('Total price: 16.2');
  await expect(document).toContainText('Payment: 30 days');
  await expect(document).toContainText(`valid until ${shortDate(nextFriday())}.`);
});
