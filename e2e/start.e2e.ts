/*
 * Covers what the app shows at start: the splash and sign-in route without a token, the slides or
 * the dashboard with one, and sign-in again when the token is refused. The signed-in cases differ
 * only in what the API was told about the account beforehand. Two further tests look at the
 * sign-in route itself, its pictures and its response to a press.
 */
import { expect, openSignedIn, signUpThroughApi, test } from './support';

test('a first visit shows the splash, then the sign-in route', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Sign In' })).toBeVisible();
  await expect(page.locator('#splash')).toBeHidden();
});

test('the sign-in pictures are drawn from the build, the preloaded ones among them', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Tarnwell' })).toBeVisible();
  const [drawn, preloaded] = await page.evaluate(() => [
    Array.from(document.querySelectorAll<HTMLElement>('#root *'))
      .map((element) => getComputedStyle(element).backgroundImage)
      .filter((image) => image.startsWith('url('))
      .map((image) => new URL(image.slice(5, -2)).pathname),
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]')).map(
      (link) => new URL(link.href).pathname,
    ),
  ]);
  // The background, the logo and the two inputs' icons.
  expect(drawn).toHaveLength(4);
  for (const path of preloaded.filter((href) => href.includes('/Login/'))) expect(drawn).toContain(path);
  for (const path of drawn) {
    const answer = await request.get(path);
    expect(answer.ok()).toBe(true);
    // The status alone is not enough: a server that answers unknown paths with its HTML page would
    // pass it.
    expect(answer.headers()['content-type']).toMatch(/^image\//);
  }
});

test('a stored token of a new account opens the first-entry slides', async ({ page, request }) => {
  const { token } = await signUpThroughApi(request);
  await openSignedIn(page, token);
  await expect(page.getByText('GET STARTED')).toBeVisible();
});

test('an account that has been through the slides opens the dashboard', async ({ page, request }) => {
  const { token } = await signUpThroughApi(request);
  const mark = await request.post('/api/Account/camefirsttime', { headers: { Authorization: `Bearer ${token}` } });
  expect(mark.ok()).toBe(true);
  await openSignedIn(page, token);
  // This account never confirmed its address, so the dashboard greets it with the activation
  // notice.
  await expect(page.getByText('Check your email and activate', { exact: false })).toBeVisible();
});

test('a refused token is dropped and the sign-in route shows', async ({ page }) => {
  await openSignedIn(page, 'not-a-token');
  // The sign-in route is drawn under the splash while start-up still checks the token.
  await expect(page.locator('#splash')).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Sign In' })).toBeVisible();
  // Read once, without retries, so it comes after the waits above.
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
});

test('a press shows its pressed feedback at once, with no delay before it', async ({ page }) => {
  // Installed before the page loads, so that the app's timers run on the controlled clock.
  await page.clock.install();
  await page.goto('/');
  const login = page.getByRole('button', { name: 'LOGIN' });
  await expect(login).toBeVisible();
  // Time stands still from here: a press start held back on a timer would never come.
  await page.clock.pauseAt(Date.now() + 60_000);
  // The mouse goes to the middle of the button and stays down, because a click would release it
  // before the style could be read.
  const box = (await login.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The poll runs on the test's own clock, so it can still retry and time out while the page's
  // time is stopped.
  await expect
    .poll(() => login.evaluate((element) => getComputedStyle(element).opacity), { timeout: 5000 })
    .toBe('0.2');
  await page.mouse.up();
});
