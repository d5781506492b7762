// Browser tests of the whole app: builds the browser app when needed, finds Chromium on this
// machine (never downloads one) and runs the Playwright suite in e2e/.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb } from './build-web';
import { findChromium } from './chromium';

buildWeb({ ifNeeded: true });
const result = spawnSync(
  'npx',
  ['playwright', 'test', '-c', join('e2e', 'playwright.config.ts'), ...process.argv.slice(2)],
  {
    cwd: join(__dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: findChromium() },
  },
);
process.exit(result.status ?? 1);
