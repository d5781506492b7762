// Times the record lists in Chromium (npm run bench:lists): a user with 1,000 records in each of
// the eight lists; for each list, the time from its data reaching the page to its first rows drawn,
// and how many rows are mounted once the list has settled.
import { request as apiRequest, type Browser, type Page } from '@playwright/test';

import { apiPath, kindRow, type ListKind } from '../contract/kinds';
import { createRecords, showPage, uploadCatalogues } from '../e2e/recordsSupport';
import { openSignedIn, readyAccount } from '../e2e/support';

import { median, runBrowserBench } from './browserBench';

const RECORDS = 1000;
const RUNS = 5;
// Time given to the list to mount what it mounts after its first rows, before they are counted.
const SETTLE_MS = 1500;

interface ListCase {
  list: string;
  /** The drawer page that shows it. */
  page: string;
  /** The link that shows its section, when it is not the page's first. */
  link?: string;
  /** The section's header, shown while the list's read is held back. */
  header: string;
  /** The read whose answer carries the list. */
  read: string;
}

const listRead = (kind: ListKind) => `${apiPath(kindRow(kind).path)}/getlist`;
const FILE_LIST = '/api/File/getfilelist';

const cases: ListCase[] = [
  // Until its list is read the templates page shows its busy indicator and no section.
  { list: 'templates', page: 'Templates', header: '', read: listRead('templates') },
  { list: 'documents', page: 'Documents', header: '', read: listRead('documents') },
  { list: 'customersB2B', page: 'Customers', header: 'B2B CUSTOMERS', read: listRead('customersB2B') },
  {
    list: 'customersB2P',
    page: 'Customers',
    link: 'B2P CUSTOMERS',
    header: 'B2P CUSTOMERS',
    read: listRead('customersB2P'),
  },
  { list: 'products', page: 'Products', header: 'YOUR PRODUCTS', read: listRead('products') },
  { list: 'productCatalogues', page: 'Products', link: 'CATALOGUES', header: 'CATALOGUES', read: FILE_LIST },
  { list: 'services', page: 'Services', header: 'YOUR SERVICES', read: listRead('services') },
  { list: 'serviceCatalogues', page: 'Services', link: 'CATALOGUES', header: 'CATALOGUES', read: FILE_LIST },
];

const CARD = '[data-testid="record-card"]';
const shownCards = (page: Page) => page.locator(CARD).filter({ visible: true });

// In the page: the moment the watched read's answer arrives, and the first moment after it at
// which a card of the shown page is in the document (the hidden drawer pages stay mounted).
function watchList({ read, card }: { read: string; card: string }) {
  const w = window as unknown as { __arrived?: number; __drawn?: number };
  const fetchOriginal = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const answer = await fetchOriginal(...args);
    const url = typeof args[0] === 'string' ? args[0] : args[0] instanceof URL ? args[0].href : args[0].url;
    if (url.includes(read) && w.__arrived === undefined) w.__arrived = performance.now();
    return answer;
  };
  new MutationObserver(() => {
    if (w.__arrived === undefined || w.__drawn !== undefined) return;
    if (Array.from(document.querySelectorAll(card)).some((node) => node.checkVisibility()))
      w.__drawn = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

async function runOnce(browser: Browser, base: string, token: string, item: ListCase) {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(watchList, { read: item.read, card: CARD });
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${item.read}*`, async (route) => {
    await released;
    await route.continue();
  });
  await openSignedIn(page, token);
  await showPage(page, item.page);
  if (item.link) await page.getByRole('link', { name: item.link, exact: true }).click();
  if (item.header) await page.getByRole('heading', { name: item.header, exact: true }).waitFor();
  if ((await shownCards(page).count()) !== 0) throw new Error(`${item.list}: rows were drawn before the data came`);
  release();
  await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined, undefined, {
    timeout: 30_000,
  });
  await page.waitForTimeout(SETTLE_MS);
  const { arrived, drawn } = await page.evaluate(() => {
    const w = window as unknown as { __arrived: number; __drawn: number };
    return { arrived: w.__arrived, drawn: w.__drawn };
  });
  const mounted = await shownCards(page).count();
  await context.close();
  return { ms: drawn - arrived, mounted };
}

// The two catalogue lists share the backend's file list, of which the app reads the first 1,000
// entries: a user with 1,000 of each would show no service catalogues at all. The service
// catalogues are therefore timed for a second user who has only those.
async function seed(base: string) {
  const request = await apiRequest.newContext({ baseURL: base });
  const user = await readyAccount(request);
  const second = await readyAccount(request);
  const numbered = <T>(make: (i: number) => T) => Array.from({ length: RECORDS }, (_, i) => make(i + 1));
  const text = '<p>Dear [CLIENT_NAME], thank you for your order of [PRODUCT_NAME].</p>';
  await createRecords(
    request,
    user.token,
    kindRow('templates').path,
    numbered((i) => ({ title: `Template ${i}`, content: text })),
  );
  await createRecords(
    request,
    user.token,
    kindRow('documents').path,
    numbered((i) => ({ title: `Document ${i}`, content: text })),
  );
  for (const kind of [kindRow('customersB2B').path, kindRow('customersB2P').path]) {
    await createRecords(
      request,
      user.token,
      kind,
      numbered((i) => ({ name: `Customer ${i}`, email: `c${i}@example.test`, phone: `555-${i}` })),
    );
  }
  await createRecords(
    request,
    user.token,
    kindRow('products').path,
    numbered((i) => ({ name: `Product ${i}`, price: String(i) })),
  );
  await createRecords(
    request,
    user.token,
    kindRow('services').path,
    numbered((i) => ({ name: `Service ${i}`, price: String(i) })),
  );
  await uploadCatalogues(
    request,
    user.token,
    'products',
    numbered((i) => `products-${i}.pdf`),
  );
  await uploadCatalogues(
    request,
    second.token,
    'services',
    numbered((i) => `services-${i}.pdf`),
  );
  await request.dispose();
  return { token: user.token, serviceCataloguesToken: second.token };
}

runBrowserBench('bench:lists', async ({ base, launch }) => {
  const browser = await launch();
  console.log(`Seeding ${RECORDS} records in each of ${cases.length} lists…`);
  const tokens = await seed(base);
  console.log(`Data to first rows drawn, in ms over ${RUNS} runs, and rows mounted once settled:`);
  console.log(`${'list'.padEnd(20)}${'median'.padStart(8)}${'worst'.padStart(8)}${'rows mounted'.padStart(14)}`);
  for (const item of cases) {
    const runs = [];
    const token = item.list === 'serviceCatalogues' ? tokens.serviceCataloguesToken : tokens.token;
    for (let i = 0; i < RUNS; i++) runs.push(await runOnce(browser, base, token, item));
    const times = runs.map((run) => run.ms);
    const mounted = Math.max(...runs.map((run) => run.mounted));
    console.log(
      `${item.list.padEnd(20)}${median(times).toFixed(1).padStart(8)}${Math.max(...times)
        .toFixed(1)
        .padStart(8)}${String(mounted).padStart(14)}`,
    );
  }
  console.log('Targets: first rows within 100 ms; rows mounted a few dozen, whatever the length of the list.');
});
