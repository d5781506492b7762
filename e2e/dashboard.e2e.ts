/*
 * Takes one signed-in account through the dashboard in a single page session: menu, assistant,
 * then log-out. Each step starts from the screen the one before it left, so the assistant must be
 * closed before the menu is opened again.
 */
import { expect, openSignedIn, readyAccount, test } from './support';

test('the dashboard: menu pages, the microphone opens the assistant, and Log out signs out', async ({
  page,
  request,
}) => {
  const account = await readyAccount(request);
  await openSignedIn(page, account.token);
  await expect(page.getByRole('button', { name: 'Microphone' })).toBeVisible();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('link', { name: 'Products' }).click();
  await expect(page.getByRole('link', { name: 'Products' })).toHaveAttribute('aria-current', 'page');

  await page.getByRole('button', { name: 'Microphone' }).click();
  await expect(page.getByText('is listening. Which template do you want to use?', { exact: false })).toBeVisible();
  await page.screenshot({ path: 'test-results/dashboard-assistant.png' });
  // A click needs exactly one match; first() keeps it valid when several buttons answer to
  // "Close".
  await page.getByRole('button', { name: 'Close' }).first().click();
  await expect(page.getByText('is listening.', { exact: false })).toBeHidden();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('tab', { name: 'Sign In' })).toBeVisible();
});
