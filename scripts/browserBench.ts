// What the browser benchmarks share: the browser build, a local server on a data folder of its own,
// headless Chromium, and all of it taken down again however the run ends. The figures never fail a
// benchmark; only one that could not run at all sets a failing exit code.
import { type Browser, chromium } from '@playwright/test';

import { buildWeb } from './build-web';
import { findChromium } from './chromium';
import { startLocalServer } from './localServer';

export interface BenchRun {
  /** The local server's address. */
  base: string;
  /** A folder of this run's own (the server's data lives in it), removed afterwards. */
  dataDir: string;
  /** Headless Chromium with the usual switches and these; closed when the run ends. */
  launch(extraArgs?: string[]): Promise<Browser>;
}

export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A long document for the editor's benchmarks: paragraphs and lists with some markup, to the given size. */
export function longDocument(size: number): string {
  const parts = ['<h1>Report</h1><p>Prepared for the board.</p>'];
  let length = parts[0].length;
  for (let i = 0; length < size; i++) {
    const paragraph =
      i % 10 === 9
        ? `<ul><li>Item ${i} with <b>bold</b> words</li><li>Another item, ${i}</li></ul>`
        : `<p>Paragraph ${i}: Lorem ipsum dolor sit amet, <i>consectetur</i> adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua.</p>`;
    parts.push(paragraph);
    length += paragraph.length;
  }
  return parts.join('\n');
}

export function runBrowserBench(name: string, bench: (run: BenchRun) => Promise<void>): void {
  const browsers: Browser[] = [];
  const launch = async (extraArgs: string[] = []) => {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        ...extraArgs,
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    browsers.push(browser);
    return browser;
  };

  async function main() {
    buildWeb({ ifNeeded: true });
    const server = await startLocalServer();
    try {
      await bench({ base: server.origin, dataDir: server.dataDir, launch });
    } finally {
      await Promise.all(browsers.map((browser) => browser.close()));
      await server.stop();
    }
  }

  main().catch((error: unknown) => {
    console.error(`${name} could not run:`, error);
    process.exitCode = 1;
  });
}
