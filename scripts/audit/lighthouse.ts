// Runs Lighthouse 12 in this machine's Chromium (headless, offline: the pages come from loopback).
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

/** One Lighthouse run of the page in a fresh Chromium, for the given categories. */
export async function lighthouse(url: string, preset: Preset, categories: string[]): Promise<LighthouseResult> {
  const { default: run } = await import('lighthouse');
  const config = preset === 'desktop' ? (await import('lighthouse/core/config/desktop-config.js')).default : undefined;
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await run(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: categories }, config);
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    return result.lhr as unknown as LighthouseResult;
  } finally {
    await chrome.kill();
  }
}
