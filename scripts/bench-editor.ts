// Times typing into the editor's page in Chromium (npm run bench:editor): a 200 KB document is
// opened in the browser app, and each keystroke is timed from its keydown in the page to the
// moment the app's screen has taken in the page's message that holds it.
// Prints the figures; it never fails on them.
import type { Page } from '@playwright/test';

import { longDocument, median, runBrowserBench } from './browserBench';

const DOCUMENT_SIZE = 200 * 1024;
const WARM_UP_KEYS = 10;
const TIMED_KEYS = 60;
const TARGET_MS = 16;
const DOCUMENT_TITLE = 'Long report';

/** A confirmed account that has seen the slides and the tutorial, with the long document. */
async function readyAccount(origin: string): Promise<string> {
  const call = async (path: string, body: unknown, token?: string) => {
    const answer = await fetch(origin + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
    return answer.json() as Promise<unknown>;
  };
  const login = `bench${Date.now().toString(36)}`;
  const account = {
    login,
    password: 'correct horse 7',
    workemail: `${login}@example.test`,
    name: 'Bench',
    surname: 'Mark',
  };
  await call('/api/Account/signup', account);
  const token = (await call('/api/Account/signin', { login, password: account.password })) as string;
  const mails = (await (await fetch(`${origin}/dev/outbox.json`)).json()) as { to: string; links: string[] }[];
  const confirm = mails.find((mail) => mail.to === account.workemail)?.links.find((link) => link.includes('confirm'));
  if (!confirm || !(await fetch(confirm)).ok) throw new Error('The account could not be confirmed');
  for (const path of ['/api/Account/camefirsttime', '/api/Account/seetutorials']) await call(path, {}, token);
  await call('/api/Document/create', { title: DOCUMENT_TITLE, content: longDocument(DOCUMENT_SIZE) }, token);
  return token;
}

/** The long document opened from the Documents page, the way a user opens it. */
async function openLongDocument(page: Page, origin: string, token: string) {
  await page.goto(origin);
  await page.evaluate((value) => window.localStorage.setItem('token', value), token);
  await page.reload();
  // On a wide window the menu stays open beside the pages, with no button.
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  const documents = page.getByRole('link', { name: 'Documents', exact: true });
  await menu.or(documents).first().waitFor();
  if (await menu.isVisible()) await menu.click();
  await documents.click();
  await page
    .getByTestId('record-card')
    .filter({ hasText: DOCUMENT_TITLE })
    .getByRole('button', { name: 'OPEN' })
    .click();
  const root = page.frameLocator('iframe[title="Document"]').locator('#root');
  await root.getByText('Prepared for the board.').waitFor();
  return root;
}

const percentile = (times: number[], p: number): number =>
  [...times].sort((x, y) => x - y)[Math.min(times.length - 1, Math.floor(times.length * p))];

runBrowserBench('bench:editor', async ({ base: origin, launch }) => {
  const browser = await launch();
  const token = await readyAccount(origin);
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  const root = await openLongDocument(page, origin, token);
  const documentLength = await root.evaluate((element) => element.innerHTML.length);

  // In the page: a keydown tells the app at once (a message that is no text, which the screen
  // ignores), so both ends of the time are read on the app's clock.
  const frame = page.frames().find((each) => each !== page.mainFrame() && each.url() === 'about:srcdoc');
  if (!frame) throw new Error('The editor page was not found');
  await frame.evaluate(() => {
    document.getElementById('root')!.addEventListener('keydown', () => parent.postMessage({ keydown: true }, '*'));
  });
  // In the app, added after the editor's own listener, so it runs once the screen has the message.
  await page.evaluate(() => {
    const bench: { keydownAt: number; times: number[] } = { keydownAt: 0, times: [] };
    (window as unknown as { bench: typeof bench }).bench = bench;
    window.addEventListener('message', (event) => {
      if (typeof event.data === 'object' && event.data?.keydown) bench.keydownAt = performance.now();
      // The page's texts come as the bytes of one text.
      else if (typeof event.data === 'object' && event.data?.bytes instanceof ArrayBuffer && bench.keydownAt > 0) {
        bench.times.push(performance.now() - bench.keydownAt);
        bench.keydownAt = 0;
      }
    });
  });

  await root.click();
  await root.press('Control+End');
  const times: number[] = [];
  for (let key = 0; key < WARM_UP_KEYS + TIMED_KEYS; key++) {
    const before = await page.evaluate(() => (window as unknown as { bench: { times: number[] } }).bench.times.length);
    await page.keyboard.press('x');
    await page.waitForFunction(
      (count) => (window as unknown as { bench: { times: number[] } }).bench.times.length > count,
      before,
    );
    if (key >= WARM_UP_KEYS) {
      times.push(await page.evaluate(() => (window as unknown as { bench: { times: number[] } }).bench.times.at(-1)!));
    }
  }
  const typed = await root.evaluate((element) => element.textContent?.endsWith('x'.repeat(8)) ?? false);

  console.log(
    `editor keystroke, page to screen (document of ${Math.round(documentLength / 1024)} KB, ${times.length} keys)`,
  );
  console.log(`  median  ${median(times).toFixed(2)} ms   (target ${TARGET_MS} ms)`);
  console.log(`  p90     ${percentile(times, 0.9).toFixed(2)} ms`);
  console.log(`  max     ${Math.max(...times).toFixed(2)} ms`);
  if (!typed) console.log('  note: the typed keys did not all reach the end of the page');
});
