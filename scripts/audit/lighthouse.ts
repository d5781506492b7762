// Runs Lighthouse 12 in this machine's Chromium (headless, offline: the pages come from loopback).
import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';

import { findChromium } from '../chromium';

export type Preset = 'mobile' | 'desktop';

/** Lighthouse's result for one page, the parts the audits read. */
export interface LighthouseResult {
  categories: Record<string, { score: number | null }>;
  audits: Record<
    string,
    { numericValue?: number; score: number | null; title: string; details?: { items?: Record<string, unknown>[] } }
  >;
}

/**
 * One Lighthouse run of the page in a fresh Chromium, for the given categories. With `storage`,
 * the page's origin holds those local storage entries first (a signed-in token, say), and
 * Lighthouse leaves them in place.
 */
export async function lighthouse(
  url: string,
  preset: Preset,
  categories: string[],
  storage?: Record<string, string>,
): Promise<LighthouseResult> {
  const { default: run } = await import('lighthouse');
  const config = preset === 'desktop' ? (await import('lighthouse/core/config/desktop-config.js')).default : undefined;
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    if (storage) await seedStorage(chrome.port, url, storage);
    const flags = {
      port: chrome.port,
      output: 'json' as const,
      logLevel: 'error' as const,
      onlyCategories: categories,
    };
    const result = await run(url, storage ? { ...flags, disableStorageReset: true } : flags, config);
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    return result.lhr as unknown as LighthouseResult;
  } finally {
    await chrome.kill();
  }
}

// Written through a page of the browser's own profile, which the tab Lighthouse opens shares.
async function seedStorage(port: number, url: string, entries: Record<string, string>) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(new URL(url).origin);
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    }, entries);
    await page.close();
  } finally {
    await browser.close();
  }
}

/** One state of the app to audit: how to reach it from the one before, in the same tab. */
export interface Step {
  label: string;
  go: (page: import('puppeteer-core').Page) => Promise<void>;
}

/**
 * Lighthouse snapshots of the states a user reaches one after another in a single tab (the pages
 * of the menu, say, which have no address of their own), each after its step. Starts at `url`
 * with `storage` in the origin's local storage.
 */
export async function lighthouseSnapshots(
  url: string,
  categories: string[],
  steps: Step[],
  storage?: Record<string, string>,
): Promise<{ label: string; result: LighthouseResult }[]> {
  const { snapshot } = await import('lighthouse');
  const puppeteer = await import('puppeteer-core');
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    if (storage) await seedStorage(chrome.port, url, storage);
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    const page = await browser.newPage();
    await page.goto(url, { waitUntil: 'networkidle0' });
    const results: { label: string; result: LighthouseResult }[] = [];
    for (const step of steps) {
      await step.go(page);
      const result = await snapshot(page as never, { flags: { onlyCategories: categories, logLevel: 'error' } });
      if (!result) throw new Error(`Lighthouse gave no result for ${step.label}`);
      results.push({ label: step.label, result: result.lhr as unknown as LighthouseResult });
    }
    await browser.disconnect();
    return results;
  } finally {
    await chrome.kill();
  }
}
