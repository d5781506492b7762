// Lighthouse's performance figures for a page, with the mobile and the desktop presets.
import { lighthouse, type LighthouseResult, type Preset } from './lighthouse';

const ms = (value?: number) => (value === undefined ? '?' : `${Math.round(value)} ms`);
const kb = (value?: number) => (value === undefined ? '?' : `${Math.round(value / 1024)} KB`);

/** Bytes on the wire of the scripts the sign-in page loads (the entry, and any chunk loaded with it). */
function firstScripts(audits: LighthouseResult['audits']): number | undefined {
  const items = audits['network-requests'].details?.items ?? [];
  const scripts = items.filter((item) => /\/_expo\/static\/js\/web\/[^/]+\.js$/.test(String(item.url)));
  return scripts.length > 0 ? scripts.reduce((sum, item) => sum + Number(item.transferSize), 0) : undefined;
}

export async function performance(url: string, label: string): Promise<string[]> {
  const lines: string[] = [];
  for (const preset of ['mobile', 'desktop'] as Preset[]) {
    const { categories, audits } = await lighthouse(url, preset, ['performance']);
    const score = Math.round((categories.performance.score ?? 0) * 100);
    lines.push(
      `performance ${label} (${preset}): score ${score}, FCP ${ms(audits['first-contentful-paint'].numericValue)}, ` +
        `LCP ${ms(audits['largest-contentful-paint'].numericValue)}, TBT ${ms(audits['total-blocking-time'].numericValue)}, ` +
        `transferred ${kb(audits['total-byte-weight'].numericValue)} (first scripts ${kb(firstScripts(audits))})`,
    );
  }
  return lines;
}
