// Times the app's taps and keys in Chromium with the processor slowed four times, the usual
// stand-in for a mid-range phone (npm run bench:interactions). Each interaction runs in fresh
// browser contexts, signed in, and prints two medians:
// - to next paint: the Event Timing duration of the slowest input of the interaction (from the
//   input to the paint after its handlers, as INP counts it; below 16 ms the browser reports none);
// - longest task: the longest task on a page's main thread from the input until the interaction's
//   result is drawn, read from a trace.
// Taps press and release a frame apart, as a finger does.
// Scrolling 1,000 products prints the longest task and the number of tasks over 50 ms.
// Prints the figures; it never fails on them.
//
// The editor's page is a sandboxed frame, which desktop Chromium runs in a process of its own that
// the slowdown does not reach; a phone's Chrome keeps it in the app's process, so the bench does too.
// BENCH_ONLY=text runs the interactions whose name holds the text; BENCH_PROFILE=folder writes a
// CPU profile and a trace of each run's interaction there (DevTools opens both).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { request as apiRequest, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { overlay } from '../e2e/assistantSupport';
import { createRecords, showPage } from '../e2e/recordsSupport';
import { openSignedIn, readyAccount } from '../e2e/support';

import { longDocument, median, runBrowserBench } from './browserBench';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ONLY = process.env.BENCH_ONLY ?? '';
const PROFILE_DIR = process.env.BENCH_PROFILE;
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const PRODUCTS = 1000;
const DOCUMENT_SIZE = 200 * 1024;
const DOCUMENT_TITLE = 'Long report';
// A template of the user's own whose first field is a question.
const QUESTION_TEMPLATE = 'Visit note';
const AIM_PAINT_MS = 100;
const AIM_TASK_MS = 50;

interface Measure {
  paint: number;
  task: number;
  /** Tasks over the aim, for the scroll. */
  over?: number;
}

// In every frame: the Event Timing entries of inputs, kept for the bench to read.
function watchInputs() {
  const w = window as unknown as { __inputs: { start: number; duration: number }[] };
  w.__inputs = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__inputs.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
}

/** The slowest input's duration in any frame of the page since the mark (each frame's own clock). */
async function slowestInput(page: Page, marks: Map<string, number>): Promise<number> {
  let slowest = 0;
  for (const frame of page.frames()) {
    const mark = marks.get(frame.url() + frame.name()) ?? 0;
    const inputs = await frame
      .evaluate(() => (window as unknown as { __inputs?: { start: number; duration: number }[] }).__inputs ?? [])
      .catch(() => []);
    for (const input of inputs) if (input.start >= mark) slowest = Math.max(slowest, input.duration);
  }
  return slowest;
}

async function frameMarks(page: Page): Promise<Map<string, number>> {
  const marks = new Map<string, number>();
  for (const frame of page.frames()) {
    marks.set(frame.url() + frame.name(), await frame.evaluate(() => performance.now()).catch(() => 0));
  }
  return marks;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string }; chrome_mojo_event_info?: { mojo_interface_tag?: string } };
}

/**
 * The tasks of the pages' main threads in a trace, in milliseconds, less the bench's own: a script
 * Playwright evaluates through the protocol (its helpers, compiled in a page's world on first use)
 * runs as a task of the page with no script address of its own, and a locator's query (a call on
 * an object of its world) as a task that handles a message of the DevTools session.
 */
function mainThreadTasks(trace: Buffer): number[] {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mainThreads = new Set(
    traceEvents
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const onMain = traceEvents.filter((event) => event.ph === 'X' && mainThreads.has(`${event.pid}:${event.tid}`));
  const benchScripts = onMain.filter(
    (event) =>
      (event.name === 'EvaluateScript' && event.args?.data?.url === undefined) ||
      event.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession',
  );
  const isBench = (task: TraceEvent) =>
    benchScripts.some(
      (script) =>
        script.pid === task.pid &&
        script.tid === task.tid &&
        script.ts >= task.ts &&
        script.ts <= task.ts + (task.dur ?? 0),
    );
  return onMain.filter((event) => event.name === 'RunTask' && !isBench(event)).map((event) => (event.dur ?? 0) / 1000);
}

/**
 * Runs one interaction: `act` makes the input and waits for its result on the screen. The trace
 * covers the input to the result and two frames after it.
 */
async function timed(browser: Browser, page: Page, act: () => Promise<void>): Promise<Measure> {
  const marks = await frameMarks(page);
  const profiler = PROFILE_DIR ? await page.context().newCDPSession(page) : undefined;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 200 });
    await profiler.send('Profiler.start');
  }
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'toplevel', 'disabled-by-default-devtools.timeline'],
  });
  await act();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const trace = await browser.stopTracing();
  const tasks = mainThreadTasks(trace);
  if (profiler && PROFILE_DIR) {
    const { profile } = await profiler.send('Profiler.stop');
    const file = join(PROFILE_DIR, `${profileName}-${(profileCount += 1)}`);
    writeFileSync(`${file}.cpuprofile`, JSON.stringify(profile));
    writeFileSync(`${file}.trace.json`, trace);
  }
  return {
    paint: await slowestInput(page, marks),
    task: Math.max(0, ...tasks),
    over: tasks.filter((task) => task > AIM_TASK_MS).length,
  };
}

// The interaction being profiled, to name its files.
let profileName = '';
let profileCount = 0;

async function freshPage(
  browser: Browser,
  base: string,
  token: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 412, height: 915 } });
  await context.addInitScript(watchInputs);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await openSignedIn(page, token);
  await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
  return { context, page };
}

/**
 * A tap as a finger makes it: the press and the release a frame apart. A click of Playwright's
 * sends both at once, so the page handles them in one task, which no tap does.
 */
async function tap(locator: Locator) {
  const page = locator.page();
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.mouse.up();
}

async function openAssistant(page: Page) {
  await tap(page.getByRole('button', { name: 'Microphone' }));
  await overlay(page).picker.waitFor();
}

async function chooseFromPicker(page: Page, title: string) {
  await overlay(page).picker.click();
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.getByRole('button', { name: 'Invoice', exact: true }).waitFor({ state: 'hidden' });
}

async function openDocument(page: Page) {
  await showPage(page, 'Documents');
  const open = page
    .getByTestId('record-card')
    .filter({ hasText: DOCUMENT_TITLE })
    .getByRole('button', { name: `Open ${DOCUMENT_TITLE}`, exact: true });
  await open.waitFor();
  return open;
}

const editorRoot = (page: Page) => page.frameLocator('iframe[title="Document"]').locator('#root');
// The document's first paragraph, found without reading the text of the whole 200 KB page: the
// bench's own search would be the longest task.
const firstParagraph = (page: Page) =>
  editorRoot(page).locator(':scope > p:first-of-type', { hasText: 'Prepared for the board.' });

type Interaction = (browser: Browser, page: Page) => Promise<Measure>;

const interactions: [string, Interaction][] = [
  [
    'open the menu',
    (browser, page) =>
      timed(browser, page, async () => {
        await tap(page.getByRole('button', { name: 'Menu', exact: true }));
        await page.getByRole('link', { name: 'Documents', exact: true }).waitFor();
      }),
  ],
  ['open the assistant', (browser, page) => timed(browser, page, () => openAssistant(page))],
  [
    'type a character in an answer',
    async (browser, page) => {
      await openAssistant(page);
      await chooseFromPicker(page, QUESTION_TEMPLATE);
      await overlay(page).confirm.click();
      const answer = overlay(page).answer;
      await answer.waitFor();
      await answer.click();
      await answer.pressSequentially('abc');
      return timed(browser, page, async () => {
        await page.keyboard.press('d');
        await page.waitForFunction(() => (document.activeElement as HTMLInputElement | null)?.value?.endsWith('d'));
      });
    },
  ],
  [
    'open the template picker',
    async (browser, page) => {
      await openAssistant(page);
      return timed(browser, page, async () => {
        await tap(overlay(page).picker);
        await page.getByRole('button', { name: QUESTION_TEMPLATE, exact: true }).waitFor();
      });
    },
  ],
  [
    'choose a template',
    async (browser, page) => {
      await openAssistant(page);
      await overlay(page).picker.click();
      const option = page.getByRole('button', { name: QUESTION_TEMPLATE, exact: true });
      await option.waitFor();
      return timed(browser, page, async () => {
        await tap(option);
        await page.getByRole('button', { name: 'Invoice', exact: true }).waitFor({ state: 'hidden' });
      });
    },
  ],
  [
    'confirm the template',
    async (browser, page) => {
      await openAssistant(page);
      await chooseFromPicker(page, QUESTION_TEMPLATE);
      return timed(browser, page, async () => {
        await tap(overlay(page).confirm);
        await overlay(page).answer.waitFor();
      });
    },
  ],
  [
    `open ${PRODUCTS.toLocaleString('en')} products`,
    (browser, page) =>
      timed(browser, page, async () => {
        // Tapped as a finger does, like every other interaction here.
        await tap(page.getByRole('button', { name: 'Menu', exact: true }));
        const products = page.getByRole('link', { name: 'Products', exact: true });
        // Once the menu has slid in: a finger waits for it too.
        await products.click({ trial: true });
        await tap(products);
        await page.getByTestId('record-card').filter({ visible: true }).first().waitFor();
      }),
  ],
  [
    `scroll ${PRODUCTS.toLocaleString('en')} products (20 wheel steps)`,
    async (browser, page) => {
      await showPage(page, 'Products');
      const first = page.getByTestId('record-card').filter({ visible: true }).first();
      await first.waitFor();
      const box = await first.boundingBox();
      await page.mouse.move((box?.x ?? 100) + 20, (box?.y ?? 200) + 20);
      return timed(browser, page, async () => {
        for (let step = 0; step < 20; step++) {
          await page.mouse.wheel(0, 600);
          await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
        }
      });
    },
  ],
  [
    `open a ${DOCUMENT_SIZE / 1024} KB document`,
    async (browser, page) => {
      const open = await openDocument(page);
      return timed(browser, page, async () => {
        await tap(open);
        await firstParagraph(page).waitFor();
        // And until the page has told the app it is all in (the formatting bar waits for that): the
        // page may bring a long document in over several frames, which belong to its opening.
        await page.locator('[aria-label="Bold"]:not([aria-disabled="true"])').waitFor();
      });
    },
  ],
  [
    `type a key in a ${DOCUMENT_SIZE / 1024} KB document`,
    async (browser, page) => {
      await (await openDocument(page)).click();
      const root = editorRoot(page);
      await firstParagraph(page).waitFor();
      await root.click();
      await root.press('Control+End');
      await root.pressSequentially('abc');
      // Playwright's first script in the page's own world is compiled here, not inside the timing.
      await root.evaluate(() => undefined);
      return timed(browser, page, async () => {
        await page.keyboard.press('d');
        // The last block's text only: reading the whole document's would be a 200 KB copy of the
        // bench's own on every change.
        await root.evaluate(
          (element) =>
            new Promise<void>((done) => {
              if ((element.lastElementChild?.textContent ?? '').endsWith('abcd')) done();
              else
                new MutationObserver(
                  () => (element.lastElementChild?.textContent ?? '').endsWith('abcd') && done(),
                ).observe(element, { subtree: true, characterData: true, childList: true });
            }),
        );
      });
    },
  ],
];

const format = (ms: number, floor: number) => (ms < floor ? `<${floor}` : ms.toFixed(0)).padStart(5);

runBrowserBench('bench:interactions', async ({ base, launch }) => {
  const request = await apiRequest.newContext({ baseURL: base });
  const account = await readyAccount(request);
  await createRecords(
    request,
    account.token,
    'Product',
    Array.from({ length: PRODUCTS }, (_, i) => ({
      name: `Product ${i}`,
      price: String(10 + (i % 90)),
      producer: 'Maker',
    })),
  );
  await createRecords(request, account.token, 'Document', [
    { title: DOCUMENT_TITLE, content: longDocument(DOCUMENT_SIZE) },
  ]);
  await createRecords(request, account.token, 'Template', [
    { title: QUESTION_TEMPLATE, keywords: 'visit,note', content: '<p>Visit on [ANY_DATE] for [CLIENT_NAME].</p>' },
  ]);
  await request.dispose();

  // No process of its own for the editor's frame (see above).
  const browser = await launch([
    '--disable-site-isolation-trials',
    '--disable-features=IsolateSandboxedIframes,site-per-process',
  ]);
  if (PROFILE_DIR) mkdirSync(PROFILE_DIR, { recursive: true });
  console.log(
    `interactions at ${THROTTLE}x CPU slowdown, 412 x 915, medians of ${RUNS} fresh contexts (aims: to next paint ${AIM_PAINT_MS} ms, longest task ${AIM_TASK_MS} ms)`,
  );
  console.log(`${'interaction'.padEnd(44)} to next paint   longest task`);
  for (const [name, interaction] of interactions) {
    if (!name.includes(ONLY)) continue;
    profileName = name.replace(/[^a-z0-9]+/gi, '-');
    const runs: Measure[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await freshPage(browser, base, account.token);
      try {
        runs.push(await interaction(browser, page));
      } finally {
        await context.close();
      }
    }
    const paint = median(runs.map((each) => each.paint));
    const task = median(runs.map((each) => each.task));
    const over = name.startsWith('scroll')
      ? `   (tasks over ${AIM_TASK_MS} ms: ${median(runs.map((each) => each.over ?? 0))})`
      : '';
    console.log(`${name.padEnd(44)} ${format(paint, 16)} ms      ${format(task, 0)} ms${over}`);
  }
});
