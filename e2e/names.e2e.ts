/*
 * Browser tests of what a screen reader or keyboard user meets: the names of controls, the tabs'
 * arrow keys and the skip link. Each test signs in a fresh account and finds controls by role and
 * accessible name, so a lost name fails it just as a lost control does. The focus tests are chains
 * of key presses, where each step starts from the focus the one before has left.
 */
import { expectAccessible } from './accessibility';
import { createRecords, showPage } from './recordsSupport';
import { createRecord, expect, openSignedIn, readyAccount, test } from './support';

test('controls in a list name their record, and the assistant names its picker by the question', async ({
  page,
  request,
}) => {
  const user = await readyAccount(request);
  await createRecord(request, user.token, '/api/Template', {
    title: 'Price quote',
    keywords: 'price',
    content: '<p>[CLIENT_NAME]</p>',
  });
  await createRecords(request, user.token, 'Document', [{ title: 'Offer for Acme', content: '<p>Hi</p>' }]);
  await openSignedIn(page, user.token);

  // The full name is matched exactly, and a second button with the same name would fail the check
  // as ambiguous.
  for (const name of ['Open Price quote', 'Preview Price quote', 'More actions for Price quote']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'More actions for Price quote', exact: true }).click();
  const actions = page.getByRole('dialog', { name: 'Actions for Price quote', exact: true });
  await expect(actions).toBeVisible();
  // The dialog is closed first so that it does not cover the way to the Documents page.
  await actions.getByRole('button', { name: 'Cancel' }).click();
  await showPage(page, 'Documents');
  await expect(page.getByRole('button', { name: 'Open Offer for Acme', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Microphone' }).click();
  const assistant = page.getByRole('dialog', { name: 'Assistant' });
  // The name starts with the value shown and ends with the question, so the picker is announced
  // with both.
  await expect(
    assistant.getByRole('button', { name: /^Select\.\.\., .*Which template do you want to use\?$/ }),
  ).toBeVisible();
  // The header is read as it is drawn: the switch at the left before the cross at the right.
  const order = await assistant
    .locator('[role="switch"], [aria-label="Close"]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
  // Elements come back in document order, which is the order they are read in, wherever styles may
  // place them on screen.
  expect(order).toEqual(['Hands-free', 'Close']);
});

test('the settings tabs answer the arrow keys, with only the tab shown a Tab stop', async ({ page, request }) => {
  const user = await readyAccount(request);
  await openSignedIn(page, user.token);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'SETTINGS' }).click();
  const profile = page.getByRole('tab', { name: 'Profile' });
  const company = page.getByRole('tab', { name: 'Company' });
  await expect(profile).toHaveAttribute('aria-selected', 'true');
  // Only the selected tab can be reached with Tab; the other has tabindex -1 and is reached with
  // the arrows.
  await expect(company).toHaveAttribute('tabindex', '-1');

  await profile.focus();
  await page.keyboard.press('ArrowRight');
  await expect(company).toBeFocused();
  await expect(company).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('EDIT COMPANY')).toBeVisible();
  // Company is the last tab, so a further step right wraps round to Profile. The step left below
  // wraps the other way.
  await page.keyboard.press('ArrowRight');
  await expect(profile).toBeFocused();
  await expect(page.getByText('EDIT PROFILE')).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await expect(company).toBeFocused();
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('"Skip to content" comes first, before the header, shows when focused and goes to the page shown', async ({
    page,
    request,
  }) => {
    const user = await readyAccount(request);
    await openSignedIn(page, user.token);
    // Waits for the list to be drawn, so that focus is not moved while the page is still loading.
    await expect(page.getByRole('button', { name: 'Open Price quote' })).toBeVisible();
    // Before the header's first control, so the first stop of the page.
    await page.getByRole('button', { name: 'Microphone' }).focus();
    await page.keyboard.press('Shift+Tab');
    const skip = page.getByRole('link', { name: 'Skip to content' });
    await expect(skip).toBeFocused();
    // A link can have focus and still be hidden by shrinking it to a pixel. The width shows that
    // it has really opened out.
    expect(await skip.evaluate((link) => link.getBoundingClientRect().width)).toBeGreaterThan(50);
    await expectAccessible(page, 'the skip link');
    await page.keyboard.press('Enter');
    // The start of the page shown: past the header and the menu.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[role="main"]:not([inert] *)') != null))
      .toBe(true);
    // The next stop is the page's own first link, so the header and menu have been passed by and
    // not merely scrolled away.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('link', { name: 'SEE CUSTOM' })).toBeFocused();
  });
});
