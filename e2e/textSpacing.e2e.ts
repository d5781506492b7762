/*
 * Checks that button labels still fit when a reader's wider text spacing is laid over the app in a
 * 320 px window. The spacing is injected as a style tag, then the sign-in page, dashboard,
 * customers page and settings are measured in turn. Each measurement waits for a known button
 * first, since a page not yet drawn has no buttons and would pass with an empty list.
 */
import type { Page } from '@playwright/test';

import { showPage } from './recordsSupport';
import { expect, openSignedIn, readyAccount, test } from './support';

// The spacing a reader may set for themselves (WCAG 1.4.12), over the app's own.
const TEXT_SPACING = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
p { margin-bottom: 2em !important; }`;

/** The buttons whose text runs out of them, by their names. */
const spilled = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="button"], button'))
      .filter((button) => button.closest('[inert]') === null && button.checkVisibility())
      .filter((button) => {
        const box = button.getBoundingClientRect();
        // React Native renders its text on the web as such divs. A button holding none is never
        // reported.
        return Array.from(button.querySelectorAll('div[dir="auto"]')).some((text) => {
          const inner = text.getBoundingClientRect();
          // One pixel of overhang is allowed for rounding: with the button's right edge at 200,
          // text ending at 201 passes and at 201.5 counts as spilled. Text with no width is
          // skipped.
          return (
            inner.width > 0 &&
            (inner.left < box.left - 1 ||
              inner.right > box.right + 1 ||
              inner.top < box.top - 1 ||
              inner.bottom > box.bottom + 1)
          );
        });
      })
      .map((button) => button.getAttribute('aria-label') ?? button.textContent ?? ''),
  );

// The narrowest phone, where the buttons have least room.
test.use({ viewport: { width: 320, height: 640 } });

test('with wider text spacing no button text runs out of its button', async ({ page, request }) => {
  const user = await readyAccount(request);
  await page.goto('/');
  await page.addStyleTag({ content: TEXT_SPACING });
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  expect(await spilled(page)).toEqual([]);

  await openSignedIn(page, user.token);
  // A style tag lasts only as long as its document, so the spacing is added again for the
  // signed-in app. The checks after this rely on this tag staying in place.
  await page.addStyleTag({ content: TEXT_SPACING });
  await expect(page.getByRole('button', { name: 'Open Price quote' })).toBeVisible();
  expect(await spilled(page)).toEqual([]);
  await showPage(page, 'Customers');
  await expect(page.getByRole('button', { name: 'Create B2B' })).toBeVisible();
  expect(await spilled(page)).toEqual([]);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'SETTINGS' }).click();
  await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeVisible();
  expect(await spilled(page)).toEqual([]);
});
