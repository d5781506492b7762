/*
 * Drives the account screens as a user would: sign-up through to the dashboard, a password reset
 * by a mailed link, and two users following one another in the same browser. The tests make their
 * own accounts, through the form where sign-up itself is the subject and through the API
 * otherwise. Links found by `mailTo` open in a second page of the same context, while the first
 * keeps its screen and is used again afterwards. The accessibility check judges a page as it
 * stands, so an expectation first shows that the right screen is there.
 */
import { expectAccessible } from './accessibility';
import { expect, mailTo, newAccount, signUpThroughApi, test } from './support';

test('a new user signs up, goes through the slides, confirms the address and signs out', async ({ page }) => {
  const account = newAccount();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expectAccessible(page, 'the sign-in form');
  await page.getByRole('tab', { name: 'Sign Up' }).click();
  // Without `exact`, a name matches as part of a longer one and in any case, and an action on a
  // locator that finds two elements fails.
  await page.getByRole('textbox', { name: 'Login', exact: true }).fill(account.login);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(account.password);
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(account.workemail);
  await page.getByRole('textbox', { name: 'Company name', exact: true }).fill('Bright Windows');

  const register = page.getByRole('button', { name: 'REGISTER' });
  // All the texts are filled in by now, so the tick is the one thing the button still waits for.
  // The accessibility check then sees the form with its button disabled, a state whose grey is
  // among the fixed colours.
  await expect(register).toBeDisabled();
  await expectAccessible(page, 'the sign-up form');
  await page.getByRole('checkbox').click();
  await register.click();
  // The form gives way to the news, which takes focus and is announced.
  await expect(page.getByRole('status').getByText('You have successfully signed up!')).toBeFocused();
  await expectAccessible(page, 'the sign-up success panel');
  await page.getByRole('button', { name: 'START' }).click();

  await expect(page.getByText(`Welcome, ${account.login}!`)).toBeVisible();
  // The index starts at 0, so GET STARTED belongs to "Slide 1 of 4" and GOT IT! to "Slide 4 of 4".
  // Slides 2 and 3 both have a NEXT; waiting for focus on the numbered slide keeps the second
  // click from landing on the slide before.
  for (const [index, button] of ['GET STARTED', 'NEXT', 'NEXT', 'GOT IT!'].entries()) {
    // Each slide is a labelled group that focus moves to.
    await expect(page.getByRole('group', { name: `Slide ${index + 1} of 4` })).toBeFocused();
    await expectAccessible(page, `the slide with ${button}`);
    await page.getByRole('button', { name: button }).click();
  }

  await expect(page.getByText(`Hello, ${account.login},`, { exact: false })).toBeVisible();
  await expectAccessible(page, 'the confirmation screen');
  const mail = await mailTo(page.request, account.workemail);
  // Picked by its text, not its place in the mail. The check after it makes a mail without such a
  // link fail here, before the `!` hands undefined to `goto`.
  const confirm = mail.links.find((link) => link.includes('confirm'));
  expect(confirm).toBeDefined();
  const confirmation = await page.context().newPage();
  // `goto` waits for the page to load, so the confirmation has been answered before this page
  // closes and the first one asks again with Refresh.
  await confirmation.goto(confirm!);
  await confirmation.close();

  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Please refresh this screen after activation')).toBeHidden();
  // A confirmed account that has not seen the tutorial goes through it to the dashboard.
  await expect(page.getByText('Ok, now You can proceed to work with me')).toBeVisible();
  await expectAccessible(page, 'the tutorial');
  await page.getByRole('button', { name: 'Ok, I promise!' }).click();
  // Each step is read from its first line, where focus moves.
  await expect(page.getByRole('heading', { name: /^I will ask you some questions/ })).toBeFocused();
  // The first step is already on screen, so counting from 2 to 5 gives four clicks and ends at the
  // fifth step, whose button is "Ok, Start!".
  for (let step = 2; step <= 5; step += 1) await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Ok, Start!' }).click();
  await expect(page.getByRole('button', { name: 'Microphone' })).toBeVisible();
  // The tutorial's end leaves focus at the dashboard's first heading, not the page.
  await expect(page.getByRole('heading', { name: 'DEFAULT TEMPLATES' })).toBeFocused();
  await expectAccessible(page, 'the dashboard');
  await page.screenshot({ path: 'test-results/confirmed-dashboard.png' });

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('link', { name: 'Templates' })).toBeFocused();
  await expectAccessible(page, 'the open menu');
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('tab', { name: 'Sign In' })).toBeVisible();

  await page.getByRole('textbox', { name: 'Login', exact: true }).fill(account.login);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('wrong password');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  // Told at once: the error is an alert; once it is read, focus is back at the login.
  await expect(page.getByRole('alert').filter({ hasText: 'Invalid login or password' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Login', exact: true })).toBeFocused();

  // A sign-in leaves focus at the dashboard's first heading.
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(account.password);
  // Only the password was typed again, so this sign-in also shows that the login field kept its
  // text through the refusal.
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('heading', { name: 'DEFAULT TEMPLATES' })).toBeFocused();
});

test('a password reset is sent for a known address', async ({ page, request }) => {
  const account = newAccount();
  // Signing up over the API leaves the page signed out, so the app opens at the sign-in form,
  // where the reset link is.
  await request.post('/api/Account/signup', { data: { ...account, name: 'Name', surname: 'Surname' } });
  await page.goto('/');
  // A named modal dialog: opened with Enter, focus inside it, Escape closes it, focus comes back.
  const forgot = page.getByRole('link', { name: 'Forgot password?' });
  await forgot.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Reset password' });
  // Focus on the dialog itself, so its "Enter your email" stays in sight; Tab goes to the field.
  await expect(dialog).toBeFocused();
  await expect(dialog.getByText('Enter your email')).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('textbox', { name: 'Enter your email' })).toBeFocused();
  // Everything behind it is out of reach.
  expect(await page.getByRole('button', { name: 'LOGIN' }).evaluate((login) => login.closest('[inert]') !== null)).toBe(
    true,
  );
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(forgot).toBeFocused();
  // Enter goes to whatever has focus, so the dialog opens again only because closing it gave focus
  // back to the link.
  await page.keyboard.press('Enter');
  await page.getByRole('textbox', { name: 'Enter your email' }).fill(account.workemail);
  await page.getByRole('button', { name: 'RESET PASSWORD' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Password reset, check your email' })).toBeVisible();
  await expectAccessible(page, 'the password reset dialog');
  await page.getByRole('button', { name: 'CLOSE' }).click();
  await expect(page.getByText('Password reset, check your email')).toBeHidden();

  const mail = await mailTo(page.request, account.workemail);
  const resetPage = await page.context().newPage();
  // Sign-up mails a confirmation link to this same address, so the step depends on `mailTo` giving
  // the reset mail here, with the password form as its first link.
  await resetPage.goto(mail.links[0]);
  // `exact` is needed: "Repeat the new password" holds the same words, and a loose match would
  // find both fields.
  await resetPage.getByLabel('New password', { exact: true }).fill('a brand new one 9');
  await resetPage.getByLabel('Repeat the new password').fill('a brand new one 9');
  await resetPage.getByRole('button', { name: 'Set password' }).click();
  await expect(resetPage.getByText('Your password has been changed')).toBeVisible();
  await resetPage.close();

  await page.getByRole('textbox', { name: 'Login', exact: true }).fill(account.login);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  // The old password is tried first: its refusal shows that the reset replaced it and did not just
  // add a second one that works.
  await expect(page.getByText('Invalid login or password')).toBeVisible();
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('a brand new one 9');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  // This account has not been through the slides, so signing in leads to their welcome.
  await expect(page.getByText(`Welcome, ${account.login}!`)).toBeVisible();
});

test('the next user to sign in on the same browser sees only their own account', async ({ page, request }) => {
  // Needs the sign-in form on screen and does not wait for the outcome; the caller checks the
  // greeting that follows.
  const signInAs = async (login: string, password: string) => {
    await page.getByRole('textbox', { name: 'Login', exact: true }).fill(login);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
  };
  const [first, second] = [await signUpThroughApi(request), await signUpThroughApi(request)];
  for (const { token } of [first, second]) {
    // Marks the slides as seen, so signing in leads straight to the confirmation screen with its
    // "Hello" instead of the "Welcome" of the slides. Both accounts stay unconfirmed.
    await request.post('/api/Account/camefirsttime', { headers: { Authorization: `Bearer ${token}` } });
  }

  await page.goto('/');
  await signInAs(first.login, first.password);
  await expect(page.getByText(`Hello, ${first.login},`, { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Log out' }).click();

  await signInAs(second.login, second.password);
  await expect(page.getByText(`Hello, ${second.login},`, { exact: false })).toBeVisible();
  // Checked after the second greeting is up, since a page still loading would pass with nothing on
  // it. The match is on part of a text, so the first login must not be contained in the second.
  await expect(page.getByText(first.login, { exact: false })).toHaveCount(0);
});
