// The time from navigation to the "Sign In" text on screen, for the app and for a blank Expo app
// with React Navigation built from the same packages, each from the same kind of local server, in
// fresh browser contexts taken in turns.
import { type Browser, type CDPSession, chromium } from '@playwright/test';

import { buildBlankApp, NAVIGATION_APP } from '../blankApp';
import { findChromium } from '../chromium';
import { startLocalServer } from '../localServer';
import { precompress } from '../precompress';

const RUNS = 11;
// Unthrottled, and with the processor slowed four times as a mid-range phone's.
const THROTTLES = [1, 4];

// Asked of the browser through the DevTools protocol, so no script of ours runs in the page (one
// that searched the page every frame would cost the larger app more): an element whose own text
// is exactly the one given, laid out, with no splash over it.
const xpathString = (text: string) => (text.includes('"') ? `'${text}'` : `"${text}"`);

async function isShown(cdp: CDPSession, text: string): Promise<boolean> {
  await cdp.send('DOM.getDocument', { depth: 0 });
  const search = async (query: string) => {
    const { searchId, resultCount } = await cdp.send('DOM.performSearch', { query });
    try {
      if (resultCount === 0) return [];
      const { nodeIds } = await cdp.send('DOM.getSearchResults', { searchId, fromIndex: 0, toIndex: resultCount });
      return nodeIds;
    } finally {
      await cdp.send('DOM.discardSearchResults', { searchId });
    }
  };
  if ((await search('//*[@id="splash" and not(contains(@style, "display: none"))]')).length > 0) return false;
  for (const nodeId of await search(`//*[not(*) and text()=${xpathString(text)}]`)) {
    // Only an element that is drawn has a box.
    const drawn = await cdp.send('DOM.getBoxModel', { nodeId }).then(
      () => true,
      () => false,
    );
    if (drawn) return true;
  }
  return false;
}

async function timeTo(browser: Browser, url: string, text: string, throttle: number): Promise<number> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await cdp.send('DOM.enable');
    await page.goto(url, { waitUntil: 'commit' });
    const deadline = Date.now() + 30_000;
    while (!(await isShown(cdp, text).catch(() => false))) {
      if (Date.now() > deadline) throw new Error(`"${text}" was not shown at ${url}`);
    }
    // The page's own clock starts at its navigation.
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function coldStart(appDist: string): Promise<string[]> {
  const blank = buildBlankApp(NAVIGATION_APP);
  precompress(blank.dist);
  const [app, yardstick] = await Promise.all([
    startLocalServer({ webDir: appDist }),
    startLocalServer({ webDir: blank.dist }),
  ]);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const lines: string[] = [];
    for (const throttle of THROTTLES) {
      const mine: number[] = [];
      const theirs: number[] = [];
      // A first visit of each warms the server and the disk; it is not counted.
      await timeTo(browser, app.origin, 'Sign In', throttle);
      await timeTo(browser, yardstick.origin, 'Sign In', throttle);
      for (let run = 0; run < RUNS; run += 1) {
        mine.push(await timeTo(browser, app.origin, 'Sign In', throttle));
        theirs.push(await timeTo(browser, yardstick.origin, 'Sign In', throttle));
      }
      const [a, b] = [median(mine), median(theirs)];
      const at = throttle > 1 ? `at ${throttle}x CPU slowdown` : 'unthrottled';
      lines.push(
        `cold start to "Sign In" ${at} (median of ${RUNS} fresh contexts): app ${a.toFixed(0)} ms, ` +
          `blank Expo app with React Navigation ${b.toFixed(0)} ms, ratio ${(a / b).toFixed(2)}x (aim 1.15x)`,
      );
    }
    return lines;
  } finally {
    await browser.close();
    await Promise.all([app.stop(), yardstick.stop()]);
    blank.remove();
  }
}
