// The assistant overlay's and the editor's controls, for the browser tests that drive the road.
import { expect, type Page } from '@playwright/test';

export const READY = 'Your document is ready.';

/** A date in the short form MM/DD/YYYY the app writes. */
export const shortDate = (date = new Date()) =>
  `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}/${date.getFullYear()}`;

/**
 * The assistant overlay's own controls. The overlay comes after the header and the pages, which
 * have a microphone and PREVIEW buttons of their own, so its buttons are the last of their names.
 */
export const overlay = (page: Page) => ({
  preview: page.getByRole('button', { name: 'PREVIEW' }).last(),
  confirm: page.getByRole('button', { name: 'Confirm' }),
  microphone: page.getByRole('button', { name: 'Microphone' }).last(),
  stop: page.getByRole('button', { name: 'Stop recording' }),
  answer: page.getByRole('textbox', { name: 'Your answer' }),
  picker: page.getByRole('button', { name: 'Select...' }),
});

/** The editable content of the editor's page. */
export const editorPage = (page: Page) => page.frameLocator('iframe[title="Document"]').locator('#root');

/** The app's alert of that title, drawn in the page. */
export const appAlert = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** Opens the assistant and confirms the template of that title from the list. */
export async function chooseTemplate(page: Page, title: string) {
  const { confirm, picker } = overlay(page);
  await page.getByRole('button', { name: 'Microphone' }).click();
  await picker.click();
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.getByRole('button', { name: 'Invoice', exact: true }).waitFor({ state: 'hidden' });
  await confirm.click();
}

/** Ticks the named records in the open picker question and confirms them. */
export async function pick(page: Page, names: string[]) {
  const { picker, confirm } = overlay(page);
  await picker.click();
  for (const name of names) await page.getByRole('checkbox', { name }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'OK' })).toBeHidden();
  await confirm.click();
}

/** Types the answer to the question the assistant shows, and confirms it. */
export async function reply(page: Page, question: string, text: string) {
  const { answer, confirm } = overlay(page);
  await expect(page.getByText(`[${question}]`)).toBeVisible();
  await answer.fill(text);
  await confirm.click();
}
