// Records for the browser tests and the lists benchmark, made through the API, and the lists' controls.
import { type APIRequestContext, expect, type Page } from '@playwright/test';

export const auth = (token: string) => ({ Authorization: `Bearer ${token}` });

/** Creates records of a kind ("Product", "Customer/business", …) through the API; gives them with their ids. */
export async function createRecords(
  request: APIRequestContext,
  token: string,
  kind: string,
  records: Record<string, unknown>[],
  inFlight = 32,
) {
  const created: Record<string, unknown>[] = new Array(records.length);
  let next = 0;
  const worker = async () => {
    while (next < records.length) {
      const at = next++;
      const answer = await request.post(`/api/${kind}/create`, { headers: auth(token), data: records[at] });
      expect(answer.status()).toBe(200);
      created[at] = ((await answer.json()) as { data: Record<string, unknown> }).data;
    }
  };
  await Promise.all(Array.from({ length: inFlight }, worker));
  return created;
}

/** Uploads catalogue files of one kind. */
export async function uploadCatalogues(
  request: APIRequestContext,
  token: string,
  kind: 'products' | 'services',
  names: string[],
  inFlight = 32,
) {
  let next = 0;
  const worker = async () => {
    while (next < names.length) {
      const name = names[next++];
      const answer = await request.post(`/api/File/upload${kind}catalogues`, {
        headers: auth(token),
        multipart: { file: { name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4 ${name}`) } },
      });
      expect(answer.status()).toBe(200);
    }
  };
  await Promise.all(Array.from({ length: inFlight }, worker));
}

/** Shows a drawer page by its menu entry. */
export async function showPage(page: Page, name: string) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('link', { name, exact: true }).click();
  // On a narrow window the page comes a frame after the tap, under the closing menu: until the
  // menu marks it as the current page, the page before it is still the one shown.
  await page.locator('[aria-current="page"]', { hasText: name }).waitFor({ state: 'attached' });
}

/** The cards of the list shown: every drawer page stays mounted, the hidden ones too. */
export const cards = (page: Page) => page.getByTestId('record-card').filter({ visible: true });

/** The card of the shown list that holds the text. */
export const card = (page: Page, text: string) => cards(page).filter({ hasText: text });

/** Runs a row's menu choice on the card that holds the text. */
export async function rowMenu(page: Page, text: string, choice: 'Edit' | 'Delete') {
  await card(page, text)
    .getByRole('button', { name: /^More actions/ })
    .click();
  await page.getByRole('button', { name: choice, exact: true }).click();
}
