/*
 * Walks a new account through the tutorial in order, then reloads to check that it stays away.
 * Each step's text must be visible before its button is pressed, so a missing or misplaced step
 * stops the test there.
 */
import { confirmedAccount, expect, openSignedIn, test } from './support';

// The tutorial is the dashboard's face for a confirmed account that has not seen it.
test('a fresh confirmed account goes through the six tutorial steps to the dashboard, and never sees them again', async ({
  page,
  request,
}) => {
  // The account must not have seen the tutorial yet, or the first step would never appear.
  const account = await confirmedAccount(request);
  await openSignedIn(page, account.token);

  await expect(page.getByText('Ok, now You can proceed to work with me')).toBeVisible();
  await page.getByRole('button', { name: 'Ok, I promise!' }).click();
  for (const heading of [
    'I will ask you some questions about some variables, but first, I recommend you to preview and read one template.',
    'You may use any template that I have by default',
    'To start your voice command - click the microphone button.',
    'When you finished voice command - click the stop button',
  ]) {
    await expect(page.getByText(heading)).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await expect(page.getByText('All the process will get just few seconds!')).toBeVisible();
  await page.screenshot({ path: 'test-results/tutorial-last-step.png' });
  await page.getByRole('button', { name: 'Ok, Start!' }).click();

  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(page.getByText('All the process will get just few seconds!')).toBeHidden();

  // Reloading discards what the page held in memory, so having seen the tutorial must be
  // remembered beyond it.
  await page.reload();
  // Waiting for the menu button comes first: a page still loading would also have none of the
  // tutorial's text.
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(page.getByText('Ok, now You can proceed to work with me')).toHaveCount(0);
});
