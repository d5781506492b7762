/*
 * Checks that controls stay usable when zoom leaves very little room. One test scrolls to each of
 * the assistant's controls and asks whether it can be seen whole and uncovered; the other keeps
 * the editor open while the window shrinks, comparing the floating buttons with the formatting
 * bar. Both measure real positions in the page, since a control can count as visible while
 * something lies over it.
 */
import type { Locator, Page } from '@playwright/test';

import { createRecords, showPage } from './recordsSupport';
import { expect, openSignedIn, readyAccount, test } from './support';

// A phone-sized window at 400% zoom.
test.use({ viewport: { width: 320, height: 256 } });

/** Whether the control, once scrolled to, is wholly in the window and nothing covers its middle. */
const reachedAndSeen = (control: Locator) =>
  control.evaluate((element) => {
    // Scrolling comes before measuring, as the box is relative to the window. "nearest" moves no
    // further than needed, and not at all for a control already in view.
    element.scrollIntoView({ block: 'nearest' });
    const box = element.getBoundingClientRect();
    // In a window 256 px high, a control from 210 to 258 fails although most of it shows.
    const inside = box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The topmost element may be the control or something inside it, such as its label; anything
    // else there is covering it.
    return inside && top !== null && (element === top || element.contains(top));
  });

/**
 * The comparisons are strict, so boxes that only touch don't overlap: one ending at 200 and one
 * starting at 200 give false. A control without a box also gives false.
 */
const overlaps = (page: Page, a: Locator, b: Locator) =>
  Promise.all([a.boundingBox(), b.boundingBox()]).then(
    ([one, two]) =>
      one !== null &&
      two !== null &&
      one.x < two.x + two.width &&
      two.x < one.x + one.width &&
      one.y < two.y + two.height &&
      two.y < one.y + one.height,
  );

test('at 400% zoom the assistant scrolls inside, and every one of its controls can be reached and seen', async ({
  page,
  request,
}) => {
  const user = await readyAccount(request);
  await openSignedIn(page, user.token);
  await page.getByRole('button', { name: 'Microphone' }).click();
  const assistant = page.getByRole('dialog', { name: 'Assistant' });
  await expect(assistant.getByText('Which template do you want to use?', { exact: false })).toBeVisible();
  for (const control of [
    assistant.getByRole('button', { name: 'Close' }),
    assistant.getByRole('switch', { name: 'Hands-free' }),
    assistant.getByRole('button', { name: 'Confirm' }),
    assistant.getByRole('button', { name: 'Microphone' }),
  ]) {
    expect(await reachedAndSeen(control), `${control}`).toBe(true);
  }
});

test('the editor\u2019s Save and Share never cover the formatting bar at 320 px wide', async ({ page, request }) => {
  const user = await readyAccount(request);
  await createRecords(request, user.token, 'Document', [{ title: 'Note', content: '<p>Hello</p>' }]);
  // Replaces the file's 256 px height before the app opens, so the editor starts with more room
  // and is then squeezed.
  await page.setViewportSize({ width: 320, height: 600 });
  await openSignedIn(page, user.token);
  await showPage(page, 'Documents');
  await page.getByRole('button', { name: 'Open Note' }).click();
  const bar = page.getByRole('toolbar', { name: 'Formatting' });
  await expect(page.getByRole('button', { name: 'Bold' })).toBeEnabled();
  for (const height of [600, 256, 230]) {
    await page.setViewportSize({ width: 320, height });
    for (const name of ['Save', 'Share']) {
      const button = page.getByRole('button', { name, exact: true });
      await expect(button).toBeVisible();
      // Polled because the layout may take a moment to follow the new size; both boxes are read
      // afresh on each try.
      await expect.poll(() => overlaps(page, button, bar), `${name} at 320 x ${height}`).toBe(false);
    }
    // Clearing the bar isn't enough: Save must also lie wholly inside the window, even at 230 px
    // high.
    expect(await reachedAndSeen(page.getByRole('button', { name: 'Save', exact: true }))).toBe(true);
  }
});
