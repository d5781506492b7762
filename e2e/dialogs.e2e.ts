/*
 * Checks how the menu and dialogs treat focus, touch and motion. Each test signs in an account of
 * its own, opens something from the dashboard, then looks at where focus landed or what is still
 * moving. The two describe blocks change the browser settings for their own test only.
 */
import { createRecord, expect, openSignedIn, readyAccount, test } from './support';

test('a tap beside the open menu closes it, and focus goes back to the menu button', async ({ page, request }) => {
  const { token } = await readyAccount(request);
  await openSignedIn(page, token);
  const menuButton = page.getByRole('button', { name: 'Menu', exact: true });
  await menuButton.click();
  const products = page.getByRole('link', { name: 'Products' });
  // Opening moves focus into the menu, so finding it on the button later proves that closing moved
  // it back.
  await expect(page.getByRole('link', { name: 'Templates' })).toBeFocused();
  // A bare point, not an element: it has to fall inside the viewport but beside the open menu.
  await page.mouse.click(395, 600);
  // The link may stay in the page while the menu is off screen, so this asks about the viewport
  // rather than visibility.
  await expect(products).not.toBeInViewport();
  await expect(menuButton).toBeFocused();
  // A tap inside it still does what it says.
  await menuButton.click();
  await products.click();
  await expect(products).toHaveAttribute('aria-current', 'page');
});

test.describe('on a touch screen', () => {
  // tap() throws unless the context has touch turned on.
  test.use({ hasTouch: true, isMobile: true });

  test('the assistant puts focus on its question after a tap, and in the answer after a key', async ({
    page,
    request,
  }) => {
    const { token } = await readyAccount(request);
    await openSignedIn(page, token);
    const dialog = page.getByRole('dialog', { name: 'Assistant' });
    const question = dialog.locator('[aria-live="polite"]');
    await page.getByRole('button', { name: 'Microphone' }).tap();
    await expect(question).toBeFocused();
    await expect(question).toContainText('Which template do you want to use?');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();

    // Focus and Enter open the same dialog without a pointer, which is what should send focus to
    // the answer instead of the question.
    await page.getByRole('button', { name: 'Microphone' }).focus();
    await page.keyboard.press('Enter');
    await expect(dialog.getByRole('button', { name: 'Select...' })).toBeFocused();
  });
});

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the menu is open at once rather than sliding in, and dialogs do not fade', async ({ page, request }) => {
    const { token } = await readyAccount(request);
    await createRecord(request, token, '/api/Document', { title: 'Note', content: '<p>Hi</p>' });
    await openSignedIn(page, token);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    // Two frames after the press the menu stands where it stays.
    const left = () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                resolve(document.querySelector('[role="navigation"]')!.getBoundingClientRect().left),
              ),
            ),
          ),
      );
    // Read once, with no retry: a menu still sliding in would have another left edge here, while a
    // retrying check would wait until it had arrived.
    expect(await left()).toBe(0);

    await page.getByRole('link', { name: 'Documents' }).click();
    await page.getByRole('button', { name: 'More actions for Note' }).click();
    await expect(page.getByRole('dialog', { name: 'Actions for Note' })).toBeVisible();
    // Durations are in milliseconds. One that is not a number counts as 0, and the leading 0 gives
    // a result when nothing is animating. A 200 ms fade would give 200 and fail the check below.
    const longest = await page.evaluate(() =>
      Math.max(0, ...document.getAnimations().map((animation) => Number(animation.effect?.getTiming().duration) || 0)),
    );
    expect(longest).toBeLessThan(1);
  });
});
