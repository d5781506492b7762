/*
 * Fills the profile and company forms as a user would, submits each, and reads both back after a
 * reload. The two records of label and value serve twice, as input for the fill and as the
 * expectation afterwards, so what is typed and what is checked cannot drift apart. In between, the
 * test checks that the form and page not shown cannot be reached.
 */
import { type Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { expect, openSignedIn, readyAccount, test } from './support';

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'SETTINGS' }).click();
  await expect(page.getByText('EDIT PROFILE')).toBeVisible();
}

/**
 * "City (required)" is a label in both forms, Leeds in one and York in the other. The lookup by
 * role has to find just the shown form's field, since Playwright refuses to fill when two match.
 */
const fill = async (page: Page, values: Record<string, string>) => {
  for (const [label, value] of Object.entries(values)) {
    await page.getByRole('textbox', { name: label, exact: true }).fill(value);
  }
};

/**
 * The assertion retries, so values that arrive a little after the form is drawn still count.
 */
const expectValues = async (page: Page, values: Record<string, string>) => {
  for (const [label, value] of Object.entries(values)) {
    await expect(page.getByRole('textbox', { name: label, exact: true })).toHaveValue(value);
  }
};

test('the profile and the company forms save, and show the saved values after a reload', async ({ page, request }) => {
  const account = await readyAccount(request);
  await openSignedIn(page, account.token);

  const profile = {
    'Name (required)': 'Annabel',
    'Surname (required)': 'Lee',
    'Email (required)': 'annabel@lee.test',
    'Country (required)': 'United Kingdom',
    'City (required)': 'Leeds',
    'Street (required)': 'Elm Street',
    'Building (required)': '12',
    'Index or ZIP-code': 'LS1 4AP',
  };
  const company = {
    'Company name (required)': 'Bright Windows',
    'Phone (required)': '+44 113 496 0000',
    'Company Email (required)': 'office@bright.test',
    'Banking Details': 'GB33BUKB20201555555555',
    'Company registration number': '09876543',
    'City (required)': 'York',
  };

  await openSettings(page);
  await expectAccessible(page, 'the profile form');
  await fill(page, profile);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByRole('button', { name: 'SUBMIT' })).not.toHaveAttribute('aria-busy', 'true');

  await page.getByRole('tab', { name: 'Company' }).click();
  await expect(page.getByText('EDIT COMPANY')).toBeVisible();
  // The tab not shown, and the pages not shown, are out of reach.
  const unreachable = (locator: ReturnType<Page['getByRole']>) =>
    locator.evaluate((element) => element.closest('[inert]') !== null);
  // A lookup by role skips hidden elements unless told otherwise, hence includeHidden; the check
  // then climbs from the element to an inert ancestor.
  expect(await unreachable(page.getByRole('textbox', { name: 'Surname (required)', includeHidden: true }))).toBe(true);
  expect(await unreachable(page.getByRole('link', { name: 'SEE CUSTOM', includeHidden: true }))).toBe(true);
  await expectAccessible(page, 'the company form');
  await fill(page, company);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  // A button still marked busy holds the test here, because a reload during the request could cut
  // it off.
  await expect(page.getByRole('button', { name: 'SUBMIT' })).not.toHaveAttribute('aria-busy', 'true');

  // Drops what was typed into the page, so the values below must have been loaded again.
  await page.reload();
  await openSettings(page);
  await expectValues(page, profile);
  await page.getByRole('tab', { name: 'Company' }).click();
  await expectValues(page, company);
  await page.screenshot({ path: 'test-results/settings-company.png' });
});
