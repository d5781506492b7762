/*
 * Checks that the text boxes on the sign-in, sign-up, password-reset and settings forms carry the
 * right `autocomplete` values. `purposes` reads a set of boxes together into an object keyed by
 * name, so a single `toEqual` compares them all, and a box without the attribute gives null and
 * fails. Names are matched exactly, so "(required)" is part of a key.
 */
import type { Page } from '@playwright/test';

import { expect, openSignedIn, readyAccount, test } from './support';

/** Each named text box's `autocomplete`, by its name. */
const purposes = async (page: Page, names: string[]) =>
  Object.fromEntries(
    await Promise.all(
      names.map(
        async (name) =>
          [name, await page.getByRole('textbox', { name, exact: true }).getAttribute('autocomplete')] as const,
      ),
    ),
  );

test('sign-in, sign-up and the password reset say what each input holds', async ({ page }) => {
  await page.goto('/');
  // Looked up afresh at each use, so this one locator finds the Password box of whichever tab is
  // open.
  const password = page.getByRole('textbox', { name: 'Password', exact: true });
  expect(await purposes(page, ['Login'])).toEqual({ Login: 'username' });
  await expect(password).toHaveAttribute('autocomplete', 'current-password');

  await page.getByRole('tab', { name: 'Sign Up' }).click();
  expect(await purposes(page, ['Email', 'Company name'])).toEqual({ Email: 'email', 'Company name': 'organization' });
  await expect(password).toHaveAttribute('autocomplete', 'new-password');

  await page.getByRole('tab', { name: 'Sign In' }).click();
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  expect(await purposes(page, ['Enter your email'])).toEqual({ 'Enter your email': 'email' });
});

test('the settings name the user\u2019s own details for the browser to fill', async ({ page, request }) => {
  const { token } = await readyAccount(request);
  await openSignedIn(page, token);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'SETTINGS' }).click();
  const address = {
    'Country (required)': 'country-name',
    State: 'address-level1',
    'City (required)': 'address-level2',
    'Street (required)': 'address-line1',
    'Building (required)': 'address-line2',
    'Index or ZIP-code': 'postal-code',
  };
  const profile = {
    'Name (required)': 'given-name',
    'Surname (required)': 'family-name',
    'Email (required)': 'email',
    ...address,
  };
  expect(await purposes(page, Object.keys(profile))).toEqual(profile);

  await page.getByRole('tab', { name: 'Company' }).click();
  // The address boxes have the same names on both tabs. Without this wait they could be read from
  // the profile form before the company form replaces it, and a wrong value here would go
  // unnoticed.
  await expect(page.getByText('EDIT COMPANY')).toBeVisible();
  const company = {
    'Company name (required)': 'organization',
    'Phone (required)': 'tel',
    'Company Email (required)': 'email',
    ...address,
  };
  expect(await purposes(page, Object.keys(company))).toEqual(company);
});
