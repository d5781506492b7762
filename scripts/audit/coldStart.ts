// The time from navigation to the "Sign In" text on screen, for the app and for a blank Expo app
// with React Navigation built from the same packages, each from the same kind of local server, in
// fresh browser contexts taken in turns.
import { chromium, type Browser } from '@playwright/test';

import { buildBlankApp, NAVIGATION_APP } from '../blankApp';
import { findChromium } from '../chromium';
import { precompress } from '../precompress';
import { startLocalServer } from '../localServer';

const RUNS = 11;

/** Marks the moment an element whose own text is exactly the given one is first drawn and not under the splash. */
const watchFor = (text: string) => `
  (() => {
    const check = () => {
      const splash = document.getElementById('splash');
      const covered = splash && splash.style.display !== 'none';
      const shown = !covered && Array.from(document.querySelectorAll('body *')).some(
        (el) => el.childElementCount === 0 && el.textContent === ${JSON.stringify(text)} && el.getClientRects().length > 0,
      );
      if (shown) window.__shownAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;

async function timeTo(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFor(text));
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, null, {
      timeout: 30_000,
    });
    return page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function coldStart(appDist: string): Promise<string[]> {
  const blank = buildBlankApp(NAVIGATION_APP);
  precompress(blank.dist);
  const [app, yardstick] = await Promise.all([startLocalServer({ webDir: appDist }), startLocalServer({ webDir: blank.dist })]);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const mine: number[] = [];
    const theirs: number[] = [];
    // A first visit of each warms the server and the disk; it is not counted.
    await timeTo(browser, app.origin, 'Sign In');
    await timeTo(browser, yardstick.origin, 'Sign In');
    for (let run = 0; run < RUNS; run += 1) {
      mine.push(await timeTo(browser, app.origin, 'Sign In'));
      theirs.push(await timeTo(browser, yardstick.origin, 'Sign In'));
    }
    const [a, b] = [median(mine), median(theirs)];
    return [
      `cold start to "Sign In" (median of ${RUNS} fresh contexts): app ${a.toFixed(0)} ms, ` +
        `blank Expo app with React Navigation ${b.toFixed(0)} ms, ratio ${(a / b).toFixed(2)}x (aim 1.15x)`,
    ];
  } finally {
    await browser.close();
    await Promise.all([app.stop(), yardstick.stop()]);
    blank.remove();
  }
}
